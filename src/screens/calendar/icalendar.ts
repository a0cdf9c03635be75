// iCalendar files (RFC 5545) for the phone's calendar app: one event or
// several, each with an alarm if asked. Every value goes through this writer:
// text escaped, control characters left out of every property, times in UTC
// or whole days, lines folded at 75 octets with CRLF endings. It runs in the
// app and in the local content store's feed alike, so it reads no setting.

export interface CalendarDate {
  year: number;
  month: number;
  day: number;
}

/** A time of the event: an instant, written in UTC, or a whole day. */
export type CalendarTime = { instant: number } | { date: CalendarDate };

export interface CalendarEvent {
  uid: string;
  /** When the file was made. */
  stamp: number;
  start: CalendarTime;
  /** Where it is absent, or not after the start, the event takes one hour
   * from its start, or the one day of a whole-day start. */
  end?: CalendarTime;
  summary: string;
  location?: string;
  description?: string;
  url?: string;
  /** A reminder this many minutes before the start. */
  alarmMinutesBefore?: number;
  /** When this form of the event was first seen, and its sequence number
   * counted from then: a calendar app that holds the event takes a copy with
   * a higher sequence as its update. */
  modified?: { at: number; sequence: number };
}

/** The calendar as a whole: its product, the name a calendar app gives it,
 * and what to do with an event whose dates cannot be written. */
export interface CalendarHeader {
  productId: string;
  name?: string;
  leftOut?: (uid: string) => void;
  /** A calendar without events is still written: a feed stays a calendar
   * when its events are gone. */
  keepEmpty?: boolean;
}

const CRLF = "\r\n";
const MAX_OCTETS = 75;
const HOUR_MS = 3_600_000;
/** The years a four-digit date can hold. */
const LAST_YEAR = 9999;

const two = (value: number) => String(value).padStart(2, "0");
const four = (value: number) => String(value).padStart(4, "0");

/** Midnight UTC of a day, for any year: `Date.UTC` would take the years
 * 0–99 as 1900–1999. */
function dayStart({ year, month, day }: CalendarDate): number {
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  return date.getTime();
}

function dateOf(time: number): CalendarDate {
  const date = new Date(time);
  return { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() };
}

function isWritable(time: CalendarTime): boolean {
  const year =
    "instant" in time ? new Date(time.instant).getUTCFullYear() : dateOf(dayStart(time.date)).year;
  return year >= 0 && year <= LAST_YEAR;
}

function utc(instant: number): string {
  const date = new Date(instant);
  return (
    `${four(date.getUTCFullYear())}${two(date.getUTCMonth() + 1)}${two(date.getUTCDate())}` +
    `T${two(date.getUTCHours())}${two(date.getUTCMinutes())}${two(date.getUTCSeconds())}Z`
  );
}

function timeProperty(name: string, time: CalendarTime): string {
  if ("instant" in time) return `${name}:${utc(time.instant)}`;
  const { year, month, day } = dateOf(dayStart(time.date));
  return `${name};VALUE=DATE:${four(year)}${two(month)}${two(day)}`;
}

/** The event's end: its own where it comes after the start and is of the
 * same kind, else one hour, or one day, from the start. */
function endOf(start: CalendarTime, end: CalendarTime | undefined): CalendarTime {
  if ("instant" in start) {
    return end && "instant" in end && end.instant > start.instant
      ? end
      : { instant: start.instant + HOUR_MS };
  }
  const from = dayStart(start.date);
  if (end && "date" in end && dayStart(end.date) > from) return end;
  const next = dateOf(from);
  return { date: { ...next, day: next.day + 1 } };
}

/** A control character: no value in the file may hold one. */
export function isControl(character: string): boolean {
  return /\p{Cc}/u.test(character);
}

const withoutControls = (text: string) => text.replace(/\p{Cc}/gu, "");
const NEEDS_ESCAPE = /[\\;,\p{Cc}]/u;

/** A TEXT value: backslash, semicolon and comma escaped, each line break as
 * "\n", and the other control characters left out. */
export function escapeText(text: string): string {
  if (!NEEDS_ESCAPE.test(text)) return text;
  return withoutControls(
    text
      .replace(/\r\n?/g, "\n")
      .replace(/[\\;,]/g, (character) => `\\${character}`)
      .replace(/\n/g, "\\n"),
  );
}

