// "Share My programme", on About and on My programme: the kept events as a
// link to a shared programme's screen, with its QR code for the other
// device's camera, and the system's share sheet (the Web Share API in a
// browser) or the clipboard for the link itself. A link too long for a QR
// code a phone reads easily comes in numbered parts, each one a link of its
// own with its own code.
import { keptEventIds } from "../../data/programme-store.ts";
import { shareText } from "../../i18n/en/share.ts";
import { log } from "../../platform/log.ts";
import { shareLink } from "../../platform/share.ts";
import { render } from "../../shell/markup/templates.ts";
import { addresses, publicLink } from "../../shell/screens/addresses.ts";
import { sharedLinks, type SharedLink } from "./share-link.ts";
import template from "./share-panel.mustache?raw";
import "./share.css";

/** The kept events' links; none where the app has no web address to give. */
function currentLinks(): SharedLink[] | undefined {
  if (publicLink(addresses.shared("")) === undefined) return undefined;
  return sharedLinks(
    keptEventIds(),
    (code, part) => publicLink(addresses.shared(code, part)) ?? "",
  );
}

function drawCodes(panel: HTMLElement, links: readonly SharedLink[]): void {
  const places = panel.querySelectorAll<HTMLElement>(".share-code");
  void import("./qr-code.ts").then(
    ({ qrCodeMarkup }) => {
      links.forEach((link, at) => {
        const place = places[at];
        // The library's own SVG: the modules' shapes, nothing of the link's text.
        if (place) place.innerHTML = qrCodeMarkup(link.url);
      });
    },
    (error: unknown) => {
      log(`shareProgramme ${String(error)}`);
      places.forEach((place) => (place.textContent = shareText("codeNotDrawn")));
    },
  );
}

function openPanel(place: HTMLElement, links: readonly SharedLink[]): void {
  place.innerHTML = render(template, {
    share: shareText("share"),
    intro:
      links.length > 1 ? shareText("inParts", { parts: links.length }) : shareText("scanOrOpen"),
    links: links.map((link, at) => ({
      at,
      url: link.url,
      part: link.part && shareText("part", link.part),
      code: link.part ? shareText("part", link.part) : shareText("share"),
      send: typeof navigator.share === "function" ? shareText("share") : shareText("copyLink"),
    })),
    close: shareText("close"),
  });
  const panel = place.querySelector<HTMLElement>(".share-panel");
  if (panel) drawCodes(panel, links);
}

/** Puts the button in its place; a tap opens the links under it. */
export function installShareButton(place: HTMLElement): void {
  const button = place.ownerDocument.createElement("button");
  button.type = "button";
  button.className = "outline-button share-programme";
  button.textContent = shareText("share");
  const panel = place.ownerDocument.createElement("div");
  place.replaceChildren(button, panel);
  let links: SharedLink[] = [];
  button.hidden = currentLinks() === undefined;
  place.addEventListener("click", (event) => {
    const target = event.target instanceof Element ? event.target.closest("button") : null;
    if (target === button) {
      links = currentLinks() ?? [];
      openPanel(panel, links);
    } else if (target?.classList.contains("share-close")) {
      panel.replaceChildren();
      button.focus();
    } else if (target?.classList.contains("share-send")) {
      const link = links[Number(target.dataset.at)];
      if (link) void send(panel, link);
    }
  });
}

async function send(panel: HTMLElement, link: SharedLink): Promise<void> {
  const outcome = await shareLink({
    title: shareText("shareTitle"),
    text: link.part ? shareText("part", link.part) : shareText("shareTitle"),
    url: link.url,
  });
  const status = panel.querySelector(".share-status");
  if (status) status.textContent = outcome === "copied" ? shareText("linkCopied") : "";
}
