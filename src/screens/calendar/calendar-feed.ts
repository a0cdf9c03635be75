// The calendar feed: fetches the events, keeps them as calendar entries for
// the run, and builds the month widget from them on every visit. The events
// are fetched on the first online visit, again on the first visit after a
// failed load, and again once the last load is older than `refreshtime`.
import { readEntries, type EventRecord } from "../../content/records.ts";
import { requests } from "../../content/requests.ts";
import { settings } from "../../settings/index.ts";
import { internetConnectionOk } from "../../shell/connectivity.ts";
import { errorHandler, errorType } from "../../shell/errors.ts";
import { guard, load } from "../../shell/load.ts";
import { setLoaderVisible } from "../../shell/loader.ts";
import { log } from "../../shell/log.ts";
import type { ScreenContext } from "../../shell/screen.ts";
import { keepProgrammeEvents } from "../search/search-data.ts";
import { expandEvents, type CalendarEntry } from "./calendar-entries.ts";
import { MonthView } from "./month-view.ts";

const NO_CONNECTION = "No Internet Connection";

/** True until a load has been started; true again after one has failed. */
let firstLoad = true;
/** When the last load was started, in ms since 1970. */
let last_load_timestamp: number | undefined;
const refreshtime = 3_600_000;
/** The entries of the last events reply handled to the end. */
let eventsJsonData: CalendarEntry[] | undefined;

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
  const stale = last_load_timestamp !== undefined && now > last_load_timestamp + refreshtime;
  if (firstLoad || stale) {
    log("refreshing events");
    startEventsLoad();
  } else {
    log("reloading calendar??");
    guard("calendar pageshow", () => loadCalendar(eventsJsonData));
  }
}

function startEventsLoad(): void {
  firstLoad = false;
  loadEvents();
  last_load_timestamp = Date.now();
}

/** The events load for a screen other than the calendar that needs the
 * events (the search), unless the run has started one already: the app
 * still asks for the events once. */
export function loadEventsOnce(): void {
  if (firstLoad) startEventsLoad();
}

export function loadEvents(): void {
  if (!internetConnectionOk()) {
    firstLoad = true;
    errorHandler("loadEvents", NO_CONNECTION, errorType.AJAX);
    return;
  }
  showLoader(true);
  log(`calling loadEvents ${settings.eventsURL}`);
  let stored = false;
  void load(
    "loadEvents",
    requests.allEvents(),
    (reply) => {
      const events = readEntries<EventRecord>(reply);
      log("getting data loadEvents");
      eventsJsonData = expandEvents(events, (event) =>
        log(`event without a readable start_date left out of the calendar ${event["@url"]}`),
      );
      stored = true;
      keepProgrammeEvents(events);
      loadCalendar(eventsJsonData);
      showLoader(false);
    },
    {
      beforeReport: () => {
        if (!stored) firstLoad = true;
      },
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
  new MonthView(container, { jsonData: entries, showDescription: true, eventsScrollable: true });
  setLoaderVisible(screen.content, false);
}
