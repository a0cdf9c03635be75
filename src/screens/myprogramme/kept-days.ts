// The small star on the calendar's day cells of kept events, beside their
// colour.
import { parseUrlVar } from "../../shell/url-vars.ts";
import type { DatedEntry } from "../calendar/day-list.ts";
import type { YearMonth } from "../calendar/month-grid.ts";
import { keptEvents } from "./programme-store.ts";

const KEPT_DAY = "kept-day";

/** The days of the shown month on which a kept event takes place. */
export function keptDays(
  sorted: readonly DatedEntry[],
  shown: YearMonth,
  keptIds: ReadonlySet<string>,
): Set<number> {
  const days = new Set<number>();
  for (const dated of sorted) {
    if (dated.year !== shown.year || dated.month !== shown.month) continue;
    if (keptIds.has(parseUrlVar(dated.entry.url, "id") ?? "")) days.add(dated.day);
  }
  return days;
}

export function markKeptDays(
  sorted: readonly DatedEntry[],
  shown: YearMonth,
  cellOf: (day: number) => Element | null,
): void {
  const kept = new Set(keptEvents().map((event) => event.id));
  if (kept.size === 0) return;
  for (const day of keptDays(sorted, shown, kept)) {
    const cell = cellOf(day);
    if (!cell || cell.classList.contains(KEPT_DAY)) continue;
    cell.classList.add(KEPT_DAY);
    cell.setAttribute("aria-label", `${cell.getAttribute("aria-label") ?? ""}, in My programme`);
  }
}
