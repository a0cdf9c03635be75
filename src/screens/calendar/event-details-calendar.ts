// An event of the programme as an iCalendar file: its times as the venue's
// clocks give them, a whole day when it has no time of day.
import { presentText, type EventRecord } from "../../content/records.ts";
import { getEntryIDfromURL } from "../../content/request.ts";
import { icalendarText, isControl, type CalendarEvent } from "./icalendar.ts";
import { calendarTimes, eventUid, PRODUCT_ID } from "./venue-calendar.ts";

// Long enough for any title, short of the file systems' 255 octets.
const NAME_LENGTH = 80;

export interface CalendarFile {
  name: string;
  text: string;
}

/** Text without markup, as a calendar app shows a plain description. The
 * parsed document is inert: nothing in it loads or runs. */
function withoutMarkup(text: string): string {
  return new DOMParser().parseFromString(text, "text/html").body.textContent ?? "";
}

/** The title as a file name: characters that file systems refuse become "-". */
export function fileNameOf(title: string | undefined): string {
  const characters = [...(title ?? "")].map((character) =>
    isControl(character) || '\\/:*?"<>|'.includes(character) ? "-" : character,
  );
  const name = characters.join("").trim();
  return `${[...name].slice(0, NAME_LENGTH).join("").trim() || "event"}.ics`;
}

export interface CalendarOptions {
  zone: string;
  link: string | undefined;
  now: number;
  domain: string;
}

/** The event as the calendar writer takes it; absent when its start cannot
 * be read. */
export function calendarEventOf(
  event: EventRecord,
  options: CalendarOptions,
): CalendarEvent | undefined {
  const span = calendarTimes(event.start_date, event.end_date, options.zone);
  if (!span) return undefined;
  const short = presentText(event.short_description);
  const description = [short && withoutMarkup(short), options.link].filter(Boolean).join("\n\n");
  return {
    uid: eventUid(getEntryIDfromURL(event["@url"]), options.domain),
    stamp: options.now,
    ...span,
    summary: presentText(event.event_title) ?? "",
    location: presentText(event.location_details),
    description: description || undefined,
    url: options.link,
  };
}

/** The event's file; absent when its start cannot be read, or its dates
 * cannot be written. */
export function eventCalendarFile(
  event: EventRecord,
  options: CalendarOptions,
): CalendarFile | undefined {
  const calendarEvent = calendarEventOf(event, options);
  const text = calendarEvent && icalendarText([calendarEvent], PRODUCT_ID);
  return text === undefined ? undefined : { name: fileNameOf(event.event_title), text };
}
