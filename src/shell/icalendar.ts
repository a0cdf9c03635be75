// One event as an iCalendar file (RFC 5545), for the phone's calendar app.
// The format is small for a single VEVENT: escaped text values, times in
// UTC or whole days, and lines folded at 75 octets with CRLF endings.

/** A time of the event: an instant, written in UTC, or a whole day. */
export type CalendarTime =
  { instant: number } | { date: { year: number; month: number; day: number } };

export interface CalendarEvent {
  uid: string;
  /** When the file was made. */
  stamp: number;
  start: CalendarTime;
  end: CalendarTime;
  summary: string;
  location?: string;
  description?: string;
  url?: string;
}

const CRLF = "\r\n";
const MAX_OCTETS = 75;

const two = (value: number) => String(value).padStart(2, "0");

function utc(instant: number): string {
  const date = new Date(instant);
  return (
    `${date.getUTCFullYear()}${two(date.getUTCMonth() + 1)}${two(date.getUTCDate())}` +
    `T${two(date.getUTCHours())}${two(date.getUTCMinutes())}${two(date.getUTCSeconds())}Z`
  );
}

function timeProperty(name: string, time: CalendarTime): string {
  if ("instant" in time) return `${name}:${utc(time.instant)}`;
  const { year, month, day } = time.date;
  return `${name};VALUE=DATE:${String(year).padStart(4, "0")}${two(month)}${two(day)}`;
}

/** A control character other than the tab: no text value may hold one. */
export function isControl(character: string): boolean {
  const code = character.charCodeAt(0);
  return (code < 0x20 && code !== 0x09) || code === 0x7f;
}

/** A TEXT value: backslash, semicolon and comma escaped, each line break as
 * "\n", and the other control characters left out. */
export function escapeText(text: string): string {
  const escaped = text
    .replace(/\r\n?/g, "\n")
    .replace(/[\\;,]/g, (character) => `\\${character}`)
    .replace(/\n/g, "\\n");
  return [...escaped].filter((character) => !isControl(character)).join("");
}

const octets = (text: string) => new TextEncoder().encode(text).length;

/** A content line folded into lines of at most 75 octets, each continuation
 * starting with one space; a character is never split. */
export function foldLine(line: string): string {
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

export function icalendarText(event: CalendarEvent, productId: string): string {
  const text = (name: string, value: string | undefined) =>
    value === undefined ? [] : [`${name}:${escapeText(value)}`];
  const lines = [
    "BEGIN:VCALENDAR",
    "VERSION:2.0",
    `PRODID:${escapeText(productId)}`,
    "CALSCALE:GREGORIAN",
    "METHOD:PUBLISH",
    "BEGIN:VEVENT",
    `UID:${escapeText(event.uid)}`,
    `DTSTAMP:${utc(event.stamp)}`,
    timeProperty("DTSTART", event.start),
    timeProperty("DTEND", event.end),
    ...text("SUMMARY", event.summary),
    ...text("LOCATION", event.location),
    ...text("DESCRIPTION", event.description),
    ...(event.url === undefined ? [] : [`URL:${event.url}`]),
    "END:VEVENT",
    "END:VCALENDAR",
  ];
  return lines.map(foldLine).join(CRLF) + CRLF;
}
