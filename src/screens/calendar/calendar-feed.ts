// The calendar feed: fetches the events, keeps them as calendar entries for
// the run (in `calendarRun`), and builds the month widget from them on every
// visit. The events are fetched on the first online visit, again on the first
// visit after a failed load, and again once the last load is older than
// `refreshtime`.
import { readEntries, type EventRecord } from "../../content/records.ts";
import { requests } from "../../content/requests.ts";
import { settings } from "../../settings/index.ts";
import { internetConnectionOk } from "../../shell/connectivity.ts";
import { errorHandler, errorType } from "../../shell/errors.ts";
import { guard, load } from "../../shell/load.ts";
import { setLoaderVisible } from "../../shell/loader.ts";
import { log } from "../../shell/log.ts";
import type { ScreenContext } from "../../shell/screen.ts";
import {
  keepProgrammeEvents,
  noteProgrammeEventsFailed,
  programmeEvents,
} from "../search/programme-events.ts";
import { expandEvents, type CalendarEntry } from "./calendar-entries.ts";
import { calendarIndex } from "./calendar-index.ts";
import { calendarRun } from "./calendar-run.ts";
import { MonthView } from "./month-view.ts";

const NO_CONNECTION = "No Internet Connection";

const refreshtime = 3_600_000;

/** The calendar screen of the latest visit; a reply builds into it only
 * while it is on screen. */
let calendarScreen: ScreenContext | undefined;

function presentScreen(): ScreenContext | undefined {
  return calendarScreen?.isAlive() ? calendarScreen : undefined;
}

function showLoader(visible: boolean): void {
  const screen = presentScreen();
  if (screen) setLoaderVisible(screen.content, visible);
}

export function calendarCreated(screen: ScreenContext): void {
  calendarScreen = screen;
}

export function calendarShown(): void {
  const now = Date.now();
  if (!internetConnectionOk()) {
    errorHandler("calendar pageshow", NO_CONNECTION, errorType.AJAX);
    return;
  }
  const last = calendarRun.last_load_timestamp;
  const stale = last !== undefined && now > last + refreshtime;
  if (calendarRun.firstLoad || stale) {
    log("refreshing events");
    startEventsLoad();
  } else {
    log("reloading calendar??");
    guard("calendar pageshow", () => loadCalendar(calendarRun.eventsJsonData));
  }
}

function startEventsLoad(): void {
  calendarRun.firstLoad = false;
  loadEvents();
  calendarRun.last_load_timestamp = Date.now();
}

/** The events load for a screen other than the calendar that needs the
 * events (the search), unless the run has started one already: the app
 * still asks for the events once. */
export function loadEventsOnce(): void {
  if (calendarRun.firstLoad) startEventsLoad();
}

/** The run holds no events: the last load of them failed, and none has been
 * started since. */
export function eventsLoadFailed(): boolean {
  return (
    programmeEvents() === undefined &&
    calendarRun.firstLoad &&
    calendarRun.last_load_timestamp !== undefined
  );
}

export function loadEvents(): void {
  if (!internetConnectionOk()) {
    calendarRun.firstLoad = true;
    errorHandler("loadEvents", NO_CONNECTION, errorType.AJAX);
    return;
  }
  showLoader(true);
  log(`calling loadEvents ${settings.eventsURL}`);
  let stored = false;
  const screen = presentScreen();
  void load(
    "loadEvents",
    requests.allEvents(),
    (reply) => {
      const events = readEntries<EventRecord>(reply);
      log("getting data loadEvents");
      const entries = expandEvents(
        events,
        (event) =>
          log(`event without a readable start_date left out of the calendar ${event["@url"]}`),
        (event) => log(`event longer than a year shown on its start day only ${event["@url"]}`),
      );
      // Dated, sorted and indexed here, once per load, so that no visit,
      // day tap or month move sorts them again.
      calendarIndex(entries);
      calendarRun.eventsJsonData = entries;
      stored = true;
      keepProgrammeEvents(events);
      loadCalendar(entries);
      showLoader(false);
    },
    {
      beforeReport: () => {
        if (stored) return;
        calendarRun.firstLoad = true;
        noteProgrammeEventsFailed();
      },
      inPlace: screen && { container: screen.content, retry: loadEvents },
    },
  );
}

/** Builds a new widget into the calendar screen on show, if there is one. */
export function loadCalendar(entries: readonly CalendarEntry[] | undefined): void {
  const screen = presentScreen();
  if (!screen) return;
  setLoaderVisible(screen.content, true);
  const container = document.createElement("div");
  screen.find(".calendar-area").replaceChildren(container);
  new MonthView(container, { jsonData: entries, eventsScrollable: true });
  setLoaderVisible(screen.content, false);
}
