// The switch between an event's short description and its full text: one
// handler, for taps on "More Content..." and on "Less Content...".

function part(region: Element, selector: string): HTMLElement | null {
  return region.querySelector<HTMLElement>(selector);
}

export function installContentSwitch(root: Node): void {
  root.addEventListener("click", (event) => {
    const target = event.target instanceof Element ? event.target : null;
    const region = target?.closest(".content-switch")?.closest(".details-region");
    if (!region) return;
    const fullText = part(region, ".full-text");
    const more = part(region, ".more-content");
    const less = part(region, ".less-content");
    if (!fullText || !more || !less) return;
    const showing = fullText.hidden;
    fullText.hidden = !showing;
    more.hidden = showing;
    less.hidden = !showing;
    // The tapped switch has just been hidden; the focus goes to the other one.
    (showing ? less : more).focus();
  });
}
