// A tapped framework button (nav tab, list entry, footer entry, picker
// button) keeps its highlight for about 250 ms; then every such button on
// every built screen loses it, so no tab stays marked after a move.
const HIGHLIGHT_MS = 250;
const ACTIVE = "tap-active";

function clearHighlights(): void {
  for (const button of document.querySelectorAll<HTMLElement>(".tap-button")) {
    button.classList.remove(ACTIVE);
    if (document.activeElement === button) button.blur();
  }
}

export function installTapRule(): void {
  document.addEventListener("pointerdown", (event) => {
    const button = (event.target as Element | null)?.closest?.<HTMLElement>(".tap-button");
    if (!button) return;
    button.classList.add(ACTIVE);
    setTimeout(clearHighlights, HIGHLIGHT_MS);
  });
}
