// The count of a table's cases. Workers run side by side, so each adds its
// count to one file of the table in the run's own folder and prints the sum
// so far; the last line printed is the total. The folder is not under
// test-results/, which any other run started meanwhile empties; it is made
// before the workers start and removed once they have all ended. A worker
// may come back for more cases, so it counts afresh after each report.
import { appendFileSync, readFileSync } from "node:fs";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";

/** Where the workers find the run's folder of counts. */
const RUN_FOLDER = "E2E_CASE_COUNTS";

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

/** Makes the run's folder of counts, for the workers to inherit; the
 * function it gives back removes it with every count in it. */
export default async function startCaseCounts(): Promise<() => Promise<void>> {
  const folder = await mkdtemp(join(tmpdir(), "brenmoor-case-counts-"));
  process.env[RUN_FOLDER] = folder;
  return () => rm(folder, { recursive: true, force: true });
}

function countsFile(table: string): string {
  const folder = process.env[RUN_FOLDER];
  if (!folder) throw new Error(`No ${RUN_FOLDER}: the counts' folder is made by the run's setup`);
  return join(folder, `${table}.jsonl`);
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
      const file = countsFile(table);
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
