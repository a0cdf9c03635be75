// The entries of one load, dated, sorted and kept by month and by day once,
// so that a visit, a day tap and a month move look only at the day listed
// and the month shown.
import type { CalendarEntry } from "../../data/calendar-entries.ts";
import {
  addMark,
  datedEntry,
  lineOf,
  readLimit,
  sortJson,
  type DatedEntry,
  type DayMark,
  type ListPlan,
  type ListRequest,
} from "./day-list.ts";
import type { YearMonth } from "./month-grid.ts";

interface MonthEntries {
  /** Each day's entries in date order, by day number. */
  readonly days: Map<number, DatedEntry[]>;
  /** The mark of each day that has entries. */
  readonly marks: Map<number, DayMark>;
}

const monthKey = ({ year, month }: YearMonth): number => year * 12 + month;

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

function monthEntries(sorted: readonly DatedEntry[]): MonthEntries {
  const days = new Map<number, DatedEntry[]>();
  const marks = new Map<number, DayMark>();
  for (const dated of sorted) {
    const day = days.get(dated.day);
    if (day) day.push(dated);
    else days.set(dated.day, [dated]);
    addMark(marks, dated);
  }
  return { days, marks };
}

export class CalendarIndex {
  private readonly months = new Map<number, MonthEntries>();

  constructor(entries: readonly CalendarEntry[]) {
    const byMonth = new Map<number, DatedEntry[]>();
    for (const entry of entries) {
      const dated = datedEntry(entry);
      const key = monthKey(dated);
      const month = byMonth.get(key);
      if (month) month.push(dated);
      else byMonth.set(key, [dated]);
    }
    for (const [key, month] of byMonth) {
      inDateOrder(month);
      this.months.set(key, monthEntries(month));
    }
  }

  /** The lines of the requested day, up to the limit, and the marks of the
   * shown month, which a month move between the request and its work can
   * make another month than the requested one. */
  plan(request: ListRequest, shown: YearMonth): ListPlan {
    const limit = readLimit(request.limit);
    const day =
      request.day === undefined
        ? undefined
        : this.months.get(monthKey(request))?.days.get(request.day);
    // As many lines as a walk that counts them against the limit would make.
    const listed =
      day === undefined ? [] : limit === 0 ? day : day.slice(0, Math.max(0, Math.ceil(limit)));
    return {
      lines: listed.map(lineOf),
      marks: new Map(this.months.get(monthKey(shown))?.marks),
    };
  }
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
