// The count of a table's cases. Workers run side by side, so each adds its
// count to one file of the run (named by the run's port and its runner, the
// workers' parent) and prints the sum so far; the last line printed is the
// total. Not under test-results/, which any other run started meanwhile
// empties. A worker may come back for more cases, so it counts afresh after
// each report.
import { appendFileSync, readFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

interface Tally {
  tried: number;
  held: number;
}

export interface CaseCount {
  /** A case has started. */
  tried(): void;
  /** A case has held. */
  held(): void;
  /** Prints the count of this worker since its last report, and the run's. */
  report(): void;
}

export function caseCount(table: string): CaseCount {
  const tally: Tally = { tried: 0, held: 0 };
  return {
    tried: () => {
      tally.tried += 1;
    },
    held: () => {
      tally.held += 1;
    },
    report() {
      if (tally.tried === 0) return;
      const file = join(
        tmpdir(),
        `brenmoor-${table}-${process.env.E2E_PORT}-${process.ppid}.jsonl`,
      );
      appendFileSync(file, `${JSON.stringify(tally)}\n`);
      const all = readFileSync(file, "utf8")
        .trim()
        .split("\n")
        .map((line) => JSON.parse(line) as Tally)
        .reduce((sum, part) => ({ tried: sum.tried + part.tried, held: sum.held + part.held }));
      console.log(
        `${table}: ${tally.held} of ${tally.tried} cases held in this worker since its last count; ` +
          `${all.held} of ${all.tried} held in the run so far`,
      );
      tally.tried = 0;
      tally.held = 0;
    },
  };
}
