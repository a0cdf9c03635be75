// Calendar entries: one per day of an event, as the month widget reads them.
import { getEntryIDfromURL } from "../content/request.ts";
import type { EventRecord } from "../content/records.ts";
import { getEventDays, isValidDate, parseDateFromCMS } from "../content/dates.ts";
import { LONGEST_SPAN_DAYS, MS_PER_DAY } from "../content/day-spans.ts";

type EventNotice = (event: EventRecord) => void;
/** Writes the link to the event details screen of the event with this entry id. */
export type EventLink = (eventId: string) => string;

const ignore: EventNotice = () => undefined;

export type CalendarEntryType = "ECOFIN" | "meeting";

export interface CalendarEntry {
  /** The instant of this day of the event, in decimal milliseconds. The
   * widget orders entries by comparing these texts. */
  readonly date: string;
  readonly type: CalendarEntryType;
  readonly title: string;
  /** The event details screen's address for this event. */
  readonly url: string;
}

/** "ECOFIN" for an event that says so; every other event is a meeting. */
export function entryType(event: EventRecord): CalendarEntryType {
  return event.ecofin_event === true ? "ECOFIN" : "meeting";
}

function hasText(value: string | null | undefined): value is string {
  return value !== undefined && value !== null && value !== "";
}

/** Instant of a date text, or undefined when there is none or it cannot be read. */
function readInstant(text: string | null | undefined): number | undefined {
  if (!hasText(text)) return undefined;
  const date = parseDateFromCMS(text);
  return isValidDate(date) ? date.getTime() : undefined;
}

/** Whole 24-hour spans from start to end: days that pass midnight without
 * filling 24 hours give no entry of their own. An end before the start, or
 * an end that cannot be read, keeps the event to its start day. */
function dayCount(start: number, endText: string | null | undefined): number {
  const end = readInstant(endText);
  return end === undefined ? 0 : Math.max(0, getEventDays(start, end));
}

/** The entries of one event; none when it has no start date that can be read.
 * An event longer than a year keeps to its start day, and `tooLong` hears of it. */
export function expandEvent(
  event: EventRecord,
  linkOf: EventLink,
  tooLong: EventNotice = ignore,
): CalendarEntry[] {
  const start = readInstant(event.start_date);
  if (start === undefined) return [];
  let days = dayCount(start, event.end_date);
  if (days > LONGEST_SPAN_DAYS) {
    tooLong(event);
    days = 0;
  }
  const type = entryType(event);
  const title = event.event_title ?? "";
  const url = linkOf(getEntryIDfromURL(event["@url"]));
  const entries: CalendarEntry[] = [];
  for (let day = 0; day <= days; day++) {
    entries.push({ date: String(start + day * MS_PER_DAY), type, title, url });
  }
  return entries;
}

/** The entries of all events, each event's days together, in reply order.
 * `leftOut` hears of every event that gives no entry, `tooLong` of every
 * event kept to its start day because it lasts longer than a year. */
export function expandEvents(
  events: readonly EventRecord[],
  linkOf: EventLink,
  leftOut: EventNotice = ignore,
  tooLong: EventNotice = ignore,
): CalendarEntry[] {
  return events.flatMap((event) => {
    const entries = expandEvent(event, linkOf, tooLong);
    if (entries.length === 0) leftOut(event);
    return entries;
  });
}
