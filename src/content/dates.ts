// The content store's date texts and the two date forms shown outside the
// calendar widget. All calendar fields are those of the device's time zone.
import { presentText } from "./records.ts";

const WEEKDAY_NAMES = [
  "Sunday",
  "Monday",
  "Tuesday",
  "Wednesday",
  "Thursday",
  "Friday",
  "Saturday",
] as const;

export const MONTH_NAMES = [
  "January",
  "February",
  "March",
  "April",
  "May",
  "June",
  "July",
  "August",
  "September",
  "October",
  "November",
  "December",
] as const;

const MS_PER_DAY = 24 * 3600 * 1000;

// Year at 0–3, month at 5–6, day at 8–9, hour at 11–12, minute at 14–15; the
// separators between them and everything after the minute (seconds, a
// time-zone mark) are not read.
const DATE_TEXT = /^(\d{4}).(\d{2}).(\d{2}).(\d{2}).(\d{2})/s;

/** The wall-clock fields of a date text; month 1–12. */
export interface DateFields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}

/** The five fields of a date text, or absent when it does not hold them. */
export function readDateFields(text: string): DateFields | undefined {
  const fields = DATE_TEXT.exec(text);
  if (!fields) return undefined;
  const field = (group: number) => Number(fields[group]);
  return { year: field(1), month: field(2), day: field(3), hour: field(4), minute: field(5) };
}

/** The fields of a present date value; absent when it cannot be read. */
export function readDateValue(value: unknown): DateFields | undefined {
  const text = presentText(value);
  return text === undefined ? undefined : readDateFields(text);
}

/** Reads a date text as local wall-clock time; no text at all reads as now.
 * A text that does not hold the five fields gives an Invalid Date. */
export function parseDateFromCMS(text?: string | null): Date {
  if (text === undefined || text === null) return new Date();
  const fields = readDateFields(text);
  if (!fields) return new Date(NaN);
  // Not `new Date(year, ...)`, which takes the years 0–99 as 1900–1999. The
  // setters carry a field beyond its range into the next unit just as the
  // constructor does.
  const date = new Date(0);
  date.setFullYear(fields.year, fields.month - 1, fields.day);
  date.setHours(fields.hour, fields.minute, 0, 0);
  return date;
}

export function isValidDate(date: Date): boolean {
  return !Number.isNaN(date.getTime());
}

/** A date field as milliseconds since the epoch; absent when it holds no
 * readable date. */
export function readInstant(value: unknown): number | undefined {
  const text = presentText(value);
  if (text === undefined) return undefined;
  const date = parseDateFromCMS(text);
  return isValidDate(date) ? date.getTime() : undefined;
}

/** D-M-YYYY, without leading zeros: 5-3-2019. */
export function formatDateDDMMYY(date: Date): string {
  return `${date.getDate()}-${date.getMonth() + 1}-${date.getFullYear()}`;
}

/** Today in words: Friday, 1 March 2019. */
export function getTodayDDDDMMYYY(): string {
  const today = new Date();
  const weekday = WEEKDAY_NAMES[today.getDay()] ?? "";
  const month = MONTH_NAMES[today.getMonth()] ?? "";
  return `${weekday}, ${today.getDate()} ${month} ${today.getFullYear()}`;
}

/** Whole 24-hour spans from start to end, truncated toward zero; a span
 * across a change of daylight saving time is not a calendar day. */
export function getEventDays(startMs: number, endMs: number): number {
  const days = Math.trunc((endMs - startMs) / MS_PER_DAY);
  // Less than a day backwards truncates to -0, which is no count of days.
  return days === 0 ? 0 : days;
}
