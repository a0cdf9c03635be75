// A screen opened on an address whose entry the content store no longer has,
// such as an old shared link, says so under its title and offers the way
// home, rather than a blank screen. It is not a failure: no dialog, no move.
import { commonText } from "../../i18n/en/common.ts";
import { setLoaderVisible } from "../markup/loader.ts";
import { addresses } from "../screens/addresses.ts";
import "./not-found.css";

/** Hides the container's loaders and shows `line` where its content would
 * be, with a link to the dashboard. */
export function showNotFound(container: HTMLElement, line: string): void {
  setLoaderVisible(container, false);
  const notice = document.createElement("div");
  notice.className = "not-found";
  notice.setAttribute("role", "status");
  const text = document.createElement("p");
  text.className = "not-found-line";
  text.textContent = line;
  const home = document.createElement("a");
  home.className = "not-found-home";
  home.href = `#${addresses.screen("dashboard")}`;
  home.dataset.transition = "fade";
  home.dataset.direction = "reverse";
  home.textContent = commonText("toDashboard");
  notice.append(text, home);
  const loader = container.querySelector(".loader");
  if (loader) loader.after(notice);
  else container.append(notice);
}
