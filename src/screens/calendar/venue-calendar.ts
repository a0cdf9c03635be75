// The programme's events as the calendar writer takes them: their date texts
// read on the venue's clocks, a whole day where they give no time of day,
// and one uid per event, so that a calendar app that has an event already
// takes a later file's copy of it as the same event.
import { readDateValue } from "../../content/dates.ts";
import { instantIn, isWholeDay } from "../../content/venue-time.ts";
import { dayOffset } from "../../content/zone-offsets.ts";
import type { CalendarEvent } from "./icalendar.ts";

export const PRODUCT_ID = "-//Kestra Presidency//Brenmoor Castle programme//EN";

/** The event's start and, where it has one, its end; absent when its start
 * cannot be read. The calendar writer gives an event without a readable end
 * its hour, or its whole day. */
export function calendarTimes(
  startText: unknown,
  endText: unknown,
  zone: string,
): Pick<CalendarEvent, "start" | "end"> | undefined {
  const start = readDateValue(startText);
  if (!start) return undefined;
  const end = readDateValue(endText);
  if (isWholeDay(start, end !== undefined)) {
    return { start: { date: { year: start.year, month: start.month, day: start.day } } };
  }
  return {
    start: { instant: instantIn(start, zone, dayOffset) },
    end: end && { instant: instantIn(end, zone, dayOffset) },
  };
}

export function eventUid(id: string, domain: string): string {
  return `event-${id}@${domain}`;
}
