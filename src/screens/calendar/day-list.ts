// What a list update lists and marks: the lines of the requested day, in
// date order and up to the limit, and the marks of every day of the shown
// month that has entries.
import type { CalendarEntry } from "../../data/calendar-entries.ts";
import { calendarText } from "../../i18n/en/calendar.ts";

/** None, false or 0: no limit; true: one line; otherwise the most lines. */
export type ListLimit = number | boolean | undefined;

export type ListDirection = "day" | "next" | "prev";

export interface ListRequest {
  readonly limit: ListLimit;
  readonly year: number;
  /** 0–11 */
  readonly month: number;
  /** Without a day nothing is listed. */
  readonly day: number | undefined;
  readonly direction: ListDirection;
}

export type DayMark = "dayWithEvents" | "dayWithEventsECOFIN";

export interface ListLine {
  /** D/M/YYYY */
  readonly date: string;
  readonly title: string;
  readonly url: string;
}

export interface ListPlan {
  readonly lines: ListLine[];
  /** The mark of each day of the shown month that has entries, by day number. */
  readonly marks: Map<number, DayMark>;
}

/** An entry with its instant and the local calendar fields of it. */
export interface DatedEntry {
  readonly entry: CalendarEntry;
  /** `date` as a number. */
  readonly instant: number;
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

/** Ascending by `date` compared as text; equal texts keep the feed's order. */
export function sortJson(a: CalendarEntry, b: CalendarEntry): number {
  if (a.date < b.date) return -1;
  return a.date > b.date ? 1 : 0;
}

export function readLimit(limit: ListLimit): number {
  if (limit === true) return 1;
  return typeof limit === "number" ? limit : 0;
}

export function datedEntry(entry: CalendarEntry): DatedEntry {
  const instant = Number(entry.date);
  const local = new Date(instant);
  return {
    entry,
    instant,
    year: local.getFullYear(),
    month: local.getMonth(),
    day: local.getDate(),
  };
}

export function lineOf({ entry, year, month, day }: DatedEntry): ListLine {
  return { date: `${day}/${month + 1}/${year}`, title: entry.title, url: entry.url };
}

/** Marks the entry's day among the marks of its month: ECOFIN over the rest. */
export function addMark(marks: Map<number, DayMark>, { entry, day }: DatedEntry): void {
  const mark = entry.type === "ECOFIN" ? "dayWithEventsECOFIN" : marks.get(day);
  marks.set(day, mark ?? "dayWithEvents");
}

/** A mark by the legend's name for its colour. */
export function markName(mark: DayMark): string {
  return calendarText(mark === "dayWithEventsECOFIN" ? "markEcofin" : "markOther");
}

/** Puts a day's mark on its cell: an ECOFIN mark replaces the other, and the
 * other never goes onto a cell that bears the ECOFIN mark. Gives the mark the
 * cell bears then. */
export function markCell(cell: Element, mark: DayMark): DayMark {
  if (mark === "dayWithEventsECOFIN") {
    cell.classList.remove("dayWithEvents");
    cell.classList.add("dayWithEventsECOFIN");
    return mark;
  }
  if (cell.classList.contains("dayWithEventsECOFIN")) return "dayWithEventsECOFIN";
  cell.classList.add("dayWithEvents");
  return mark;
}

/** A marked day's name says what its colour says: "10 March 2027, ECOFIN events". */
export function markedDayName(date: string, mark: DayMark): string {
  return calendarText(
    mark === "dayWithEventsECOFIN" ? "dayWithEcofinEvents" : "dayWithOtherEvents",
    { date },
  );
}
