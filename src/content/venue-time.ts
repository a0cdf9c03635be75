// Times of day of the programme. The content store's date texts hold the
// venue's wall-clock time (whatever zone mark follows the minute), so an
// event's instants come from the venue's zone, and its times are shown in the
// device's. Only Intl.DateTimeFormat knows the zones' rules.
import { currentLocale } from "../i18n/language.ts";
import { readDateFields, type DateFields } from "./dates.ts";

const MS_PER_MINUTE = 60_000;

const fieldFormats = new Map<string, Intl.DateTimeFormat>();

function fieldFormat(zone: string): Intl.DateTimeFormat {
  let format = fieldFormats.get(zone);
  if (!format) {
    format = new Intl.DateTimeFormat("en-US", {
      timeZone: zone,
      hourCycle: "h23",
      era: "short",
      year: "numeric",
      month: "numeric",
      day: "numeric",
      hour: "numeric",
      minute: "numeric",
      second: "numeric",
    });
    fieldFormats.set(zone, format);
  }
  return format;
}

/** `Date.UTC` for every year: `Date.UTC` itself takes the years 0–99 as
 * 1900–1999. */
function utcTime(fields: DateFields, second = 0): number {
  const date = new Date(0);
  date.setUTCFullYear(fields.year, fields.month - 1, fields.day);
  date.setUTCHours(fields.hour, fields.minute, second, 0);
  return date.getTime();
}

/** The zone's offset from UTC at an instant, in minutes east. */
export function zoneOffset(instant: number, zone: string): number {
  const parts = fieldFormat(zone).formatToParts(new Date(instant));
  const text = (type: Intl.DateTimeFormatPartTypes) =>
    parts.find((candidate) => candidate.type === type)?.value;
  const part = (type: Intl.DateTimeFormatPartTypes) => Number(text(type));
  // Years before the first are counted back from it: 1 BC is the year 0.
  const year = text("era") === "BC" ? 1 - part("year") : part("year");
  const asUtc = utcTime(
    { year, month: part("month"), day: part("day"), hour: part("hour"), minute: part("minute") },
    part("second"),
  );
  return Math.round((asUtc - instant) / MS_PER_MINUTE);
}

/** The instant at which the zone's clocks show these fields. A time that a
 * change of clocks skips or repeats resolves to one of its neighbours.
 * `offset` reads the zone's offset at an instant. */
export function instantIn(fields: DateFields, zone: string, offset = zoneOffset): number {
  const wall = utcTime(fields);
  const guess = wall - offset(wall, zone) * MS_PER_MINUTE;
  return wall - offset(guess, zone) * MS_PER_MINUTE;
}

/** The instant of a date text read as the venue's wall-clock time. */
export function venueInstant(text: string, zone: string): number | undefined {
  const fields = readDateFields(text);
  return fields && instantIn(fields, zone);
}

/** A start at midnight without an end gives no time of day: the event takes
 * the whole day. */
export function isWholeDay(start: DateFields, hasEnd: boolean): boolean {
  return !hasEnd && start.hour === 0 && start.minute === 0;
}

const clockFormat = (zone?: string) =>
  new Intl.DateTimeFormat("en-GB", {
    timeZone: zone,
    hour: "2-digit",
    minute: "2-digit",
    hourCycle: "h23",
  });

function span(format: Intl.DateTimeFormat, start: number, end: number | undefined): string {
  const from = format.format(start);
  return end === undefined ? from : `${from}–${format.format(end)}`;
}

/** The zone's short name at an instant: "CET", "EST"; "GMT+9" where no
 * locale has a name for it. */
export function zoneName(instant: number, zone: string): string {
  const names = ["en-GB", "en-US"].map(
    (locale) =>
      new Intl.DateTimeFormat(locale, { timeZone: zone, timeZoneName: "short" })
        .formatToParts(instant)
        .find((part) => part.type === "timeZoneName")?.value ?? "",
  );
  return names.find((name) => !/^(GMT|UTC)[+-−]/.test(name)) ?? names[0] ?? "";
}

/** "10:00–12:30" in the device's zone; where the device's offset at the
 * start differs from the venue's, the venue's times follow in brackets with
 * the zone's name: "09:00–11:30 (10:00–12:30 CET)". Absent for a whole-day
 * event or a start that cannot be read. */
export function timeLine(
  startText: string,
  endText: string | undefined,
  venueZone: string,
): string | undefined {
  const startFields = readDateFields(startText);
  const endFields = endText === undefined ? undefined : readDateFields(endText);
  if (!startFields || isWholeDay(startFields, endFields !== undefined)) return undefined;
  const start = instantIn(startFields, venueZone);
  const end = endFields && instantIn(endFields, venueZone);
  const device = span(clockFormat(), start, end);
  const deviceOffset = -new Date(start).getTimezoneOffset();
  if (deviceOffset === zoneOffset(start, venueZone)) return device;
  const venue = span(clockFormat(venueZone), start, end);
  return `${device} (${venue} ${zoneName(start, venueZone)})`;
}

/** "14:05": the time of day of an instant in the zone. */
export function clockTime(instant: number, zone: string): string {
  return clockFormat(zone).format(instant);
}

/** "Saturday 14:05", "samedi 14:05": the weekday and the time of day of an
 * instant in the zone. */
export function weekdayAndTime(instant: number, zone: string, locale = currentLocale()): string {
  const weekday = new Intl.DateTimeFormat(locale, { timeZone: zone, weekday: "long" });
  return `${weekday.format(instant)} ${clockTime(instant, zone)}`;
}
