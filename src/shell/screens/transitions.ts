// The moves between screens, on the Web Animations API. The screen state
// changes at once; an animation only shows it, so a tap during a transition
// finds the app already on the new screen.

export type Transition = "flip" | "slide" | "fade" | "none";

export interface Move {
  transition: Transition;
  reverse: boolean;
}

const DURATION_MS = 300;
const LONGEST_TIMELINE_LAG_MS = 1000;

/** Whether the user asks for less motion: the screen moves and the
 * calendar's animations then only show their end. */
export function prefersReducedMotion(): boolean {
  return window.matchMedia?.("(prefers-reduced-motion: reduce)").matches ?? false;
}

type Frames = [Keyframe[], Keyframe[]];

function framesOf(move: Move): Frames | undefined {
  const sign = move.reverse ? -1 : 1;
  switch (move.transition) {
    case "fade":
      return [
        [{ opacity: 0 }, { opacity: 1 }],
        [{ opacity: 1 }, { opacity: 0 }],
      ];
    case "slide":
      return [
        [{ transform: `translateX(${100 * sign}%)` }, { transform: "translateX(0)" }],
        [{ transform: "translateX(0)" }, { transform: `translateX(${-100 * sign}%)` }],
      ];
    case "flip":
      return [
        [
          { transform: `perspective(1200px) rotateY(${-90 * sign}deg)`, offset: 0 },
          { transform: `perspective(1200px) rotateY(${-90 * sign}deg)`, offset: 0.5 },
          { transform: "perspective(1200px) rotateY(0deg)", offset: 1 },
        ],
        [
          { transform: "perspective(1200px) rotateY(0deg)", offset: 0 },
          { transform: `perspective(1200px) rotateY(${90 * sign}deg)`, offset: 0.5 },
          { transform: `perspective(1200px) rotateY(${90 * sign}deg)`, offset: 1 },
        ],
      ];
    case "none":
      return undefined;
  }
}

/** Now, on the animations' clock. That clock, the document's timeline, is
 * read once a frame, so it is behind now, by no more than a long task; a
 * page clock that is not (a test's stand-in) can't time the move, and the
 * move then starts with its first frame. */
function madeAt(): number | undefined {
  const now = performance.now();
  const frame = document.timeline?.currentTime;
  if (typeof frame !== "number") return undefined;
  return now >= frame && now - frame < LONGEST_TIMELINE_LAG_MS ? now : undefined;
}

const running = new Set<Animation>();

/** Plays the move from `from` to `to` and resolves when it has ended. */
export function playTransition(
  from: HTMLElement | undefined,
  to: HTMLElement,
  move: Move,
): Promise<void> {
  for (const animation of running) animation.finish();
  const frames = framesOf(move);
  if (!frames || prefersReducedMotion() || typeof to.animate !== "function")
    return Promise.resolve();
  const [incoming, outgoing] = frames;
  const animations = [to.animate(incoming, { duration: DURATION_MS, easing: "ease-out" })];
  if (from && from !== to) {
    animations.push(from.animate(outgoing, { duration: DURATION_MS, easing: "ease-in" }));
  }
  // The move takes its 300 ms from now, when it was made, not from the first
  // frame that draws it: a frame that lays out a new screen comes late, and
  // the move's end would wait for it.
  const made = madeAt();
  if (made !== undefined) for (const animation of animations) animation.startTime = made;
  for (const animation of animations) running.add(animation);
  return Promise.all(animations.map((a) => a.finished.catch(() => undefined))).then(() => {
    for (const animation of animations) running.delete(animation);
  });
}
