// Scrolling the day list's box by dragging, for web views whose own scrolling
// of an inner box does not follow the finger.

/** Touch input, except on Android 3 (Honeycomb), whose web view scrolls such
 * boxes itself. */
export function isTouchDevice(): boolean {
  if (/android 3|honeycomb/i.test(navigator.userAgent)) return false;
  try {
    document.createEvent("TouchEvent");
    return true;
  } catch {
    return false;
  }
}

interface Axis {
  readonly position: "scrollTop" | "scrollLeft";
  readonly extent: "scrollHeight" | "scrollWidth";
  readonly visible: "offsetHeight" | "offsetWidth";
  readonly finger: "pageY" | "pageX";
}

const AXES: readonly Axis[] = [
  { position: "scrollTop", extent: "scrollHeight", visible: "offsetHeight", finger: "pageY" },
  { position: "scrollLeft", extent: "scrollWidth", visible: "offsetWidth", finger: "pageX" },
];

// A move within this many pixels, or one that pushes past either end of the
// box, still scrolls the page.
const SLACK_PX = 5;

export function touchScroll(box: HTMLElement): void {
  if (!isTouchDevice()) return;
  // Per axis: the box's scroll position plus the finger's page position at
  // the start of the touch.
  const starts = [0, 0];
  // The touch start is left to the page, so that taps on the list's links work.
  box.addEventListener(
    "touchstart",
    (event) => {
      const touch = event.touches[0];
      if (!touch) return;
      AXES.forEach((axis, index) => (starts[index] = box[axis.position] + touch[axis.finger]));
    },
    { passive: true },
  );
  box.addEventListener(
    "touchmove",
    (event) => {
      const touch = event.touches[0];
      if (!touch) return;
      AXES.forEach((axis, index) => {
        const start = starts[index] ?? 0;
        const position = box[axis.position];
        const moved = position + touch[axis.finger] - start;
        const atEnd = position >= box[axis.extent] - box[axis.visible];
        if ((moved < -SLACK_PX && !atEnd) || (moved > SLACK_PX && position !== 0)) {
          event.preventDefault();
        }
        box[axis.position] = start - touch[axis.finger];
      });
    },
    { passive: false },
  );
}
