import { vi } from "vitest";

// Lets what the code under test started run to its end: a reply read and
// handled takes a few turns of the event loop, each of which may start the
// next step.
const TURNS = 5;

export async function settle(): Promise<void> {
  for (let turn = 0; turn < TURNS; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
}

/** Waits for a state that follows work the test does not hold, such as a
 * chunk's first load or a transition's end. The bound is generous so that a
 * busy machine passes; a state that never comes still fails the test. */
export function untilState<T>(check: () => T): Promise<T> {
  return vi.waitFor(check, { timeout: 20_000 });
}

/** Whether `pending` has settled once the fake clock has gone on by `ms`. */
export async function settledWithin(pending: Promise<unknown>, ms: number): Promise<boolean> {
  let settled = false;
  pending.then(
    () => (settled = true),
    () => (settled = true),
  );
  await vi.advanceTimersByTimeAsync(ms);
  return settled;
}
