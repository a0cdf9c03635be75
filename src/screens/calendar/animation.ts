// The widget's animations, on the Web Animations API, and the queue that
// runs an element's animated updates one after another.
import { prefersReducedMotion } from "../../shell/screens/transitions.ts";

/** Plays the keyframes on the element, then runs `settle`, which writes the
 * end state into the element's own style. The animation holds its last frame
 * until `settle` has run, so the end state never flickers. Without the Web
 * Animations API, with no duration or under reduced motion, only `settle`
 * runs. The keyframes are asked for only when they play: frames that measure
 * the element make the browser lay the page out. */
export async function play(
  element: HTMLElement,
  keyframes: () => Keyframe[],
  duration: number,
  settle: () => void = () => undefined,
): Promise<void> {
  if (duration <= 0 || typeof element.animate !== "function" || prefersReducedMotion()) {
    settle();
    return;
  }
  const animation = element.animate(keyframes(), {
    duration,
    easing: "ease-in-out",
    fill: "forwards",
  });
  // A cancelled animation ends as well as a finished one.
  await animation.finished.catch(() => undefined);
  settle();
  animation.cancel();
}

/** One element's updates, run strictly in the order asked for. */
export class AnimationQueue {
  private tail: Promise<void> = Promise.resolve();
  private waiting = 0;

  /** Queues an update. While later updates wait behind it, `hurried` is true,
   * so that it can skip what is left of its animations. */
  run(update: (hurried: () => boolean) => Promise<void>): void {
    this.waiting++;
    const hurried = () => this.waiting > 0;
    this.tail = this.tail
      .then(() => {
        this.waiting--;
        return update(hurried);
      })
      // A failed update must not hold up those behind it; its error is
      // thrown on its own, where the web view reports it.
      .catch((error: unknown) =>
        queueMicrotask(() => {
          throw error;
        }),
      );
  }
}
