// What the details region shows of one event. Every value is plain text, and
// a value that is missing, null or empty counts as absent.
import { dateLine } from "../../content/date-lines.ts";
import { multiDayLine } from "../../content/multi-day-line.ts";
import { presentText, type EventRecord } from "../../content/records.ts";
import { timeLine } from "../../content/venue-time.ts";
import { settings } from "../../settings/index.ts";
import { isWebAddress } from "../../platform/web-address.ts";

export interface EventDetailsView {
  title: string | undefined;
  dateLine: string | undefined;
  /** The times of day, in the device's zone and, where it differs, the
   * venue's; none for an event over several days with times of day. */
  timeLine: string | undefined;
  /** For an event over several days with times of day, with its days
   * ("Mon 21 Dec 09:00 – Tue 22 Dec 15:00"): one time line would read as
   * daily hours. In the device's time and, where it differs, the venue's,
   * as the time line has them. */
  friendlyLine: string | undefined;
  shortDescription: string | undefined;
  /** The switch to the full text exists only beside a short description. */
  hasFullText: boolean;
  fullDescription: string | undefined;
  website: string | undefined;
  location: string | undefined;
}

/** Only web pages are linked: a javascript: address would run in the app. */
export function webAddress(value: unknown): string | undefined {
  const text = presentText(value);
  return text !== undefined && isWebAddress(text) ? text : undefined;
}

function timesOf(event: EventRecord): string | undefined {
  const start = presentText(event.start_date);
  return start && timeLine(start, presentText(event.end_date), settings.venueTimeZone);
}

export function eventDetailsView(event: EventRecord): EventDetailsView {
  const shortDescription = presentText(event.short_description);
  const fullDescription = presentText(event.full_description);
  const friendlyLine = multiDayLine(
    presentText(event.start_date),
    presentText(event.end_date),
    settings.venueTimeZone,
  );
  return {
    title: presentText(event.event_title),
    dateLine: dateLine(event),
    timeLine: friendlyLine === undefined ? timesOf(event) : undefined,
    friendlyLine,
    shortDescription,
    hasFullText: shortDescription !== undefined && fullDescription !== undefined,
    fullDescription,
    website: webAddress(event.link_to_kestra_presidency_website),
    location: presentText(event.location_details),
  };
}
