// The programme feed: the whole programme, or the events of a shared My
// programme (`?ids=` in the share link's form), as one calendar file through
// the app's own writer, so that a calendar app subscribed to it updates its
// events in place. Each event's link opens its details in the app served
// beside the feed.
import type { EventRecord } from "../src/content/records.ts";
import type { FormLedger } from "../src/content/form-ledger.ts";
import { entryOfRecord, programmeIcs } from "../src/screens/calendar/programme-ics.ts";
import { decodeIds } from "../src/screens/myprogramme/share-link.ts";

export interface FeedOptions {
  /** The app's web address, without "#". */
  appAddress: string;
  zone: string;
  domain: string;
  /** When the events were read: the file's DTSTAMP, and the first sight of
   * a form not seen before, so that one reading gives one file. */
  readAt: number;
  ledger: FormLedger;
}

/** The app's address of an event's details, as the app writes it. */
const detailsLink = (appAddress: string, id: string) =>
  `${appAddress}#event_details?id=${encodeURIComponent(id)}`;

/** The feed's text; absent for an `ids` value that is no shared My programme.
 * A programme without an event it can write gives a calendar without
 * events. */
export function feedText(
  events: readonly EventRecord[],
  options: FeedOptions,
  ids?: string,
): string | undefined {
  const entries = events.map(entryOfRecord);
  let chosen = entries;
  if (ids !== undefined) {
    const shared = decodeIds(ids);
    if (shared.kind !== "ids") return undefined;
    const wanted = new Set(shared.ids);
    chosen = entries.filter((entry) => wanted.has(entry.id));
  }
  const text = programmeIcs(chosen, {
    calendar: ids === undefined ? "programmeCalendarName" : "myProgrammeCalendarName",
    zone: options.zone,
    now: options.readAt,
    domain: options.domain,
    link: (id) => detailsLink(options.appAddress, id),
    alarmMinutes: () => undefined,
    ledger: options.ledger,
    keepEmpty: true,
    inEnglish: true,
  });
  return text;
}
