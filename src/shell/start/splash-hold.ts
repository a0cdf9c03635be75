// The splash's hold. The start page paints the splash before the start script
// has arrived, often long before, so the splash has been shown since that
// first paint as the browser records it, not since the script ran; the hold's
// 250 ms count from there.

const SPLASH_MS = 250;

function supportsPaintTiming(): boolean {
  return (
    typeof PerformanceObserver !== "undefined" &&
    (PerformanceObserver.supportedEntryTypes ?? []).includes("paint")
  );
}

/** Now, on the clock the paint timing keeps. The document's timeline runs on
 * it, as performance.now() does, but also where something stands in for the
 * page's own clocks (a paused clock holds the splash on screen): the hold then
 * still counts the time the splash has truly been shown. A timeline read
 * between frames may lag, which only lengthens the hold. */
function timelineNow(): number {
  const time = document.timeline?.currentTime;
  return typeof time === "number" ? time : performance.now();
}

function earliest(entries: readonly PerformanceEntry[]): number | undefined {
  return entries.length === 0 ? undefined : Math.min(...entries.map((entry) => entry.startTime));
}

/** The start page's first paint on the performance clock; where the browser
 * records none (some web views), the time this is asked. */
function firstPaint(): Promise<number> {
  if (!supportsPaintTiming()) return Promise.resolve(timelineNow());
  // Mostly the paint has come already; an observer would only be told of it
  // in a later, unhurried task.
  const painted = earliest(performance.getEntriesByType("paint"));
  if (painted !== undefined) return Promise.resolve(painted);
  return new Promise((resolve) => {
    const observer = new PerformanceObserver((list) => {
      const time = earliest(list.getEntries());
      if (time === undefined) return;
      observer.disconnect();
      resolve(time);
    });
    observer.observe({ type: "paint", buffered: true });
  });
}

/** Calls `end` 250 ms after the splash's first paint, and not before `ready`
 * has resolved. `meanwhile` runs once both the paint and `ready` are in: work
 * for the hold that must not delay the paint. */
export async function holdSplash(
  ready: Promise<void>,
  meanwhile: () => void,
  end: () => void,
): Promise<void> {
  const paintedAt = await firstPaint();
  await ready;
  // A browser's timer counts whole milliseconds and drops a fraction, which
  // would end the hold early.
  const left = Math.ceil(paintedAt + SPLASH_MS - timelineNow());
  if (left <= 0) {
    // The hold is over already (the start script came late): the move follows
    // the work at once, and the two are laid out in one frame, not two.
    try {
      meanwhile();
    } finally {
      end();
    }
    return;
  }
  // Set going first: the move comes even if the work meanwhile fails.
  setTimeout(end, left);
  meanwhile();
}
