// A screen built again where it stood keeps the place it was scrolled to. Its
// content may still be on its way, so the place is taken up again as the
// content grows, until it is reached or the user scrolls for themselves.

const USER_SCROLLS = ["wheel", "touchstart", "pointerdown", "keydown"] as const;

/** Scrolls `area` down to `top`, now or as soon as its content is tall
 * enough. */
export function keepScrolledTo(area: HTMLElement, top: number): void {
  const reached = () => {
    area.scrollTop = top;
    return area.scrollTop >= top - 1;
  };
  if (top <= 0 || reached()) return;
  const growth = new MutationObserver(() => {
    if (reached()) stop();
  });
  const stop = () => {
    growth.disconnect();
    for (const kind of USER_SCROLLS) area.removeEventListener(kind, stop);
  };
  growth.observe(area, { childList: true, subtree: true });
  for (const kind of USER_SCROLLS) area.addEventListener(kind, stop, { passive: true });
}
