/*
 * Runs the refresh schedule on fake timers and records the moment of each ask, so that a test
 * compares whole lists of times. The helper `schedule` starts it with a refresh that notes the
 * time and answers from a queue, and single tests override the randomness or the refresh. The
 * variables below are shared with that helper and set anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  FRONT_CHECK_GAP_MS,
  NETWORK_BACK_WITHIN_MS,
  startRefreshSchedule,
  type RefreshScheduleOptions,
} from "./refresh-schedule.ts";

const PERIOD = 5 * 60_000;

let asked: number[];
/**
 * Answers for the coming asks, taken from the front; once the queue is empty, each ask succeeds.
 */
let answers: boolean[];
let loading: boolean;

beforeEach(() => {
  // Starting the clock at 0 makes each recorded time the time since the start.
  vi.useFakeTimers({ now: 0 });
  asked = [];
  answers = [];
  loading = false;
});

afterEach(() => {
  vi.useRealTimers();
});

function schedule(options: Partial<RefreshScheduleOptions> = {}) {
  return startRefreshSchedule({
    periodMs: PERIOD,
    refresh: () => {
      asked.push(Date.now());
      return Promise.resolve(answers.shift() ?? true);
    },
    screenLoading: () => loading,
    // The middle of the spread gives a factor of 1 - 0.2 + 0.4 × 0.5 = 1, so waits are exact
    // periods unless a test overrides it.
    random: () => 0.5,
    ...options,
  });
}

describe("the refresh schedule", () => {
  /** Within a few ms: a spread near its top end stops short of it. */
  const about = (times: number[]) => times.map((time) => expect.closeTo(time, -1));

  it.each([
    ["in the middle of the spread, every period", 0.5, [PERIOD, 2 * PERIOD, 3 * PERIOD]],
    ["at its low end, a fifth early", 0, [0.8 * PERIOD, 1.6 * PERIOD, 2.4 * PERIOD]],
    ["near its high end, a fifth late", 0.999_999, [1.2 * PERIOD, 2.4 * PERIOD, 3.6 * PERIOD]],
  ])("asks while in front and online, %s", async (_, spread, times) => {
    schedule({ random: () => spread });
    // The async form lets promises settle between timers; the next wait is set only after the
    // refresh has answered.
    await vi.advanceTimersByTimeAsync(times.at(-1) ?? 0);
    expect(asked).toEqual(about(times));
  });

  it("waits twice as long after each failure, up to four periods, and a period after a success", async () => {
    answers = [false, false, false, false, true];
    schedule();
    await vi.advanceTimersByTimeAsync(20 * PERIOD);
    // Turns the times into gaps counted in periods, the first one measured from the start at 0.
    const waits = asked.map((at, index) => (at - (asked[index - 1] ?? 0)) / PERIOD);
    // After one failure the wait is 2 periods, after two 4; three and four would give 8 and 16 but
    // are capped at 4. The fifth ask succeeds and brings the wait back to 1.
    expect(waits.slice(0, 7)).toEqual([1, 2, 4, 4, 4, 1, 1]);
  });

  it("asks at once back in front, at most once a minute, and not while behind", async () => {
    const refresh = schedule();
    refresh.inFront(false);
    await vi.advanceTimersByTimeAsync(3 * PERIOD);
    expect(asked).toEqual([]);

    refresh.inFront(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(asked).toEqual([3 * PERIOD]);

    refresh.inFront(false);
    // One millisecond short of the gap, so coming back only sets a new wait.
    await vi.advanceTimersByTimeAsync(FRONT_CHECK_GAP_MS - 1);
    refresh.inFront(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(asked).toHaveLength(1);
    // The period goes on from the last ask.
    await vi.advanceTimersByTimeAsync(PERIOD);
    // The wait is a full period from the return to the front: 3 periods, plus the gap less 1 ms,
    // plus 1 period.
    expect(asked).toEqual([3 * PERIOD, 4 * PERIOD + FRONT_CHECK_GAP_MS - 1]);
  });

  it.each([
    ["at once", 0, 0],
    ["at the end of the window", 0.999_999, NETWORK_BACK_WITHIN_MS],
  ])(
    "pauses offline, and asks within 30 s once the network is back: %s",
    async (_, spread, after) => {
      const refresh = schedule({ random: () => spread });
      refresh.online(false);
      await vi.advanceTimersByTimeAsync(3 * PERIOD);
      expect(asked).toEqual([]);

      refresh.online(true);
      await vi.advanceTimersByTimeAsync(NETWORK_BACK_WITHIN_MS);
      expect(asked).toEqual(about([3 * PERIOD + after]));
    },
  );

  it("asks at once on a tap, and the period goes on from there; offline a tap asks nothing", async () => {
    const refresh = schedule();
    await vi.advanceTimersByTimeAsync(PERIOD / 2);
    refresh.checkNow();
    // The tap at half a period cancels the ask due at 1, so the next comes at 1.5.
    await vi.advanceTimersByTimeAsync(PERIOD);
    expect(asked).toEqual([PERIOD / 2, PERIOD * 1.5]);

    refresh.online(false);
    refresh.checkNow();
    await vi.advanceTimersByTimeAsync(0);
    expect(asked).toHaveLength(2);
  });

  it("does not ask while a screen's own load is under way, and asks a period later", async () => {
    schedule();
    // The flag is read when the timer fires, not when the schedule starts.
    loading = true;
    await vi.advanceTimersByTimeAsync(PERIOD);
    expect(asked).toEqual([]);
    loading = false;
    await vi.advanceTimersByTimeAsync(PERIOD);
    expect(asked).toEqual([2 * PERIOD]);
  });

  it("never asks twice at a time, and never after it stopped", async () => {
    // Holds the resolver of the latest refresh, so that the test decides when the answer arrives.
    let answer: (answered: boolean) => void = () => undefined;
    const refresh = schedule({
      refresh: () => {
        asked.push(Date.now());
        return new Promise((resolve) => (answer = resolve));
      },
    });
    await vi.advanceTimersByTimeAsync(PERIOD);
    refresh.inFront(false);
    // Long enough away that returning would ask at once; only the refresh still under way prevents
    // it.
    await vi.advanceTimersByTimeAsync(FRONT_CHECK_GAP_MS);
    refresh.inFront(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(asked).toEqual([PERIOD]);

    refresh.stop();
    // The answer arrives after the stop, when the pending ask goes on to set its next wait; that
    // must start no timer.
    answer(true);
    await vi.advanceTimersByTimeAsync(10 * PERIOD);
    expect(asked).toEqual([PERIOD]);
  });
});
