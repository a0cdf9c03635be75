// The calendar feed: builds the month widget from the programme's events on
// every visit, and asks for them when the run has none or they are old (the
// events themselves are the data layer's). Offline, a saved copy of the
// events stands in for them where there is one.
import {
  LOAD_LABEL,
  NO_CONNECTION,
  awaitEvents,
  eventsDue,
  onProgrammeEvents,
  programmeEvents,
  startEventsLoad,
  takeSavedEvents,
  type EventsPlace,
  type ProgrammeEvents,
} from "../../data/programme-events.ts";
import { offlineCopyOn } from "../../saved-copy/offline-copy-setting.ts";
import { eventDetailsLink } from "../../shell/screens/addresses.ts";
import { internetConnectionOk } from "../../platform/connectivity.ts";
import { errorHandler } from "../../shell/requests/errors.ts";
import { errorType } from "../../content/failures.ts";
import { guard } from "../../shell/requests/guard.ts";
import { setLoaderVisible } from "../../shell/markup/loader.ts";
import { log } from "../../platform/log.ts";
import { noteSavedCopy } from "../../shell/requests/saved-copy-line.ts";
import type { ScreenContext } from "../../shell/screens/screen.ts";
import { loadedOnFirstUse } from "../../shell/screens/first-use.ts";
import { keptEventIds } from "../../data/programme-store.ts";
import { filteredEntries } from "./calendar-filters.ts";
import { calendarIndex } from "./calendar-index.ts";
import { calendarRun } from "./calendar-run.ts";
import { MonthView } from "./month-view.ts";

// The agenda comes in a chunk of its own, on its first use.
const agendaWork = loadedOnFirstUse(() => import("./agenda.ts"));
const AGENDA_LABEL = "loadAgenda";

function placeOf(screen: ScreenContext): EventsPlace {
  if (!screen.isAlive()) return {};
  return {
    inPlace: { container: screen.content, retry: () => startEventsLoad(placeOf(screen)) },
    showLoader: (visible) => {
      if (screen.isAlive()) setLoaderVisible(screen.content, visible);
    },
  };
}

/** Every new set of events, whoever asked for it, rebuilds the calendar
 * while it is on show; returns the way to stop. */
export function followEvents(screen: ScreenContext): () => void {
  return onProgrammeEvents((events) => {
    if (events) loadCalendar(screen, events);
  });
}

function showOffline(screen: ScreenContext): void {
  if (!offlineCopyOn()) {
    errorHandler("calendar pageshow", NO_CONNECTION, errorType.AJAX);
    return;
  }
  void takeSavedEvents(placeOf(screen)).then((taken) => {
    if (!taken) errorHandler("calendar pageshow", NO_CONNECTION, errorType.AJAX);
    else guard("calendar pageshow", () => loadCalendar(screen, programmeEvents()));
  });
}

export function calendarShown(screen: ScreenContext): void {
  const now = Date.now();
  if (!internetConnectionOk()) {
    showOffline(screen);
    return;
  }
  if (eventsDue(now)) {
    log("refreshing events");
    startEventsLoad(placeOf(screen));
  } else {
    log("reloading calendar??");
    guard("calendar pageshow", () => loadCalendar(screen, programmeEvents()));
    // A load made ahead may still be under way: this visit waits for it.
    awaitEvents(placeOf(screen));
  }
}

/** After a change of view or filter. */
export function redrawCalendar(screen: ScreenContext): void {
  guard("showCalendar", () => loadCalendar(screen, programmeEvents()));
}

function showMonth(area: HTMLElement, events: ProgrammeEvents | undefined, kept: Set<string>) {
  const entries = events && filteredEntries(events.entries, calendarRun.filters, kept);
  // Dated, sorted and indexed once per set of events, so that no visit, day
  // tap or month move sorts them again.
  if (entries) calendarIndex(entries);
  const container = document.createElement("div");
  const scrolled = area.querySelector(".cal-list-box")?.scrollTop ?? 0;
  area.replaceChildren(container);
  new MonthView(container, { jsonData: entries, eventsScrollable: true, keptEvents: kept });
  // A redraw with the store's fresher events keeps the user's place.
  const list = area.querySelector(".cal-list-box");
  if (list) list.scrollTop = scrolled;
}

function showAgenda(
  screen: ScreenContext,
  area: HTMLElement,
  events: ProgrammeEvents | undefined,
  kept: Set<string>,
) {
  agendaWork().then(
    (agenda) => {
      if (screen.isAlive() && calendarRun.view === "agenda") {
        guard(AGENDA_LABEL, () => agenda.showAgenda(area, events?.records, kept));
      }
    },
    (failure: unknown) => {
      if (screen.isAlive()) errorHandler(AGENDA_LABEL, failure, errorType.AJAX);
    },
  );
}

/** Builds the chosen view into the calendar screen while it is on show: the
 * month widget, or the agenda. */
function loadCalendar(screen: ScreenContext, events: ProgrammeEvents | undefined): void {
  if (!screen.isAlive()) return;
  setLoaderVisible(screen.content, true);
  const area = screen.find(".calendar-area");
  const kept = new Set(keptEventIds().map(eventDetailsLink));
  if (calendarRun.view === "agenda") showAgenda(screen, area, events, kept);
  else showMonth(area, events, kept);
  noteSavedCopy(screen.content, LOAD_LABEL, events?.savedAt);
  setLoaderVisible(screen.content, false);
}
