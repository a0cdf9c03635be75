// The content of a place's info window: its title and category on one line,
// then its description and a link to its web site where it has them.
import { placesText } from "../../i18n/en/places.ts";
import { openChildBrowser } from "../../shell/widgets/browser.ts";
import { isWebAddress } from "../../platform/web-address.ts";
import { sanitizeRichText } from "../../shell/widgets/rich-text.ts";
import type { InfoBox } from "../../data/place-fields.ts";

const VISIT_WEBSITE_CLASS = "visit-website";

/** The content store writes "undefined" where an editor left a field empty. */
function isPresentText(value: unknown): value is string {
  return typeof value === "string" && value !== "undefined" && value.trim() !== "";
}

function visitWebsiteLink(address: string): string {
  const link = document.createElement("a");
  link.className = VISIT_WEBSITE_CLASS;
  link.setAttribute("href", address);
  link.textContent = placesText("visitWebsite");
  return link.outerHTML;
}

export async function createInfoWindowHTML(infoBox: InfoBox): Promise<string> {
  const title = await sanitizeRichText(infoBox.title);
  const category = await sanitizeRichText(infoBox.category.name);
  let html = `<b>${title}</b>&nbsp;&nbsp;<i>(${category})</i>`;
  if (isPresentText(infoBox.description)) {
    html += `<br>${await sanitizeRichText(infoBox.description)}`;
  }
  if (isPresentText(infoBox.url) && isWebAddress(infoBox.url)) {
    html += `<br>${visitWebsiteLink(infoBox.url)}`;
  }
  return html;
}

/** The info window's content for a place; its web site opens in the in-app
 * browser rather than in the web view. */
export async function placeInfoContent(infoBox: InfoBox): Promise<HTMLElement> {
  const content = document.createElement("div");
  content.className = "place-info running-text";
  content.innerHTML = await createInfoWindowHTML(infoBox);
  const website = infoBox.url;
  content.querySelector(`.${VISIT_WEBSITE_CLASS}`)?.addEventListener("click", (event) => {
    event.preventDefault();
    if (website) openChildBrowser(website);
  });
  return content;
}

/** Plain text as info window content. */
export function textContent(text: string): HTMLElement {
  const content = document.createElement("div");
  content.textContent = text;
  return content;
}
