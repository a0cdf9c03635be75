// A reply that keeps the user waiting is told as a failure is, once it has
// been held for HELD_REPLY_MS: a loader that turns on with nothing said reads
// as an app that hangs. The reply still counts when it comes after all.

/** How long a reply may keep the user waiting before the screen says so. */
export const HELD_REPLY_MS = 10_000;

export interface HeldWatch {
  /** The reply has not come within HELD_REPLY_MS. */
  held(): void;
  /** The reply that was held has come, or its request has failed. */
  came(): void;
}

/** Calls `held` once `reply` has gone HELD_REPLY_MS without settling, and
 * `came` when it then settles; neither for a reply that comes in time. Watched
 * before its handlers are added, a reply tells `came` before they run. */
export function watchHeld(reply: Promise<unknown>, watch: HeldWatch): void {
  let held = false;
  const timer = setTimeout(() => {
    held = true;
    watch.held();
  }, HELD_REPLY_MS);
  const settled = () => {
    clearTimeout(timer);
    if (held) watch.came();
  };
  reply.then(settled, settled);
}
