// The entries of one load, dated, sorted and kept by month once, so that a
// visit, a day tap and a month move look only at the months they show.
import type { CalendarEntry } from "./calendar-entries.ts";
import {
  datedEntry,
  planListUpdate,
  sortJson,
  type DatedEntry,
  type ListPlan,
  type ListRequest,
} from "./day-list.ts";
import type { YearMonth } from "./month-grid.ts";

const monthKey = ({ year, month }: YearMonth): number => year * 12 + month;

const NONE: readonly DatedEntry[] = [];

export class CalendarIndex {
  /** Each month's entries in date order. */
  private readonly months = new Map<number, DatedEntry[]>();

  constructor(entries: readonly CalendarEntry[]) {
    for (const entry of entries) {
      const dated = datedEntry(entry);
      const key = monthKey(dated);
      const month = this.months.get(key);
      if (month) month.push(dated);
      else this.months.set(key, [dated]);
    }
    for (const month of this.months.values()) inDateOrder(month);
  }

  /** The lines of the requested day and the marks of the shown month. */
  plan(request: ListRequest, shown: YearMonth): ListPlan {
    const asked = this.monthEntries(request);
    const marked = this.monthEntries(shown);
    // A month move can come between the request and its work, so the month
    // listed and the month marked may differ.
    return planListUpdate(asked === marked ? asked : [...asked, ...marked], request, shown);
  }

  private monthEntries(month: YearMonth): readonly DatedEntry[] {
    return this.months.get(monthKey(month)) ?? NONE;
  }
}

/** Sorts one month's entries as `sortJson` orders them. Texts of digits of
 * one length compare as their numbers do, and numbers compare faster, so a
 * month whose instants all have as many digits (all from late 2001 to 2286)
 * is sorted by number. Both sorts keep the feed's order for equal dates. */
function inDateOrder(month: DatedEntry[]): void {
  const digits = month[0]?.entry.date.length;
  const byNumber = month.every(
    ({ entry, instant }) => instant >= 0 && entry.date.length === digits,
  );
  if (byNumber) month.sort((a, b) => a.instant - b.instant);
  else month.sort((a, b) => sortJson(a.entry, b.entry));
}

// The feed's lists never change once made, so one index serves every build
// over the same list, and goes with the list when a new load replaces it.
const indexes = new WeakMap<readonly CalendarEntry[], CalendarIndex>();

export function calendarIndex(entries: readonly CalendarEntry[]): CalendarIndex {
  let index = indexes.get(entries);
  if (!index) {
    index = new CalendarIndex(entries);
    indexes.set(entries, index);
  }
  return index;
}
