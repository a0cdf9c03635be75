// The event's two actions: Share (its title, dates and deep link) and "Add
// to calendar" (an iCalendar file of it).
import { presentText, type EventRecord } from "../../content/records.ts";
import { calendarText } from "../../i18n/en/calendar.ts";
import { settings } from "../../settings/index.ts";
import { offerCalendarFile } from "../../platform/offer-file.ts";
import { shareLink } from "../../platform/share.ts";
import { eventCalendarFile } from "./event-details-calendar.ts";
import { withFormLedger } from "../../data/form-times.ts";

const NOTE_MS = 3000;

/** Which controls the details region shows. */
export interface EventActions {
  hasActions: boolean;
  canShare: boolean;
  canAddToCalendar: boolean;
}

function showNote(region: HTMLElement, text: string, briefly: boolean): void {
  const note = region.querySelector<HTMLElement>(".share-note");
  if (!note) return;
  note.textContent = text;
  note.hidden = false;
  if (briefly) {
    setTimeout(() => {
      if (note.textContent === text) note.hidden = true;
    }, NOTE_MS);
  }
}

async function share(
  region: HTMLElement,
  event: EventRecord,
  link: string,
  dates: readonly (string | undefined)[],
) {
  const title = presentText(event.event_title) ?? "";
  const text = [title, ...dates].filter(Boolean).join("\n");
  const outcome = await shareLink({ title, text, url: link });
  // Where nothing could take the link, it is shown, to be copied by hand.
  if (outcome === "copied") showNote(region, calendarText("linkCopied"), true);
  else if (outcome === "failed") showNote(region, link, false);
}

function calendarFileOf(event: EventRecord, link: string | undefined) {
  return withFormLedger((ledger) =>
    eventCalendarFile(event, {
      zone: settings.venueTimeZone,
      link,
      now: Date.now(),
      domain: settings.siteName,
      ledger,
    }),
  );
}

/** Handles taps on the region's actions and says which it shows: Share only
 * with a web address to share, "Add to calendar" only for an event whose
 * file can be written. */
export function installEventActions(
  region: HTMLElement,
  event: EventRecord,
  options: { link: string | undefined; dates: readonly (string | undefined)[] },
): EventActions {
  const { link, dates } = options;
  // One handler however often the event is drawn into the region ("Try
  // again" draws it anew), so a tap never acts twice.
  region.onclick = (tap) => {
    const target = tap.target instanceof Element ? tap.target : null;
    if (link !== undefined && target?.closest(".share-event"))
      void share(region, event, link, dates);
    else if (target?.closest(".add-to-calendar")) {
      void offerCalendarFile(() => calendarFileOf(event, link));
    }
  };
  const canShare = link !== undefined;
  const canAddToCalendar = calendarFileOf(event, link) !== undefined;
  return { hasActions: canShare || canAddToCalendar, canShare, canAddToCalendar };
}
