// The small star on the calendar's day cells of kept events, beside their
// colour.
import type { CalendarEntry } from "../../data/calendar-entries.ts";
import { calendarText } from "../../i18n/en/calendar.ts";
import { datedEntry } from "./day-list.ts";
import type { YearMonth } from "./month-grid.ts";

const KEPT_DAY = "kept-day";
/** The name each kept day's cell was given last. */
const keptNames = new WeakMap<Element, string>();

/** The days of the shown month on which one of the kept events takes
 * place. Entries are picked by their address first, so only the kept
 * events' entries are dated. */
export function keptDays(
  entries: readonly CalendarEntry[],
  shown: YearMonth,
  keptAddresses: ReadonlySet<string>,
): Set<number> {
  const days = new Set<number>();
  if (keptAddresses.size === 0) return days;
  for (const entry of entries) {
    if (!keptAddresses.has(entry.url)) continue;
    const dated = datedEntry(entry);
    if (dated.year === shown.year && dated.month === shown.month) days.add(dated.day);
  }
  return days;
}

export function markKeptDays(
  entries: readonly CalendarEntry[] | undefined,
  shown: YearMonth,
  keptAddresses: ReadonlySet<string>,
  cellOf: (day: number) => Element | null,
): void {
  for (const day of keptDays(entries ?? [], shown, keptAddresses)) {
    const cell = cellOf(day);
    if (!cell) continue;
    cell.classList.add(KEPT_DAY);
    // The cell's name is written afresh with each of its marks; a name that
    // is still the kept one written last says so already.
    const name = cell.getAttribute("aria-label") ?? "";
    if (keptNames.get(cell) === name) continue;
    const keptName = calendarText("dayKept", { day: name });
    cell.setAttribute("aria-label", keptName);
    keptNames.set(cell, keptName);
  }
}
