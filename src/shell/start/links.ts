// Every link of the app goes through here: screen addresses ("#…") move in
// the app with their transition, data-rel="back" steps back, and
// data-browser opens the address in the in-app browser. Telephone and mail
// links are left to the web view, which hands them to the phone.
import { openChildBrowser } from "../widgets/browser.ts";
import { back, moveTo } from "../screens/navigation.ts";
import type { Transition } from "../screens/transitions.ts";

const TRANSITIONS: readonly Transition[] = ["flip", "slide", "fade", "none"];

function transitionOf(link: HTMLElement): Transition | undefined {
  const named = link.dataset.transition;
  return TRANSITIONS.find((transition) => transition === named);
}

export function installLinkHandling(): void {
  document.addEventListener("click", (event) => {
    const link = (event.target as Element | null)?.closest?.<HTMLAnchorElement>("a[href]");
    if (!link || event.defaultPrevented) return;
    const href = link.getAttribute("href") ?? "";
    if (link.dataset.rel === "back") {
      event.preventDefault();
      back();
    } else if (link.hasAttribute("data-browser")) {
      event.preventDefault();
      openChildBrowser(link.href);
    } else if (href.startsWith("#")) {
      event.preventDefault();
      moveTo(href.slice(1), {
        transition: transitionOf(link),
        reverse: link.dataset.direction === "reverse",
      });
    }
  });
}
