// The plain walks over every entry in date order that the calendar's month
// index and list updates are checked against.
import type { CalendarEntry } from "../data/calendar-entries.ts";
import {
  addMark,
  datedEntry,
  lineOf,
  readLimit,
  sortJson,
  type DatedEntry,
  type DayMark,
  type ListLine,
  type ListPlan,
  type ListRequest,
} from "../screens/calendar/day-list.ts";
import type { YearMonth } from "../screens/calendar/month-grid.ts";

/** The entries in date order with their local fields, leaving the feed's
 * list as it is: the plain walk the month index is checked against. */
export function datedEntries(entries: readonly CalendarEntry[]): DatedEntry[] {
  return [...entries].sort(sortJson).map(datedEntry);
}

/** The list update's plan from a walk over every entry in date order. */
export function planListUpdate(
  sorted: readonly DatedEntry[],
  request: ListRequest,
  shown: YearMonth,
): ListPlan {
  const limit = readLimit(request.limit);
  const lines: ListLine[] = [];
  const marks = new Map<number, DayMark>();
  for (const dated of sorted) {
    if (
      (limit === 0 || limit > lines.length) &&
      request.day !== undefined &&
      dated.year === request.year &&
      dated.month === request.month &&
      dated.day === request.day
    ) {
      lines.push(lineOf(dated));
    }
    if (dated.year === shown.year && dated.month === shown.month) addMark(marks, dated);
  }
  return { lines, marks };
}
