// The app's loader picture, shown while a screen waits for its first reply.
import { images } from "./images.ts";
import { escapeMarkup } from "./templates.ts";
import "./loader.css";

export const LOADER_MARKUP = `<img class="loader" src="${escapeMarkup(images.loader)}" alt="Loading">`;

export function setLoaderVisible(container: HTMLElement, visible: boolean): void {
  for (const loader of Array.from(container.querySelectorAll<HTMLElement>(".loader"))) {
    loader.hidden = !visible;
  }
}
