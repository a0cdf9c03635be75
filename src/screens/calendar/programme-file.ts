// The whole programme as one calendar file, offered from the calendar. Its
// own chunk: the calendar screen carries only the button.
import { calendarText } from "../../i18n/en/calendar.ts";
import { programmeEvents } from "../../data/programme-events.ts";
import { keptEventIds } from "../../data/programme-store.ts";
import { reminderMinutes } from "../../data/reminder-setting.ts";
import { withFormLedger } from "../../data/form-times.ts";
import { settings } from "../../settings/index.ts";
import { addresses, publicLink } from "../../shell/screens/addresses.ts";
import { notifications } from "../../platform/notifications/index.ts";
import { offerCalendarFile } from "../../platform/offer-file.ts";
import { entryOfRecord, programmeIcs } from "./programme-ics.ts";
import { logLeftOut } from "./calendar-log.ts";

/** Every event reminds as the About choice says; in the phone apps, a kept
 * event reminds with the phone's notification instead, and not twice. */
function alarms(): (id: string) => number | undefined {
  const minutes = reminderMinutes();
  if (!notifications().available()) return () => minutes;
  const kept = new Set(keptEventIds());
  return (id) => (kept.has(id) ? undefined : minutes);
}

/** Offers the events the run holds. */
export function offerProgrammeFile(): Promise<void> {
  return offerCalendarFile(() => {
    const text = withFormLedger((ledger) =>
      programmeIcs((programmeEvents()?.records ?? []).map(entryOfRecord), {
        calendar: "programmeCalendarName",
        zone: settings.venueTimeZone,
        now: Date.now(),
        domain: settings.siteName,
        link: (id) => publicLink(addresses.eventDetails(id)),
        alarmMinutes: alarms(),
        ledger,
        leftOut: logLeftOut,
      }),
    );
    return text === undefined ? undefined : { name: calendarText("programmeFileName"), text };
  });
}
