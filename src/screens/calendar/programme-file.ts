// The whole programme as one calendar file, offered from the calendar. Its
// own chunk: the calendar screen carries only the button.
import type { EventRecord } from "../../content/records.ts";
import { getEntryIDfromURL } from "../../content/request.ts";
import { programmeEvents } from "../../data/programme-events.ts";
import { settings } from "../../settings/index.ts";
import { addresses, publicLink } from "../../shell/screens/addresses.ts";
import { icalendarText } from "./icalendar.ts";
import { offerCalendarFile } from "../../shell/platform/offer-file.ts";
import { PRODUCT_ID } from "./venue-calendar.ts";
import { calendarEventOf } from "./event-details-calendar.ts";

const PROGRAMME_FILE = "Brenmoor Castle programme.ics";

/** The file's text; absent when no event can be written. */
export function programmeCalendar(
  events: readonly EventRecord[],
  options: {
    zone: string;
    now: number;
    domain: string;
    link: (id: string) => string | undefined;
  },
): string | undefined {
  const written = events
    .map((event) =>
      calendarEventOf(event, { ...options, link: options.link(getEntryIDfromURL(event["@url"])) }),
    )
    .filter((event) => event !== undefined);
  return icalendarText(written, PRODUCT_ID);
}

/** Offers the events the run holds. */
export function offerProgrammeFile(): Promise<void> {
  return offerCalendarFile(() => {
    const text = programmeCalendar(programmeEvents()?.records ?? [], {
      zone: settings.venueTimeZone,
      now: Date.now(),
      domain: settings.siteName,
      link: (id) => publicLink(addresses.eventDetails(id)),
    });
    return text === undefined ? undefined : { name: PROGRAMME_FILE, text };
  });
}
