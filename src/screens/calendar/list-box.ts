// The box that holds the day list: its height by the window's, and the
// scroll buttons of old Android, whose web view cannot scroll an inner box.

export const OLD_ANDROID_LIST_HEIGHT = 500;

const SCROLL_STEP_PX = 20;

// Lowest window height of each band, and the box height in that band.
const HEIGHT_BANDS: ReadonlyArray<readonly [number, number]> = [
  [831, 450],
  [781, 420],
  [731, 370],
  [681, 320],
  [631, 270],
  [581, 220],
  [531, 170],
  [481, 120],
];

export function listBoxHeight(windowHeight: number): number {
  return HEIGHT_BANDS.find(([lowest]) => windowHeight >= lowest)?.[1] ?? 100;
}

function topOffset(box: HTMLElement): number {
  return parseFloat(box.style.top) || 0;
}

export function resetListBox(box: HTMLElement): void {
  box.style.top = "0px";
}

/** Moves the whole box, not its content: "DOWN" raises it beneath the month
 * area, at most by its own height; "UP" lowers it back, never below rest. */
export function ScrollDiv(box: HTMLElement, direction: "UP" | "DOWN"): void {
  const top = topOffset(box);
  if (direction === "DOWN") {
    const height = parseFloat(box.style.height) || 0;
    if (top > -height) box.style.top = `${top - SCROLL_STEP_PX}px`;
  } else {
    box.style.top = `${Math.min(0, top + SCROLL_STEP_PX)}px`;
  }
}
