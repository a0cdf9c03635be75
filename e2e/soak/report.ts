// The soak's last words: what it did, what it injected, what it found, and
// one line with the verdict.
import { FAULT_KINDS, type FaultKind } from "./faults.ts";

export interface Summary {
  seed: number;
  taps: number;
  turnsOutOfTime: number;
  dialogs: number;
  starsTapped: number;
  eventsKept: number;
  requests: number;
  faults: Readonly<Record<FaultKind, number>>;
  heapAtStart: string;
  heapAtEnd: string;
  pageErrors: number;
  stuckScreens: number;
  /** Where My programme or the stored list differ from the record. */
  starsLost: readonly string[];
}

/** Prints the summary; true when the soak passed. */
export function report(summary: Summary): boolean {
  const { pageErrors, stuckScreens, starsLost } = summary;
  const faults = FAULT_KINDS.map((kind) => `${summary.faults[kind]} ${kind}`).join(", ");
  const passed = pageErrors === 0 && stuckScreens === 0 && starsLost.length === 0;
  console.log(`
seed              ${summary.seed}
taps              ${summary.taps}; ${summary.turnsOutOfTime} turns ran out of time (a control gone, a move that did not end)
dialogs           ${summary.dialogs} tapped away
stars             ${summary.starsTapped} tapped, ${summary.eventsKept} events kept at the end
content requests  ${summary.requests}, faults injected: ${faults}
JS heap           at start ${summary.heapAtStart}, at end ${summary.heapAtEnd}
page errors       ${pageErrors}
stuck screens     ${stuckScreens}
stars kept        ${starsLost.length === 0 ? "all" : starsLost.join("; ")}`);
  console.log(
    `\nverdict: ${passed ? "passed" : "FAILED"}: ${pageErrors} page errors, ` +
      `${stuckScreens} stuck screens, ${starsLost.length === 0 ? "every star kept" : "stars lost"}`,
  );
  return passed;
}
