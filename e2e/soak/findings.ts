// What the soak found wrong in the app, each with the journal's latest lines
// as they stood then; printed as it is found, and counted at the end.
import type { Journal } from "./journal.ts";

export type FindingKind = "page error" | "stuck screen";

export interface Findings {
  add(kind: FindingKind, what: string): void;
  count(kind: FindingKind): number;
}

export function startFindings(journal: Journal): Findings {
  const counts: Record<FindingKind, number> = { "page error": 0, "stuck screen": 0 };
  return {
    add(kind, what) {
      counts[kind] += 1;
      journal.note(`${kind}: ${what.split("\n")[0] ?? ""}`);
      console.log(`\n${kind.toUpperCase()}: ${what}`);
      console.log("  what came before it:");
      for (const line of journal.latest()) console.log(`    ${line}`);
    },
    count: (kind) => counts[kind],
  };
}
