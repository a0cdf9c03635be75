// An event of the programme as an iCalendar file: its times as the venue's
// clocks give them, a whole day when it has no time of day.
import { readDateValue } from "../../content/dates.ts";
import { presentText, type EventRecord } from "../../content/records.ts";
import { getEntryIDfromURL } from "../../content/request.ts";
import { instantIn, isWholeDay } from "../../content/venue-time.ts";
import { icalendarText, isControl, type CalendarEvent } from "../../shell/icalendar.ts";

const PRODUCT_ID = "-//Kestra Presidency//Brenmoor Castle programme//EN";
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

/** The event's start and, where it has one, its end. The calendar writer
 * gives an event without a readable end its hour, or its whole day. */
function times(event: EventRecord, zone: string): Pick<CalendarEvent, "start" | "end"> | undefined {
  const start = readDateValue(event.start_date);
  if (!start) return undefined;
  const end = readDateValue(event.end_date);
  if (isWholeDay(start, end !== undefined)) {
    return { start: { date: { year: start.year, month: start.month, day: start.day } } };
  }
  return {
    start: { instant: instantIn(start, zone) },
    end: end && { instant: instantIn(end, zone) },
  };
}

/** The event's file; absent when its start cannot be read, or its dates
 * cannot be written. */
export function eventCalendarFile(
  event: EventRecord,
  options: { zone: string; link: string | undefined; now: number; domain: string },
): CalendarFile | undefined {
  const span = times(event, options.zone);
  if (!span) return undefined;
  const title = presentText(event.event_title);
  const short = presentText(event.short_description);
  const description = [short && withoutMarkup(short), options.link].filter(Boolean).join("\n\n");
  const text = icalendarText(
    [
      {
        uid: `event-${getEntryIDfromURL(event["@url"])}@${options.domain}`,
        stamp: options.now,
        ...span,
        summary: title ?? "",
        location: presentText(event.location_details),
        description: description || undefined,
        url: options.link,
      },
    ],
    PRODUCT_ID,
  );
  return text === undefined ? undefined : { name: fileNameOf(title), text };
}
