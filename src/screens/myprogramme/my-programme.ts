// The My programme screen's work: every kept event under the day it starts,
// past ones greyed at the end, each with what changed since the user last
// saw it and what it overlaps. The list is the device's own, so it shows
// offline; once the run holds the programme's events (offline, those of the
// saved copy), a kept event no longer among them says so. Every line can be
// let go, and the whole list taken to the phone's calendar.
import {
  eventsLoadFailed,
  loadEventsOnce,
  onProgrammeEvents,
  onStoreEvents,
  programmeEvents,
  takeSavedEvents,
} from "../../data/programme-events.ts";
import { reminderMinutes } from "../../data/reminder-setting.ts";
import { settings } from "../../settings/index.ts";
import { addresses, publicLink } from "../../shell/screens/addresses.ts";
import { internetConnectionOk } from "../../platform/connectivity.ts";
import { setFailureInPlace } from "../../shell/requests/failure-line.ts";
import { setLoaderVisible } from "../../shell/markup/loader.ts";
import { notifications } from "../../platform/notifications/index.ts";
import { offerCalendarFile } from "../../platform/offer-file.ts";
import type { ScreenBuild, ScreenContext } from "../../shell/screens/screen.ts";
import { render } from "../../shell/markup/templates.ts";
import { myProgrammeText } from "../../i18n/en/myprogramme.ts";
import { entryOfRecord, programmeIcs } from "../calendar/programme-ics.ts";
import { logLeftOut } from "../calendar/calendar-log.ts";
import { withFormLedger } from "../../data/form-times.ts";
import { programmeDays } from "./programme-lines.ts";
import { showWriteNote } from "../calendar/programme-notes.ts";
import { letGo } from "../../data/programme-store.ts";
import { keptViews, seeChanges } from "../../data/programme-view.ts";
import { requestReminderSync } from "../../data/reminder-sync.ts";
import { withSharing } from "./sharing-chunk.ts";
import rowsTemplate from "./programme-rows.mustache?raw";
import { placeRefreshControl } from "../refresh-place.ts";

const EVENTS_LABEL = "loadEvents";

/** Says in place that the programme's events could not be had, with a way
 * to ask again; takes it back once they are. */
function showEventsLoad(screen: ScreenContext, held: boolean): void {
  const online = internetConnectionOk();
  const failed = online && eventsLoadFailed();
  setFailureInPlace({ container: screen.content, retry: loadEventsOnce }, EVENTS_LABEL, failed);
  if (!failed) setLoaderVisible(screen.content, !held && online);
}

function showProgramme(screen: ScreenContext): void {
  const views = keptViews();
  const days = programmeDays(views, new Date(), settings.venueTimeZone);
  screen.find(".programme-days").innerHTML = render(rowsTemplate, {
    days,
    seenText: myProgrammeText("seen"),
    letGoText: myProgrammeText("letGo"),
  });
  screen.find(".programme-empty").hidden = views.length > 0;
  screen.find(".programme-file").hidden = views.length === 0;
  showEventsLoad(screen, programmeEvents() !== undefined);
}

/** The short descriptions of the events the run holds, by id: a kept copy
 * holds none. */
function descriptions(): Map<string, string | null | undefined> {
  const entries = (programmeEvents()?.records ?? []).map(entryOfRecord);
  return new Map(entries.map((entry) => [entry.id, entry.description]));
}

/** Every kept event still in the programme as one calendar file; in a
 * browser, with the reminders as its alarms. */
function programmeFile() {
  const described = descriptions();
  const events = keptViews()
    .filter((view) => !view.gone)
    .map((view) => ({ ...view.event, description: described.get(view.event.id) }));
  const alarmMinutes = notifications().available() ? undefined : reminderMinutes();
  const text = withFormLedger((ledger) =>
    programmeIcs(events, {
      calendar: "myProgrammeCalendarName",
      zone: settings.venueTimeZone,
      now: Date.now(),
      domain: settings.siteName,
      link: (id) => publicLink(addresses.eventDetails(id)),
      alarmMinutes: () => alarmMinutes,
      ledger,
      leftOut: logLeftOut,
    }),
  );
  return text === undefined ? undefined : { name: myProgrammeText("fileName"), text };
}

function onTap(screen: ScreenContext, target: Element): void {
  const note = screen.find(".programme-note");
  const button = target.closest<HTMLElement>("button");
  const id = button?.dataset.id;
  if (button?.classList.contains("programme-file")) {
    void offerCalendarFile(programmeFile);
  } else if (id && button.classList.contains("programme-let-go")) {
    const outcome = letGo(id);
    showWriteNote(note, outcome, false);
    if (outcome === "written") requestReminderSync();
    showProgramme(screen);
  } else if (id && button.classList.contains("programme-seen")) {
    const outcome = seeChanges(id);
    if (outcome) showWriteNote(note, outcome, false);
    showProgramme(screen);
  }
}

export function created(screen: ScreenContext): ScreenBuild {
  placeRefreshControl(screen.find(".refresh-control"));
  const share = screen.content.ownerDocument.createElement("div");
  share.className = "programme-share";
  screen.find(".programme-file").after(share);
  withSharing((sharing) => sharing.installShareButton(share));
  screen.content.addEventListener("click", (event) => {
    if (event.target instanceof Element) onTap(screen, event.target);
  });
  const show = () => {
    if (screen.isAlive()) showProgramme(screen);
  };
  // The store's own answers through the one, the saved copy and failed
  // loads through the other.
  const stops = [
    onStoreEvents(show),
    onProgrammeEvents((events) => {
      if (!events || events.savedAt !== undefined) show();
    }),
  ];
  return {
    shown() {
      if (internetConnectionOk()) loadEventsOnce();
      else void takeSavedEvents();
      showProgramme(screen);
    },
    dropped: () => stops.forEach((stop) => stop()),
  };
}
