// A floor plan that zooms in its frame: two fingers pinch it from whole up
// to four times, a double tap steps it twice and four times closer around
// the tap and then back to whole, and one finger pans a zoomed plan, never
// past its edges. While the plan is whole a swipe is the carousel's.

export const MOST_ZOOM = 4;
/** Two taps this close in time and place are one double tap. */
const DOUBLE_TAP_MS = 400;
const DOUBLE_TAP_DISTANCE = 30;
/** A press that moves further is a pan or a swipe, not a tap. */
const TAP_SLOP = 10;

interface Point {
  x: number;
  y: number;
}

/** The plan's zoom, and where its top left corner stands in the frame. */
interface View extends Point {
  scale: number;
}

export interface ZoomablePlan {
  zoomed(): boolean;
  /** Back to the whole plan. */
  reset(): void;
}

const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);
const middle = (a: Point, b: Point) => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });

export function zoomablePlan(frame: HTMLElement, plan: HTMLElement): ZoomablePlan {
  let view: View = { scale: 1, x: 0, y: 0 };
  const pointers = new Map<number, Point>();
  let press: { start: Point; moved: boolean } | undefined;
  let pinch: { distance: number; centre: Point; view: View } | undefined;
  let lastTap: { time: number; at: Point } | undefined;

  const show = (next: View) => {
    const { width, height } = frame.getBoundingClientRect();
    const scale = Math.min(MOST_ZOOM, Math.max(1, next.scale));
    view = {
      scale,
      x: Math.min(0, Math.max(width - width * scale, next.x)),
      y: Math.min(0, Math.max(height - height * scale, next.y)),
    };
    plan.style.transform =
      scale === 1 ? "" : `translate(${view.x}px, ${view.y}px) scale(${view.scale})`;
    frame.classList.toggle("floor-zoomed", scale > 1);
  };
  /** To `scale`, the frame's point `at` staying where it is on the plan. */
  const zoomAround = (scale: number, at: Point, from: View = view) => {
    const ratio = Math.min(MOST_ZOOM, Math.max(1, scale)) / from.scale;
    show({
      scale: from.scale * ratio,
      x: at.x - (at.x - from.x) * ratio,
      y: at.y - (at.y - from.y) * ratio,
    });
  };
  const inFrame = (event: PointerEvent): Point => {
    const box = frame.getBoundingClientRect();
    return { x: event.clientX - box.left, y: event.clientY - box.top };
  };
  const startPinch = () => {
    const [a, b] = [...pointers.values()];
    if (a && b) pinch = { distance: distance(a, b), centre: middle(a, b), view };
  };

  frame.addEventListener("pointerdown", (event) => {
    pointers.set(event.pointerId, inFrame(event));
    if (pointers.size === 2) startPinch();
    press = pointers.size === 1 ? { start: inFrame(event), moved: false } : undefined;
  });
  frame.addEventListener("pointermove", (event) => {
    const before = pointers.get(event.pointerId);
    if (!before) return;
    const now = inFrame(event);
    pointers.set(event.pointerId, now);
    if (press && distance(press.start, now) > TAP_SLOP) press.moved = true;
    if (pinch && pointers.size === 2) {
      const [a, b] = [...pointers.values()];
      if (!a || !b) return;
      const centre = middle(a, b);
      const from = pinch.view;
      const ratio = distance(a, b) / pinch.distance;
      zoomAround(from.scale * ratio, pinch.centre, from);
      show({
        ...view,
        x: view.x + centre.x - pinch.centre.x,
        y: view.y + centre.y - pinch.centre.y,
      });
    } else if (pointers.size === 1 && view.scale > 1) {
      show({ ...view, x: view.x + now.x - before.x, y: view.y + now.y - before.y });
    }
  });
  const lift = (event: PointerEvent) => {
    if (!pointers.delete(event.pointerId)) return;
    if (pointers.size < 2) pinch = undefined;
    if (event.type !== "pointerup" || !press || press.moved || pointers.size > 0) return;
    const at = inFrame(event);
    if (
      lastTap &&
      event.timeStamp - lastTap.time < DOUBLE_TAP_MS &&
      distance(lastTap.at, at) < DOUBLE_TAP_DISTANCE
    ) {
      lastTap = undefined;
      zoomAround(view.scale >= MOST_ZOOM ? 1 : view.scale * 2, at);
    } else {
      lastTap = { time: event.timeStamp, at };
    }
  };
  frame.addEventListener("pointerup", lift);
  frame.addEventListener("pointercancel", lift);

  return {
    zoomed: () => view.scale > 1,
    reset: () => show({ scale: 1, x: 0, y: 0 }),
  };
}
