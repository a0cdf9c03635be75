// The calendar arithmetic of the month grid, in the device's local time.
import { monthLength } from "../../content/dates.ts";

export interface YearMonth {
  readonly year: number;
  /** 0–11 */
  readonly month: number;
}

export function daysInMonth({ year, month }: YearMonth): number {
  return monthLength(year, month + 1);
}

/** Empty cells before the 1st: its weekday counted from the week's first day. */
export function leadingCells({ year, month }: YearMonth, startWeekOnMonday: boolean): number {
  const weekday = new Date(year, month, 1).getDay();
  return startWeekOnMonday ? (weekday + 6) % 7 : weekday;
}

/** The short day names in the order of the week's columns; the names are
 * indexed with Sunday = 0. */
export function headerNames(
  dayNamesShort: readonly string[],
  startWeekOnMonday: boolean,
): string[] {
  const sundayFirst = Array.from({ length: 7 }, (_, weekday) => dayNamesShort[weekday] ?? "");
  return startWeekOnMonday ? [...sundayFirst.slice(1), ...sundayFirst.slice(0, 1)] : sundayFirst;
}

/** The month `step` months after (or, negative, before) the given one. */
export function monthAfter({ year, month }: YearMonth, step: number): YearMonth {
  const index = year * 12 + month + step;
  return { year: Math.floor(index / 12), month: ((index % 12) + 12) % 12 };
}

export function monthOf(date: Date): YearMonth {
  return { year: date.getFullYear(), month: date.getMonth() };
}

export function sameMonth(a: YearMonth, b: YearMonth): boolean {
  return a.year === b.year && a.month === b.month;
}
