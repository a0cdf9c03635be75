// My programme as one calendar file: every kept event, each with an alarm
// the chosen time before its start where the phone's calendar is to remind.
import { icalendarText, type CalendarEvent } from "../calendar/icalendar.ts";
import { calendarTimes, eventUid, PRODUCT_ID } from "../calendar/venue-calendar.ts";
import type { EventCopy } from "../../data/programme-store.ts";

export const MY_PROGRAMME_FILE = "My programme.ics";

export interface ProgrammeFileOptions {
  zone: string;
  now: number;
  domain: string;
  /** The web address of an event's details, where there is one to give. */
  link: (id: string) => string | undefined;
  /** Minutes before each start; no alarms where absent. */
  alarmMinutes: number | undefined;
}

function calendarEventOf(
  event: EventCopy,
  options: ProgrammeFileOptions,
): CalendarEvent | undefined {
  const span = calendarTimes(event.start, event.end, options.zone);
  if (!span) return undefined;
  const link = options.link(event.id);
  return {
    uid: eventUid(event.id, options.domain),
    stamp: options.now,
    ...span,
    summary: event.title,
    location: event.location ?? undefined,
    description: link,
    url: link,
    alarmMinutesBefore: options.alarmMinutes,
  };
}

/** The file's text; absent when no kept event can be written. */
export function myProgrammeCalendar(
  events: readonly EventCopy[],
  options: ProgrammeFileOptions,
): string | undefined {
  const written = events
    .map((event) => calendarEventOf(event, options))
    .filter((event) => event !== undefined);
  return icalendarText(written, PRODUCT_ID);
}
