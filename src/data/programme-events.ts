// The programme's events for the whole run: one load of every event, made on
// the first visit that wants them while the device is online (the
// dashboard's, once its key events are in), again after a failed load and
// once the last is older than `refreshtime`; the calendar entries made from
// them; and the screens that hear of each new set. The calendar, the search,
// My programme, now and next and a person's events all read them here. With
// the saved copy on, the saved events show at once and the store's replace
// them when they differ; offline, the saved events stand in for a load.
import { readEntries, type EventRecord } from "../content/records.ts";
import { getEntryIDfromURL } from "../content/request.ts";
import { requests } from "../content/requests.ts";
import { errorType } from "../content/failures.ts";
import { settings } from "../settings/index.ts";
import { internetConnectionOk } from "../platform/connectivity.ts";
import { log } from "../platform/log.ts";
import { offlineCopyOn } from "../saved-copy/offline-copy-setting.ts";
import type { Reply } from "../saved-copy/replies.ts";
import { expandEvents, type CalendarEntry } from "./calendar-entries.ts";
import type { InPlace, LoadOptions } from "./request-policy.ts";
import { wiring } from "./wiring.ts";

export const LOAD_LABEL = "loadEvents";
/** The error's description, which only the log reads: English in every
 * language. */
export const NO_CONNECTION = "No Internet Connection";

const refreshtime = 3_600_000;

export interface ProgrammeEvents {
  readonly records: readonly EventRecord[];
  /** The entry id of every event. */
  readonly ids: ReadonlySet<string>;
  /** One per day of each event, each event's days together, in reply order. */
  readonly entries: readonly CalendarEntry[];
  /** When the store sent them, if they are the saved copy's rather than an
   * answer of this run. */
  readonly savedAt: number | undefined;
}

/** Where a load shows itself: the screen that asked, if it is on show. */
export interface EventsPlace {
  readonly inPlace?: InPlace;
  readonly showLoader?: (visible: boolean) => void;
}

/** True until a load has been started; true again after one has failed. */
let firstLoad = true;
/** When the last load was started, in ms since 1970. */
let last_load_timestamp: number | undefined;
let held: ProgrammeEvents | undefined;
/** The load under way was made ahead, and no screen waits for it yet: its
 * failure is only logged, and the next screen that wants the events asks
 * again and reports. */
let aheadOnly = false;
/** Where the load under way shows itself: the screen that asked for it, or
 * the one that came to wait for it since. */
let loadPlace: EventsPlace = {};
/** Hear of each set of events taken in, and of each load that failed
 * (`undefined`), so that a screen waiting for one stops. */
type EventsListener = (events: ProgrammeEvents | undefined) => void;
const listeners = new Set<EventsListener>();
/** Hear of each answer of the store in this run. */
const storeListeners = new Set<(events: ProgrammeEvents) => void>();

export function programmeEvents(): ProgrammeEvents | undefined {
  return held;
}

/** Hears of every set of events taken in, and of every failed load;
 * returns the way to stop. A throw in a listener counts as a failure while
 * the reply is handled. */
