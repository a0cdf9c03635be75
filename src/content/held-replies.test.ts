/*
 * Drives `watchHeld` on a fake clock, with replies that settle one millisecond before the limit or
 * are still open at it, and records the order of the calls in one list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HELD_REPLY_MS, watchHeld } from "./held-replies.ts";

// Only the timers are faked; promise callbacks keep running as usual.
beforeEach(() => vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] }));
afterEach(() => vi.useRealTimers());

describe("watchHeld", () => {
  it.each([
    { case: "comes in time", after: HELD_REPLY_MS - 1, fails: false, held: false },
    { case: "fails in time", after: HELD_REPLY_MS - 1, fails: true, held: false },
    { case: "comes late", after: HELD_REPLY_MS, fails: false, held: true },
    { case: "fails late", after: HELD_REPLY_MS, fails: true, held: true },
  ])("a reply that $case is told as held: $held, ahead of its handlers", async (row) => {
    const steps: string[] = [];
    let settle = () => {};
    const reply = new Promise<void>((resolve, reject) => {
      settle = () => (row.fails ? reject(new Error("gone")) : resolve());
    });
    // Watched before the handlers are added: callbacks of one promise run in the order they were
    // attached, which puts "came" ahead of "handled".
    watchHeld(reply, { held: () => steps.push("held"), came: () => steps.push("came") });
    const handled = () => void steps.push("handled");
    reply.then(handled, handled);

    await vi.advanceTimersByTimeAsync(row.after);
    expect(steps).toEqual(row.held ? ["held"] : []);
    settle();
    // Another full wait would let a timer that was not cleared add a late "held".
    await vi.advanceTimersByTimeAsync(HELD_REPLY_MS);
    expect(steps).toEqual(row.held ? ["held", "came", "handled"] : ["handled"]);
  });
});
