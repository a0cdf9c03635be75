// The programme's times as the venue's clocks show them. The content store's
// date texts hold the venue's wall-clock time, so an event is compared with
// the venue's clock in those terms: a wall-clock time as the milliseconds it
// would be in UTC. Only the present moment needs the zone's rules, which
// keeps a programme of thousands of events cheap to look through.
import { readDateFields, type DateFields } from "./dates.ts";
import { LONGEST_SPAN_DAYS, MS_PER_DAY } from "./day-spans.ts";
import { isWholeDay, zoneOffset } from "./venue-time.ts";

const MS_PER_MINUTE = 60_000;

/** The fields as milliseconds, read as UTC. */
export function wallTime(fields: DateFields): number {
  return Date.UTC(fields.year, fields.month - 1, fields.day, fields.hour, fields.minute);
}

/** What the zone's clocks show at an instant, in the same terms. */
export function wallTimeAt(instant: number, zone: string): number {
  return instant + zoneOffset(instant, zone) * MS_PER_MINUTE;
}

/** Midnight of the day a wall-clock time falls on. */
export function dayOf(wall: number): number {
  return Math.floor(wall / MS_PER_DAY) * MS_PER_DAY;
}

/** When an event takes place on the venue's clocks; `end` is the first
 * moment after it, equal to `start` for an event that has no length. */
export interface WallSpan {
  readonly start: number;
  readonly end: number;
}

/** An event's span; absent when its start cannot be read. An end that
 * cannot be read, or lies before the start, is left out, as if the event
 * had none; a start at midnight without an end takes the whole day. */
export function eventSpan(
  startText: string | null | undefined,
  endText: string | null | undefined,
): WallSpan | undefined {
  const startFields = startText ? readDateFields(startText) : undefined;
  if (!startFields) return undefined;
  const start = wallTime(startFields);
  const endFields = endText ? readDateFields(endText) : undefined;
  const end = endFields && wallTime(endFields);
  if (end !== undefined && end >= start) return { start, end };
  return { start, end: isWholeDay(startFields, false) ? start + MS_PER_DAY : start };
}

/** The midnights of the days an event takes place on: its start's day up to
 * the day its last moment falls on. An event longer than a year keeps to
 * its start's day, as in the calendar. */
export function daysOf(span: WallSpan): number[] {
  const longest = span.end - span.start > LONGEST_SPAN_DAYS * MS_PER_DAY;
  const last = longest ? dayOf(span.start) : dayOf(Math.max(span.start, span.end - 1));
  const days: number[] = [];
  for (let day = dayOf(span.start); day <= last; day += MS_PER_DAY) days.push(day);
  return days;
}
