// Rich text from the content store (press centre texts, the About text, a
// place's info window) is the one kind of content inserted as markup. It keeps
// its formatting and its links, and nothing that could run or load anything.
import type { Config } from "dompurify";
import { openChildBrowser } from "./browser.ts";
import { loadedOnFirstUse } from "../screens/first-use.ts";

// DOMPurify comes with the first rich text: the start page shows none.
const loadPurifier = loadedOnFirstUse(async () => (await import("dompurify")).default);

// Why this list:
// - formatting the editors use: b, strong, i, em, u, br, p, lists, headings,
//   and span and div as plain containers;
// - links with their address and title only; no target, no rel, no style;
// - everything else goes: script, style, iframe, object, embed, img, svg,
//   forms and every event-handler attribute (DOMPurify drops on* anyway);
// - link addresses only with http(s), mailto and tel, so javascript: and
//   data: links, and relative ones that would lead into the app, are dropped.
const RICH_TEXT: Config = {
  ALLOWED_TAGS: [
    "b",
    "strong",
    "i",
    "em",
    "u",
    "br",
    "p",
    "ul",
    "ol",
    "li",
    "h1",
    "h2",
    "h3",
    "h4",
    "h5",
    "h6",
    "span",
    "div",
    "a",
  ],
  ALLOWED_ATTR: ["href", "title"],
  ALLOWED_URI_REGEXP: /^(?:https?|mailto|tel):/i,
  ALLOW_DATA_ATTR: false,
};

export async function sanitizeRichText(html: string): Promise<string> {
  return (await loadPurifier()).sanitize(html, RICH_TEXT);
}

function isWebLink(address: string): boolean {
  return /^https?:/i.test(address);
}

/** Sanitises and appends. Web links open in the in-app browser instead of
 * replacing the app in the web view; mail and telephone links go to the
 * phone as usual. */
export async function insertRichText(target: HTMLElement, html: string): Promise<void> {
  const DOMPurify = await loadPurifier();
  const fragment = DOMPurify.sanitize(html, { ...RICH_TEXT, RETURN_DOM_FRAGMENT: true });
  if (!fragment) return;
  for (const link of Array.from(fragment.querySelectorAll("a[href]"))) {
    const address = link.getAttribute("href") ?? "";
    if (!isWebLink(address)) continue;
    link.addEventListener("click", (event) => {
      event.preventDefault();
      openChildBrowser(address);
    });
  }
  target.append(fragment);
}
