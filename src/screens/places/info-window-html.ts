// The content of a place's info window: its title and category on one line,
// then its description and a link to its web site where it has them.
import { isWebAddress } from "../../shell/web-address.ts";
import { sanitizeRichText } from "../../shell/rich-text.ts";
import { categoryName } from "./place-fields.ts";
import type { InfoBox } from "./place-records.ts";

export const VISIT_WEBSITE_CLASS = "visit-website";

/** The content store writes "undefined" where an editor left a field empty. */
export function isPresentText(value: unknown): value is string {
  return typeof value === "string" && value !== "undefined" && value.trim() !== "";
}

function visitWebsiteLink(address: string): string {
  const link = document.createElement("a");
  link.className = VISIT_WEBSITE_CLASS;
  link.setAttribute("href", address);
  link.textContent = "Visit Website";
  return link.outerHTML;
}

export async function createInfoWindowHTML(infoBox: InfoBox): Promise<string> {
  const title = await sanitizeRichText(infoBox.title);
  const category = await sanitizeRichText(categoryName(infoBox.category));
  let html = `<b>${title}</b>&nbsp;&nbsp;<i>(${category})</i>`;
  if (isPresentText(infoBox.description)) {
    html += `<br>${await sanitizeRichText(infoBox.description)}`;
  }
  if (isPresentText(infoBox.url) && isWebAddress(infoBox.url)) {
    html += `<br>${visitWebsiteLink(infoBox.url)}`;
  }
  return html;
}
