/*
 * Pins down the moment at which `holdSplash` ends the splash, and that the work meanwhile comes
 * before it. The table's cases run on a fake clock: the script starts at 300 ms, paints and styles
 * arrive at their given times, and each step is noted with the time it ran. Two further tests look
 * at the delay given to the timer, and at a hold that is over before it is asked for.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { holdSplash } from "./splash-hold.ts";

/** Hands the paint to the observer the hold set up, if it did. */
let observed: ((entries: PerformanceEntry[]) => void) | undefined;

/**
 * Stands in for `PerformanceObserver`. Leaving "paint" out of the supported types sends the hold
 * down its path for browsers that record no paint.
 */
function paintTiming(supported: boolean) {
  return class {
    static readonly supportedEntryTypes = supported ? ["mark", "paint"] : ["mark"];
    constructor(private readonly callback: PerformanceObserverCallback) {}
    observe(): void {
      observed = (entries) =>
        this.callback(
          { getEntries: () => entries } as PerformanceObserverEntryList,
          this as unknown as PerformanceObserver,
        );
    }
    disconnect(): void {
      observed = undefined;
    }
  };
}

/**
 * The hold counts from the earlier of the two entries: `paint(100)` gives 100 and 105, and the
 * splash ends at 350, not 355.
 */
const paint = (startTime: number) => [
  { name: "first-paint", startTime } as PerformanceEntry,
  { name: "first-contentful-paint", startTime: startTime + 5 } as PerformanceEntry,
];

interface Case {
  name: string;
  paintTiming: boolean;
  /** When the paint that came before the start script was. */
  paintedBefore?: number;
  /** When a paint that comes after the script is, and is told. */
  paintedAfter?: number;
  /** When the styles the move waits for are in; at once when not given. */
  readyAt?: number;
  /** Something stands in for performance.now() and holds it still, while the
   * document's timeline runs on. */
  pageClockStill?: boolean;
  /**
   * The latest of three times: the paint plus 250, `readyAt`, and the script's own start. A paint
   * at 20 would end the hold at 270, but the script runs only at 300, so it ends then.
   */
  endsAt: number;
}

/** The start script runs at this time. */
const SCRIPT_RUNS = 300;

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  // Uncovers whatever timeline the document had; this works because the tests define theirs as
  // configurable.
  Reflect.deleteProperty(document, "timeline");
  observed = undefined;
});

describe("holdSplash", () => {
  // prettier-ignore
  it.each<Case>([
    { name: "counts from a paint before the script", paintTiming: true, paintedBefore: 100, endsAt: 350 },
    { name: "ends at once when that paint was long before", paintTiming: true, paintedBefore: 20, endsAt: 300 },
    { name: "waits for a paint after the script", paintTiming: true, paintedAfter: 320, endsAt: 570 },
    { name: "counts from the script without paint timing", paintTiming: false, endsAt: 550 },
    { name: "waits for the styles", paintTiming: true, paintedBefore: 100, readyAt: 500, endsAt: 500 },
    { name: "counts on the document's timeline", paintTiming: true, paintedBefore: 100, pageClockStill: true, endsAt: 350 },
  ])("$name", async (hold) => {
    const { paintTiming: supported, paintedBefore, paintedAfter, readyAt, endsAt } = hold;
    vi.useFakeTimers({ toFake: ["setTimeout", "performance"] });
    // Bound after the fake clock is in and before `performance.now` may be spied on, so it goes on
    // telling the fake time in the case where the page's clock stands still.
    const now = performance.now.bind(performance);
    // The document's timeline on the fake clock.
    Object.defineProperty(document, "timeline", {
      configurable: true,
      value: Object.defineProperty({}, "currentTime", { get: now }),
    });
    // A hold that read this clock would find 100 + 250 - 0 = 350 ms left at 300 and end at 650;
    // the timeline gives 50 ms and the expected 350.
    if (hold.pageClockStill) vi.spyOn(performance, "now").mockReturnValue(0);
    vi.stubGlobal("PerformanceObserver", paintTiming(supported));
    vi.spyOn(performance, "getEntriesByType").mockReturnValue(
      paintedBefore === undefined ? [] : paint(paintedBefore),
    );
    await vi.advanceTimersByTimeAsync(SCRIPT_RUNS);
    let styled: () => void = () => undefined;
    const ready =
      readyAt === undefined
        ? Promise.resolve()
        : new Promise<void>((resolve) => (styled = resolve));
    const steps: [string, number][] = [];
    const note = (step: string) => () => steps.push([step, now()]);
    // Not awaited: in some cases it cannot go on until the loop below brings the paint or the
    // styles.
    void holdSplash(ready, note("meanwhile"), note("end"));

    const events: [number, () => void][] = [];
    if (paintedAfter !== undefined) {
      events.push([paintedAfter, () => observed?.(paint(paintedAfter))]);
    }
    if (readyAt !== undefined) events.push([readyAt, styled]);
    // In order of time, as the clock only moves forward. For a paint at 320 it advances 20 ms and
    // tells the observer, which leaves the full 250 ms and an end at 570.
    for (const [at, event] of events.sort(([a], [b]) => a - b)) {
      await vi.advanceTimersByTimeAsync(at - now());
      event();
    }
    // Long enough to run out any timer still set, so a step that ran twice would show in the
    // count.
    await vi.advanceTimersByTimeAsync(1000);
    const [meanwhile, end] = steps;
    expect([meanwhile?.[0], end?.[0], steps.length]).toEqual(["meanwhile", "end", 2]);
    expect(end?.[1]).toBe(endsAt);
    expect(meanwhile?.[1]).toBeLessThanOrEqual(endsAt);
  });

  it("asks the timer for whole milliseconds rounded up, as a browser drops the fraction", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "performance"] });
    const now = performance.now.bind(performance);
    Object.defineProperty(document, "timeline", {
      configurable: true,
      value: Object.defineProperty({}, "currentTime", { get: now }),
    });
    vi.stubGlobal("PerformanceObserver", paintTiming(true));
    vi.spyOn(performance, "getEntriesByType").mockReturnValue(paint(100.4));
    await vi.advanceTimersByTimeAsync(SCRIPT_RUNS);
    // Spied on only after the clock has been advanced, so the call seen is the hold's own.
    const timer = vi.spyOn(globalThis, "setTimeout");
    await holdSplash(
      Promise.resolve(),
      () => undefined,
      () => undefined,
    );
    // 50.4 ms are left of the hold.
    expect(timer).toHaveBeenCalledWith(expect.any(Function), 51);
  });

  it.each([
    ["the work meanwhile", () => undefined],
    [
      "work meanwhile that fails",
      () => {
        throw new Error("no layout");
      },
    ],
  ])("moves in the same task as %s once the hold is over", async (_name, work) => {
    vi.stubGlobal("PerformanceObserver", paintTiming(true));
    vi.spyOn(performance, "getEntriesByType").mockReturnValue(paint(performance.now() - 1000));
    const timer = vi.spyOn(globalThis, "setTimeout");
    let moved = false;
    // An error from the work still rejects the hold's promise, but only after `end` has run, so it
    // is swallowed here and `moved` is checked.
    await holdSplash(Promise.resolve(), work, () => (moved = true)).catch(() => undefined);
    expect(moved).toBe(true);
    expect(timer).not.toHaveBeenCalled();
  });
});
