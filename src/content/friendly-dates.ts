// The friendly form of an event's dates, as the agenda, now and next, the
// search rows, My programme and a person's events show them: weekday, day
// and month name and the times of day, all in the venue's time, which is what
// the content store's date texts hold ("Wed 23 Dec, 10:00–12:00").
//
// Each wall-clock time is formatted as the instant of UTC it would be, so
// that formatting in UTC gives back exactly its fields, whatever the
// device's zone.
import { currentLocale } from "../i18n/language.ts";
import { readDateFields, type DateFields } from "./dates.ts";
import { wallTime } from "./wall-clock.ts";

/** The format of these options in a locale, made once for each locale. */
function formatOf(options: Intl.DateTimeFormatOptions): (locale: string) => Intl.DateTimeFormat {
  const formats = new Map<string, Intl.DateTimeFormat>();
  return (locale) => {
    let format = formats.get(locale);
    if (!format) {
      format = new Intl.DateTimeFormat(locale, { ...options, timeZone: "UTC" });
      formats.set(locale, format);
    }
    return format;
  };
}

const dayFormat = formatOf({ weekday: "short", day: "numeric", month: "short" });
const timeFormat = formatOf({ hour: "2-digit", minute: "2-digit", hourCycle: "h23" });
const headingFormat = formatOf({ weekday: "long", day: "numeric", month: "long" });
const weekdayFormat = formatOf({ weekday: "short" });

/** "Wed 23 Dec" */
export function friendlyDay(fields: DateFields, locale = currentLocale()): string {
  return dayFormat(locale).format(wallTime(fields));
}

/** "10:00" */
export function friendlyTime(fields: DateFields, locale = currentLocale()): string {
  return timeFormat(locale).format(wallTime(fields));
}

/** "Wednesday 30 December": the day that starts at a wall-clock midnight. */
export function friendlyDayHeading(day: number, locale = currentLocale()): string {
  return headingFormat(locale).format(day);
}

/** "Thu 10:00": a time of this week, as a change of time tells it. */
export function friendlyWeekdayTime(fields: DateFields, locale = currentLocale()): string {
  return `${weekdayFormat(locale).format(wallTime(fields))} ${friendlyTime(fields, locale)}`;
}

/** "Mon 21 Dec 09:00": a wall-clock time with its day. */
export function friendlyMoment(wall: number, locale: string): string {
  return `${dayFormat(locale).format(wall)} ${timeFormat(locale).format(wall)}`;
}

export const sameDay = (a: DateFields, b: DateFields) =>
  a.year === b.year && a.month === b.month && a.day === b.day;
const atMidnight = (fields: DateFields) => fields.hour === 0 && fields.minute === 0;

export interface ReadDates {
  start: DateFields;
  end: DateFields | undefined;
}

/** The start and, when it can be read and lies after the start, the end. */
export function readDates(
  startText: string | null | undefined,
  endText: string | null | undefined,
): ReadDates | undefined {
  const start = startText ? readDateFields(startText) : undefined;
  if (!start) return undefined;
  const read = endText ? readDateFields(endText) : undefined;
  return { start, end: read && wallTime(read) >= wallTime(start) ? read : undefined };
}

export const isMultiDayTimed = ({ start, end }: ReadDates) =>
  end !== undefined && !sameDay(start, end) && !(atMidnight(start) && atMidnight(end));

function writeDates({ start, end }: ReadDates, locale: string): string {
  const day = friendlyDay(start, locale);
  const time = friendlyTime(start, locale);
  if (!end) return atMidnight(start) ? day : `${day}, ${time}`;
  if (sameDay(start, end)) return `${day}, ${time}–${friendlyTime(end, locale)}`;
  if (atMidnight(start) && atMidnight(end)) return `${day} – ${friendlyDay(end, locale)}`;
  return `${friendlyMoment(wallTime(start), locale)} – ${friendlyMoment(wallTime(end), locale)}`;
}

function writeTimes(dates: ReadDates, locale: string): string | undefined {
  const { start, end } = dates;
  if (!end) return atMidnight(start) ? undefined : friendlyTime(start, locale);
  if (sameDay(start, end)) return `${friendlyTime(start, locale)}–${friendlyTime(end, locale)}`;
  return writeDates(dates, locale);
}

/** A writer of an event's start and end texts; absent when the start cannot
 * be read. An end that cannot be read, or lies before the start, is left
 * out, as if the event had none. */
function fromTexts(write: (dates: ReadDates, locale: string) => string | undefined) {
  return (
    startText: string | null | undefined,
    endText: string | null | undefined,
    locale = currentLocale(),
  ): string | undefined => {
    const dates = readDates(startText, endText);
    return dates && write(dates, locale);
  };
}

/** An event's dates in the friendly form:
 * - "Wed 23 Dec": a start at midnight without an end, the whole day;
 * - "Wed 23 Dec, 10:00": a start without an end;
 * - "Wed 23 Dec, 10:00–12:00": an event within one day;
 * - "Mon 21 Dec 09:00 – Tue 22 Dec 15:00": an event over several days;
 * - "Mon 21 Dec – Wed 23 Dec": whole days, from midnight to midnight. */
export const friendlyDates = fromTexts(writeDates);

/** An event's times under the heading of a day it takes place on: the
 * times of day of an event within one day ("10:00–12:00", "10:00"), none
 * for a whole day, and the friendly form of one over several days. */
export const friendlyTimes = fromTexts(writeTimes);
