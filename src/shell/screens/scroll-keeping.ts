// A screen built again where it stood keeps the place it was scrolled to. Its
// content may still be on its way, and what arrives above that place would
// push it down, so the place is held as the content changes, until the user
// scrolls for themselves.

const USER_SCROLLS = ["wheel", "touchstart", "pointerdown", "keydown"] as const;

/** Holds `area` scrolled down to `top` while its content changes, until the
 * user moves it. */
export function keepScrolledTo(area: HTMLElement, top: number): void {
  if (top <= 0) return;
  const hold = () => {
    area.scrollTop = top;
  };
  const changes = new MutationObserver(hold);
  const stop = () => {
    changes.disconnect();
    for (const kind of USER_SCROLLS) area.removeEventListener(kind, stop);
  };
  hold();
  changes.observe(area, { childList: true, subtree: true, characterData: true });
  for (const kind of USER_SCROLLS) area.addEventListener(kind, stop, { passive: true });
}
