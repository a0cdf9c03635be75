// The content store's date texts and the two date forms shown outside the
// calendar widget. All calendar fields are those of the device's time zone.
import { currentLocale, languageOf } from "../i18n/language.ts";
import { presentText } from "./records.ts";

const namesFormats = new Map<string, readonly string[]>();

/** The names of the twelve months or the seven weekdays (Sunday first) in a
 * locale, made once for each locale and form. */
function namesIn(
  locale: string,
  count: number,
  options: Intl.DateTimeFormatOptions,
  dateOf: (index: number) => number,
): readonly string[] {
  const key = `${locale} ${JSON.stringify(options)}`;
  let names = namesFormats.get(key);
  if (!names) {
    const format = new Intl.DateTimeFormat(locale, { ...options, timeZone: "UTC" });
    names = Array.from({ length: count }, (_, index) => format.format(dateOf(index)));
    namesFormats.set(key, names);
  }
  return names;
}

/** "January" … "December"; "janvier" … "décembre". */
export function monthNames(locale = currentLocale()): readonly string[] {
  return namesIn(locale, 12, { month: "long" }, (month) => Date.UTC(2023, month, 1));
}

/** Sunday first: "Sun" … "Sat" short, "Sunday" … "Saturday" long. 1 January
 * 2023 was a Sunday. */
export function weekdayNames(
  locale = currentLocale(),
  width: "short" | "long" = "short",
): readonly string[] {
  return namesIn(locale, 7, { weekday: width }, (weekday) => Date.UTC(2023, 0, 1 + weekday));
}

const MS_PER_DAY = 24 * 3600 * 1000;

// Year at 0–3, month at 5–6, day at 8–9, hour at 11–12, minute at 14–15, and
// the seconds where a colon and two digits follow the minute; the separators
// between them and everything after (a fraction, a time-zone mark) are not
// read.
const DATE_TEXT = /^(\d{4}).(\d{2}).(\d{2}).(\d{2}).(\d{2})(?::(\d{2}))?/s;

/** The wall-clock fields of a date text; month 1–12. */
export interface DateFields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}

/** The days of a month, 1–12, in the Gregorian calendar of every year. */
export function monthLength(year: number, month: number): number {
  if (month === 2) {
    const leap = year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
    return leap ? 29 : 28;
  }
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** Whether the fields name a time there is: a day of its month, an hour of
 * the day, a minute and a second of the hour. */
function namesATime({ year, month, day, hour, minute }: DateFields, second: number): boolean {
  const dayOfMonth = month >= 1 && month <= 12 && day >= 1 && day <= monthLength(year, month);
  return dayOfMonth && hour <= 23 && minute <= 59 && second <= 59;
}

/** The five fields of a date text; absent when it does not hold them, or
 * when they or its seconds name no time there is ("25:61", 30 February),
 * rather than a time carried over into the next day or month. */
export function readDateFields(text: string): DateFields | undefined {
  const found = DATE_TEXT.exec(text);
  if (!found) return undefined;
  const field = (group: number) => Number(found[group] ?? 0);
  const fields = {
    year: field(1),
    month: field(2),
    day: field(3),
    hour: field(4),
    minute: field(5),
  };
  return namesATime(fields, field(6)) ? fields : undefined;
}

/** The fields of a present date value; absent when it cannot be read. */
export function readDateValue(value: unknown): DateFields | undefined {
  const text = presentText(value);
  return text === undefined ? undefined : readDateFields(text);
}

/** Reads a date text as local wall-clock time; no text at all reads as now.
 * A text that does not hold the five fields, or holds one out of its range,
 * gives an Invalid Date. */
export function parseDateFromCMS(text?: string | null): Date {
  if (text === undefined || text === null) return new Date();
  const fields = readDateFields(text);
  if (!fields) return new Date(NaN);
  // Not `new Date(year, ...)`, which takes the years 0–99 as 1900–1999.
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

const TODAY_LINE: Intl.DateTimeFormatOptions = {
  weekday: "long",
  day: "numeric",
  month: "long",
  year: "numeric",
};

/** Today in words: "Friday, 1 March 2019" in English, in any other language
 * its own full form ("vendredi 1 mars 2019"). */
export function getTodayDDDDMMYYY(locale = currentLocale()): string {
  const today = new Date();
  if (languageOf(locale) !== "en") return new Intl.DateTimeFormat(locale, TODAY_LINE).format(today);
  const weekday = weekdayNames(locale, "long")[today.getDay()] ?? "";
  const month = monthNames(locale)[today.getMonth()] ?? "";
  return `${weekday}, ${today.getDate()} ${month} ${today.getFullYear()}`;
}

/** Whole 24-hour spans from start to end, truncated toward zero; a span
 * across a change of daylight saving time is not a calendar day. */
export function getEventDays(startMs: number, endMs: number): number {
  const days = Math.trunc((endMs - startMs) / MS_PER_DAY);
  // Less than a day backwards truncates to -0, which is no count of days.
  return days === 0 ? 0 : days;
}