const PRINTABLE_ASCII = /^[ -~]*$/;

/** The UTF-8 length of one character (a code point). */
function octets(character: string): number {
  const code = character.codePointAt(0) ?? 0;
  if (code < 0x80) return 1;
  if (code < 0x800) return 2;
  return code < 0x10000 ? 3 : 4;
}

/** A content line folded into lines of at most 75 octets, each continuation
 * starting with one space; a character is never split. */
export function foldLine(line: string): string {
  // Printable ASCII, as most lines are, takes one octet a character: cut
  // by length, so that a large programme is folded quickly.
  if (line.length <= MAX_OCTETS && PRINTABLE_ASCII.test(line)) return line;
  if (PRINTABLE_ASCII.test(line)) {
    const parts = [line.slice(0, MAX_OCTETS)];
    for (let at = MAX_OCTETS; at < line.length; at += MAX_OCTETS - 1) {
      parts.push(` ${line.slice(at, at + MAX_OCTETS - 1)}`);
    }
    return parts.join(CRLF);
  }
  const lines: string[] = [];
  let current = "";
  let room = MAX_OCTETS;
  for (const character of line) {
    const size = octets(character);
    if (size > room) {
      lines.push(current);
      current = " ";
      room = MAX_OCTETS - 1;
    }
    current += character;
    room -= size;
  }
  lines.push(current);
  return lines.join(CRLF);
}

function alarmLines(minutes: number | undefined, summary: string): string[] {
  if (minutes === undefined || !Number.isFinite(minutes) || minutes < 0) return [];
  return [
    "BEGIN:VALARM",
    "ACTION:DISPLAY",
    `DESCRIPTION:${escapeText(summary)}`,
    `TRIGGER:-PT${Math.round(minutes)}M`,
    "END:VALARM",
  ];
}

/** The event's lines; none, and a word to the header's `leftOut`, when one of its times lies
 * outside the years a calendar file can hold. */
function eventLines(event: CalendarEvent, header: CalendarHeader): string[] {
  const end = endOf(event.start, event.end);
  const modified = event.modified ? [{ instant: event.modified.at }] : [];
  if (![event.start, end, { instant: event.stamp }, ...modified].every(isWritable)) {
    header.leftOut?.(withoutControls(event.uid));
    return [];
  }
  const text = (name: string, value: string | undefined) =>
    value === undefined ? [] : [`${name}:${escapeText(value)}`];
  // A URL is no text value: its commas and semicolons stand as they are.
  const url = event.url === undefined ? [] : [`URL:${withoutControls(event.url)}`];
  return [
    "BEGIN:VEVENT",
    `UID:${escapeText(withoutControls(event.uid))}`,
    `DTSTAMP:${utc(event.stamp)}`,
    ...(event.modified
      ? [`LAST-MODIFIED:${utc(event.modified.at)}`, `SEQUENCE:${event.modified.sequence}`]
      : []),
    timeProperty("DTSTART", event.start),
    timeProperty("DTEND", end),
    ...text("SUMMARY", event.summary),
    ...text("LOCATION", event.location),
    ...text("DESCRIPTION", event.description),
    ...url,
    ...alarmLines(event.alarmMinutesBefore, event.summary),
    "END:VEVENT",
  ];
}

/** The calendar file of the events that can be written; absent when none
 * can, unless the header keeps it. */
export function icalendarText(
  events: readonly CalendarEvent[],
  header: CalendarHeader,
): string | undefined {
  const head = [
    "BEGIN:VCALENDAR",
    "VERSION:2.0",
    `PRODID:${escapeText(header.productId)}`,
    "CALSCALE:GREGORIAN",
    "METHOD:PUBLISH",
    ...(header.name === undefined ? [] : [`X-WR-CALNAME:${escapeText(header.name)}`]),
  ];
  // One list of folded lines, joined once: a programme of thousands of
  // events makes no list per event to copy again.
  const folded = head.map(foldLine);
  for (const event of events) {
    for (const line of eventLines(event, header)) folded.push(foldLine(line));
  }
  if (folded.length === head.length && !header.keepEmpty) return undefined;
  folded.push("END:VCALENDAR", "");
  return folded.join(CRLF);
}
