// The friendly form of an event's dates, as the agenda, now and next, the
// search rows, My programme and a person's events show them: weekday, day
// and month name and the times of day, all in the venue's time, which is what
// the content store's date texts hold ("Wed 23 Dec, 10:00–12:00").
import { readDateFields, type DateFields } from "./dates.ts";

/** The wall-clock fields as an instant of UTC, so that formatting in UTC
 * gives back exactly those fields, whatever the device's zone. */
function asUtc(fields: DateFields): number {
  return Date.UTC(fields.year, fields.month - 1, fields.day, fields.hour, fields.minute);
}

const dayFormats = new Map<string, Intl.DateTimeFormat>();
const timeFormats = new Map<string, Intl.DateTimeFormat>();
const weekdayFormats = new Map<string, Intl.DateTimeFormat>();
const longDayFormats = new Map<string, Intl.DateTimeFormat>();

function formatIn(
  formats: Map<string, Intl.DateTimeFormat>,
  locale: string,
  options: Intl.DateTimeFormatOptions,
): Intl.DateTimeFormat {
  let format = formats.get(locale);
  if (!format) {
    format = new Intl.DateTimeFormat(locale, { ...options, timeZone: "UTC" });
    formats.set(locale, format);
  }
  return format;
}

/** "Wed 23 Dec" */
export function friendlyDay(fields: DateFields, locale = "en-GB"): string {
  const format = formatIn(dayFormats, locale, { weekday: "short", day: "numeric", month: "short" });
  return format.format(asUtc(fields));
}

/** "10:00" */
export function friendlyTime(fields: DateFields, locale = "en-GB"): string {
  const format = formatIn(timeFormats, locale, {
    hour: "2-digit",
    minute: "2-digit",
    hourCycle: "h23",
  });
  return format.format(asUtc(fields));
}

/** "Thu 10:00": a time of this week, as a change of time tells it. */
export function friendlyWeekdayTime(fields: DateFields, locale = "en-GB"): string {
  const format = formatIn(weekdayFormats, locale, { weekday: "short" });
  return `${format.format(asUtc(fields))} ${friendlyTime(fields, locale)}`;
}

/** "Wednesday 30 December": a day over the events of that day. */
export function friendlyLongDay(fields: DateFields, locale = "en-GB"): string {
  const format = formatIn(longDayFormats, locale, {
    weekday: "long",
    day: "numeric",
    month: "long",
  });
  return format.format(asUtc(fields));
}

export const sameDay = (a: DateFields, b: DateFields) =>
  a.year === b.year && a.month === b.month && a.day === b.day;
const atMidnight = (fields: DateFields) => fields.hour === 0 && fields.minute === 0;

/** An event's dates in the friendly form; absent when its start cannot be
 * read. An end that cannot be read, or lies before the start, is left out,
 * as if the event had none.
 * - "Wed 23 Dec": a start at midnight without an end, the whole day;
 * - "Wed 23 Dec, 10:00": a start without an end;
 * - "Wed 23 Dec, 10:00–12:00": an event within one day;
 * - "Mon 21 Dec 09:00 – Tue 22 Dec 15:00": an event over several days;
 * - "Mon 21 Dec – Wed 23 Dec": whole days, from midnight to midnight. */
export function friendlyDates(
  startText: string | null | undefined,
  endText: string | null | undefined,
  locale = "en-GB",
): string | undefined {
  const start = startText ? readDateFields(startText) : undefined;
  if (!start) return undefined;
  const read = endText ? readDateFields(endText) : undefined;
  const end = read && asUtc(read) >= asUtc(start) ? read : undefined;
  const day = friendlyDay(start, locale);
  const time = friendlyTime(start, locale);
  if (!end) return atMidnight(start) ? day : `${day}, ${time}`;
  if (sameDay(start, end)) return `${day}, ${time}–${friendlyTime(end, locale)}`;
  if (atMidnight(start) && atMidnight(end)) return `${day} – ${friendlyDay(end, locale)}`;
  return `${day} ${time} – ${friendlyDay(end, locale)} ${friendlyTime(end, locale)}`;
}
