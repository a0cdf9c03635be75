// A place's info window content, with its web site opening in the in-app
// browser rather than in the web view.
import { openChildBrowser } from "../../shell/browser.ts";
import { createInfoWindowHTML, VISIT_WEBSITE_CLASS } from "./info-window-html.ts";
import type { InfoBox } from "./place-records.ts";

export async function placeInfoContent(infoBox: InfoBox): Promise<HTMLElement> {
  const content = document.createElement("div");
  content.className = "place-info";
  content.innerHTML = await createInfoWindowHTML(infoBox);
  const website = infoBox.url;
  content.querySelector(`.${VISIT_WEBSITE_CLASS}`)?.addEventListener("click", (event) => {
    event.preventDefault();
    if (website) openChildBrowser(website);
  });
  return content;
}