export function onProgrammeEvents(listener: EventsListener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Hears of each answer of the store with the events in this run: a set
 * taken in from it, or its word that the saved set held is current, which
 * is then its answer too. Returns the way to stop. */
export function onStoreEvents(listener: (events: ProgrammeEvents) => void): () => void {
  storeListeners.add(listener);
  return () => storeListeners.delete(listener);
}

function tellStoreListeners(events: ProgrammeEvents): void {
  for (const listener of storeListeners) listener(events);
}

/** The store has said that the saved events held are current: they are
 * its answer now, and the screens that show them drop their saved line. */
function confirmHeld(): void {
  if (held?.savedAt === undefined) return;
  held = { ...held, savedAt: undefined };
  tell(held);
}

/** The run holds no events: the last load of them failed, and none has been
 * started since. */
export function eventsLoadFailed(): boolean {
  return held === undefined && firstLoad && last_load_timestamp !== undefined;
}

/** Whether a visit at `now` should load the events. An open app that
 * refreshes them keeps them current: the hour's rule is for one that does
 * not. */
export function eventsDue(now: number): boolean {
  const stale =
    settings.refreshPeriodMs === undefined &&
    last_load_timestamp !== undefined &&
    now > last_load_timestamp + refreshtime;
  return firstLoad || stale;
}

/** The text of the reply the events held were taken from. */
let heldText: string | undefined;
/** When the store last answered with the events in this run. */
let answeredAt: number | undefined;
/** Screens' loads of the events under way. */
let loadsUnderWay = 0;

export function eventsLoadUnderWay(): boolean {
  return loadsUnderWay > 0;
}

export function eventsAnsweredAt(): number | undefined {
  return answeredAt;
}

/** Told once no load of the events is under way. */
let waitingForQuiet: (() => void)[] = [];

/** Settles once no load of the events is under way: at once when none is.
 * What would share the network with the events reply waits for it. */
export function eventsLoadsSettled(): Promise<void> {
  if (loadsUnderWay === 0) return Promise.resolve();
  return new Promise((resolve) => waitingForQuiet.push(resolve));
}

function loadEnded(): void {
  loadsUnderWay -= 1;
  if (loadsUnderWay > 0) return;
  const waiting = waitingForQuiet;
  waitingForQuiet = [];
  for (const resolve of waiting) resolve();
}

function takeIn(reply: unknown, from: Reply): void {
  const records = readEntries<EventRecord>(reply);
  log("getting data loadEvents");
  const entries = expandEvents(
    records,
    wiring().eventDetailsLink,
    (event) => log(`event without a readable start_date left out of the calendar ${event["@url"]}`),
    (event) => log(`event longer than a year shown on its start day only ${event["@url"]}`),
  );
  held = {
    records,
    ids: new Set(records.map((event) => getEntryIDfromURL(event["@url"]))),
    entries,
    savedAt: from.source === "saved" ? from.receivedAt : undefined,
  };
  heldText = from.text;
  tell(held);
}

function tell(events: ProgrammeEvents | undefined): void {
  for (const listener of listeners) listener(events);
  if (events && events.savedAt === undefined) {
    answeredAt = Date.now();
    tellStoreListeners(events);
  }
}

function loadOptions(stored: () => boolean): LoadOptions {
  return {
    beforeReport: () => {
      if (stored()) return;
      firstLoad = true;
      tell(undefined);
    },
    quietly: () => aheadOnly,
    // Read when the reply comes, so that it shows in the screen waiting then.
    get inPlace() {
      return loadPlace.inPlace;
    },
    savedFirst: true,
    confirmed: confirmHeld,
  };
}

export function loadEvents(place: EventsPlace = {}): void {
  if (!internetConnectionOk()) {
    firstLoad = true;
    wiring().requestPolicy.report(LOAD_LABEL, NO_CONNECTION, errorType.AJAX);
    return;
  }
  loadPlace = place;
  place.showLoader?.(true);
  log(`calling loadEvents ${settings.eventsURL}`);
  let stored = false;
  loadsUnderWay += 1;
  const { load } = wiring().requestPolicy;
  void load(
    LOAD_LABEL,
    requests.allEvents(),
    (reply, from) => {
      takeIn(reply, from);
      stored = true;
      loadPlace.showLoader?.(false);
    },
    loadOptions(() => stored),
  ).finally(loadEnded);
}

/** Asks the store again for the events, for an open app's refresh: a set
 * that differs is taken in and told, as any load's; the same set is only
 * confirmed; a failure is only logged. Resolves whether the store answered. */
export async function refreshEvents(): Promise<boolean> {
  if (!internetConnectionOk()) return false;
  let answered = false;
  const { load } = wiring().requestPolicy;
  await load(
    LOAD_LABEL,
    requests.allEvents(),
    (reply, from) => {
      // The saved copy stands in for a store that did not answer.
      if (from.source === "saved") return;
      answered = true;
      if (held && from.text === heldText) confirmHeld();
      else takeIn(reply, from);
    },
    { quietly: () => true },
  );
  if (answered) {
    firstLoad = false;
    last_load_timestamp = answeredAt = Date.now();
  }
  return answered;
}

/** Starts the run's load; one made `ahead` keeps its failure quiet until a
 * screen waits for it. */
function beginLoad(place: EventsPlace, ahead: boolean): void {
  aheadOnly = ahead;
  firstLoad = false;
  loadEvents(place);
  last_load_timestamp = Date.now();
}

export function startEventsLoad(place: EventsPlace = {}): void {
  beginLoad(place, false);
}

/** For a screen other than the calendar that needs the events (the search,
 * My programme, a person): the app still asks for the events once, and a
 * load made ahead is waited for. */
export function loadEventsOnce(): void {
  aheadOnly = false;
  if (firstLoad) startEventsLoad();
}

/** Asks for the events ahead of any screen's wish, online, unless a load
 * has been made already. */
export function loadEventsAhead(): void {
  if (firstLoad && internetConnectionOk()) beginLoad({}, true);
}

/** The calendar shows itself while the load it finds under way runs: that
 * load's failure is reported, and its loader and its word in place are the
 * calendar's. */
export function awaitEvents(place: EventsPlace): void {
  aheadOnly = false;
  if (held || firstLoad) return;
  loadPlace = place;
  place.showLoader?.(true);
}

/** Takes in the saved events, unless events are held already: offline, in
 * place of a load; online, to show at once while the store's are asked for.
 * Resolves false when there are none to take. */
export async function takeSavedEvents(place: EventsPlace = {}): Promise<boolean> {
  if (!offlineCopyOn()) return false;
  if (held) return true;
  // Online, the store's events can come while the saved ones are read.
  const { loadSaved } = wiring().requestPolicy;
  const taken = await loadSaved(LOAD_LABEL, requests.allEvents(), takeIn, {
    inPlace: place.inPlace,
    stillWanted: () => held === undefined,
  });
  return taken || held !== undefined;
}
