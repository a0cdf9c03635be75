// The app's loader picture, shown while a screen waits for its first reply.
import { commonText } from "../../i18n/en/common.ts";
import { onLanguageChange } from "../../i18n/language.ts";
import { images } from "./images.ts";
import { escapeMarkup } from "./templates.ts";
import "./loader.css";

const loaderMarkup = () =>
  `<img class="loader" src="${escapeMarkup(images.loader)}" alt="${escapeMarkup(commonText("loading"))}">`;

/** The loader's markup in the language in use: the screens read it as they
 * are built, and a change of language, which builds them again, words it
 * anew. */
export let LOADER_MARKUP = loaderMarkup();
onLanguageChange(() => {
  LOADER_MARKUP = loaderMarkup();
});

export function setLoaderVisible(container: HTMLElement, visible: boolean): void {
  for (const loader of Array.from(container.querySelectorAll<HTMLElement>(".loader"))) {
    loader.hidden = !visible;
  }
}
