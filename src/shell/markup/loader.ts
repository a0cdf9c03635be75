// The app's loader picture, shown while a screen waits for its first reply.
import { commonText } from "../../i18n/en/common.ts";
import { images } from "./images.ts";
import { escapeMarkup } from "./templates.ts";
import "./loader.css";

/** The loader's markup in the language in use: the screens ask for it as
 * they are built, and a change of language builds them again. */
export const loaderMarkup = (): string =>
  `<img class="loader" src="${escapeMarkup(images.loader)}" alt="${escapeMarkup(commonText("loading"))}">`;

export function setLoaderVisible(container: HTMLElement, visible: boolean): void {
  for (const loader of Array.from(container.querySelectorAll<HTMLElement>(".loader"))) {
    loader.hidden = !visible;
  }
}
