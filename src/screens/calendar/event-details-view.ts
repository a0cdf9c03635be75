// What the details region shows of one event. Every value is plain text, and
// a value that is missing, null or empty counts as absent.
import { formatDateDDMMYY, isValidDate, parseDateFromCMS } from "../../content/dates.ts";
import { isPresent, presentText, type EventRecord } from "../../content/records.ts";
import { timeLine } from "../../content/venue-time.ts";
import { settings } from "../../settings/index.ts";
import { isWebAddress } from "../../shell/web-address.ts";

export interface EventDetailsView {
  title: string | undefined;
  dateLine: string | undefined;
  /** The times of day, in the device's zone and, where it differs, the
   * venue's. */
  timeLine: string | undefined;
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

function displayDate(text: string | null | undefined): string | undefined {
  const date = parseDateFromCMS(text);
  return isValidDate(date) ? formatDateDDMMYY(date) : undefined;
}

/** D-M-YYYY, or "D-M-YYYY to D-M-YYYY" when the event has an end date. An
 * end date that cannot be read is left out, as if the event had none. */
export function dateLine(event: Pick<EventRecord, "start_date" | "end_date">): string | undefined {
  const start = displayDate(event.start_date);
  if (start === undefined) return undefined;
  const end = isPresent(event.end_date) ? displayDate(event.end_date) : undefined;
  return end === undefined ? start : `${start} to ${end}`;
}

function timesOf(event: EventRecord): string | undefined {
  const start = presentText(event.start_date);
  return start && timeLine(start, presentText(event.end_date), settings.venueTimeZone);
}

export function eventDetailsView(event: EventRecord): EventDetailsView {
  const shortDescription = presentText(event.short_description);
  const fullDescription = presentText(event.full_description);
  return {
    title: presentText(event.event_title),
    dateLine: dateLine(event),
    timeLine: timesOf(event),
    shortDescription,
    hasFullText: shortDescription !== undefined && fullDescription !== undefined,
    fullDescription,
    website: webAddress(event.link_to_kestra_presidency_website),
    location: presentText(event.location_details),
  };
}
