// The key events of the moment: one or two events the content store marks
// with a priority, asked for ahead of time while the splash shows and placed
// into the dashboard's two slots when the dashboard is built; a dashboard
// built before they have come waits for them. Slots left empty
// by an offline start or a failed load are asked for again on a later show.
// With the saved copy on, the saved key events fill the slots at once, and
// stand in for a load that fails or cannot be made.
import { getEntryIDfromURL } from "../../content/request.ts";
import { requests } from "../../content/requests.ts";
import { readEntries, readField, type EventRecord } from "../../content/records.ts";
import { formatDateDDMMYY, isValidDate, parseDateFromCMS } from "../../content/dates.ts";
import {
  addsNothing,
  confirmShown,
  fetchReply,
  savedReply,
  type Reply,
} from "../../saved-copy/replies.ts";
import { addresses } from "../../shell/screens/addresses.ts";
import { internetConnectionOk } from "../../platform/connectivity.ts";
import { errorHandler } from "../../shell/requests/errors.ts";
import { describe, errorType, type ErrorKind, isSilentError } from "../../content/failures.ts";
import type { InPlace } from "../../data/request-policy.ts";
import { clearFailureInPlace, showFailureInPlace } from "../../shell/requests/failure-line.ts";
import { log } from "../../platform/log.ts";
import { noteSavedCopy } from "../../shell/requests/saved-copy-line.ts";
import { render } from "../../shell/markup/templates.ts";
import keyEventTemplate from "./key-event.mustache?raw";

const LABEL = "loadDashBoardEvent";

export interface KeyEventSlots {
  /** The current key event; the wider slot. */
  first: HTMLElement;
  /** The next key event. */
  second: HTMLElement;
}

export interface KeyEventsArea extends KeyEventSlots {
  /** The key-events area, which says so when a reply cannot be read. */
  area: HTMLElement;
  /** Where the line of the saved copy goes. */
  status: HTMLElement;
}

/** What a slot shows of an event. */
export interface KeyEventView {
  /** The event's details screen. */
  address: string;
  date: string;
  title: string;
}

/** The loads that answer one wish for the key events: the prefetch and the
 * dashboard's own request of a start, or one later ask. Together they tell
 * the user of a failure once. */
interface Round {
  told: boolean;
}

/** The key-events reply fetched ahead of time, until the dashboard takes it. */
let iniData: Reply | undefined = undefined;
/** The key events fetched ahead, from the ask until they come or a dashboard
 * takes them: a dashboard built meanwhile waits for them rather than asking
 * again, and hears of their failure. */
let preloading: Promise<Reply> | undefined;
let startRound: Round = { told: false };
/** The slots are still to be filled: the dashboard was built offline, or its
 * key events failed to load or could not be read. */
let keyEventsWanted = false;
let keyEventRequestsUnderWay = 0;
/** Another screen has been on top since the dashboard last asked: only a
 * show after that is the user coming back. */
let leftSinceAsked = false;
/** The dashboard's slots, once it has asked for its key events. */
let dashboardSlots: KeyEventsArea | undefined;
/** The text of the reply the slots show. */
let shownText: string | undefined;

export function keyEventsLoadUnderWay(): boolean {
  return keyEventRequestsUnderWay > 0;
}

function report(round: Round, error: unknown, kind: ErrorKind): void {
  keyEventsWanted = true;
  if (round.told) {
    log("Key events failure already reported");
    return;
  }
  round.told = errorHandler(LABEL, error, kind);
}

function inPlaceOf(slots: KeyEventsArea): InPlace {
  return { container: slots.area, retry: () => askAgain(slots) };
}

/** Runs a step of the key events' handling; one that fills `slots` says in
 * place when it cannot read its reply, and takes back what it said once it
 * can. */
function guardKeyEvents(round: Round, step: () => void, slots?: KeyEventsArea): void {
  try {
    step();
    if (slots) clearFailureInPlace(inPlaceOf(slots), LABEL);
  } catch (error) {
    if (slots && isSilentError(error)) showFailureInPlace(inPlaceOf(slots), LABEL);
    report(round, error, errorType.JSON_PARSING);
  }
}

function requestKeyEvents(
  round: Round,
  handle: (reply: Reply) => void,
  failed: (failure: unknown) => void = (failure) => report(round, failure, errorType.AJAX),
  settled: () => void = () => undefined,
  asked: Promise<Reply> = fetchReply(requests.keyEvents()),
): Promise<void> {
  keyEventRequestsUnderWay++;
  return asked
    .then((reply) => guardKeyEvents(round, () => handle(reply)), failed)
    .finally(() => {
      keyEventRequestsUnderWay--;
      settled();
    });
}

/** Settles once the key events fetched ahead have come or failed, at once
 * when none are asked for. */
export function getPreDataDashBoardEvents(): Promise<void> {
  if (!internetConnectionOk()) return Promise.resolve();
  const asked = fetchReply(requests.keyEvents());
  preloading = asked;
  return requestKeyEvents(
    startRound,
    (reply) => {
      // A dashboard built meanwhile has taken the reply already.
      if (preloading !== asked) return;
      preloading = undefined;
      iniData = reply;
    },
    undefined,
    undefined,
    asked,
  );
}

/** Keeps a reply that has been shown, and says whether it is the saved copy. */
function noteShown(reply: Reply, slots: KeyEventsArea): void {
  shownText = reply.text;
  reply.keep();
  noteSavedCopy(slots.status, LABEL, reply.source === "saved" ? reply.receivedAt : undefined);
}

function showKeyEvents(reply: Reply, slots: KeyEventsArea): void {
  printDataDashBoardEvents(readEntries<EventRecord>(reply.value), slots);
  noteShown(reply, slots);
}

/** The saved key events, shown while no other reply has filled the slots;
 * resolves with what was shown. */
async function showSavedKeyEvents(
  slots: KeyEventsArea,
  round: Round,
  stillFirst: () => boolean = () => true,
): Promise<Reply | undefined> {
  const saved = await savedReply(requests.keyEvents());
  if (!saved || !stillFirst()) return undefined;
  let shown = false;
  guardKeyEvents(
    round,
    () => {
      showKeyEvents(saved, slots);
      shown = true;
    },
    slots,
  );
  return shown ? saved : undefined;
}

/** `settled` hears when the key events have been shown, or could not be. */
function loadKeyEvents(slots: KeyEventsArea, round: Round, settled?: () => void): void {
  if (iniData !== undefined) {
    const reply = iniData;
    iniData = undefined;
    guardKeyEvents(
      round,
      () => {
        log("preload data added");
        showKeyEvents(reply, slots);
      },
      slots,
    );
    settled?.();
  } else if (internetConnectionOk()) {
    const ahead = preloading;
    preloading = undefined;
    let answered = false;
    const early = showSavedKeyEvents(slots, round, () => !answered);
    requestKeyEvents(
      round,
      (reply) => {
        answered = true;
        void early.then((shown) =>
          guardKeyEvents(
            round,
            () => {
              if (addsNothing(reply, shown)) {
                confirmShown(reply, () => noteSavedCopy(slots.status, LABEL, undefined));
                return;
              }
              const entries = readEntries<EventRecord>(reply.value);
              log("getting data dashboard events");
              printDataDashBoardEvents(entries, slots);
              noteShown(reply, slots);
            },
            slots,
          ),
        );
      },
      (failure: unknown) => {
        answered = true;
        void early.then((shown) => {
          if (!shown) {
            report(round, failure, errorType.AJAX);
            return;
          }
          keyEventsWanted = true;
          log("Key events: the saved copy stays, the store did not answer");
        });
      },
      settled,
      ahead,
    );
  } else {
    keyEventsWanted = true;
    void showSavedKeyEvents(slots, round);
    settled?.();
  }
}

/** `settled` hears when the start's key events have been shown, or could
 * not be: the work that waits for them no longer slows them. */
export function loadDashBoardEvents(slots: KeyEventsArea, settled?: () => void): void {
  dashboardSlots = slots;
  loadKeyEvents(slots, startRound, settled);
}

/** Asks the store again for the key events, for an open app's refresh: the
 * dashboard's slots show what differs, and fill where they could not at
 * start; a failure is only logged. Resolves whether the store answered. */
export async function refreshKeyEvents(): Promise<boolean> {
  const slots = dashboardSlots;
  // No dashboard drawn yet: nothing to bring up to date.
  if (!slots) return true;
  if (!internetConnectionOk()) return false;
  try {
    const reply = await fetchReply(requests.keyEvents());
    // The saved copy stands in for a store that did not answer.
    if (reply.source === "saved") return false;
    if (reply.text !== shownText) {
      printDataDashBoardEvents(readEntries<EventRecord>(reply.value), slots);
      clearFailureInPlace(inPlaceOf(slots), LABEL);
      keyEventsWanted = false;
    }
    noteShown(reply, slots);
    return true;
  } catch (error) {
    log(`Key events not refreshed ${describe(error)}`);
    return false;
  }
}

export function noteDashboardLeft(): void {
  leftSinceAsked = true;
}

/** On a show of the dashboard: slots still wanted are asked for once when the
 * user comes back to it, unless a load is still under way or the show is the
 * move a dismissed error dialog makes, so that a lasting outage shows one
 * dialog per ask, never a loop. */
export function loadKeyEventsAgain(slots: KeyEventsArea, byErrorDialog: boolean): void {
  if (!keyEventsWanted || !leftSinceAsked || keyEventRequestsUnderWay > 0 || byErrorDialog) {
    return;
  }
  askAgain(slots);
}

/** A new wish for the key events, told of its failure once. */
function askAgain(slots: KeyEventsArea): void {
  preloading = undefined;
  keyEventsWanted = false;
  leftSinceAsked = false;
  startRound = { told: false };
  loadKeyEvents(slots, startRound);
}

/** The priority as a number; the content store may hold it as text. */
function priorityOf(event: EventRecord): unknown {
  const priority = event.dashboard_priority;
  return typeof priority === "string" && priority.trim() !== "" ? Number(priority) : priority;
}

function displayDate(text: EventRecord["start_date"]): string {
  const date = parseDateFromCMS(text);
  return isValidDate(date) ? formatDateDDMMYY(date) : "";
}

function keyEventView(event: EventRecord, id: string): KeyEventView {
  return {
    address: addresses.eventDetails(id),
    date: displayDate(event.start_date),
    title: event.event_title === undefined ? "" : String(event.event_title),
  };
}

/** Entries come latest start first, so the first of each priority is the
 * latest. A slot that gets no event keeps what it showed. */
export function printDataDashBoardEvents(
  entries: readonly EventRecord[],
  slots: KeyEventSlots,
): void {
  let current: KeyEventView | undefined;
  let next: KeyEventView | undefined;
  for (const entry of entries) {
    const id = getEntryIDfromURL(String(readField(entry, "@url")));
    const priority = priorityOf(entry);
    if (priority === 1) current ??= keyEventView(entry, id);
    else if (priority === 2) next ??= keyEventView(entry, id);
  }
  const [first, second] = current ? [current, next] : [next, undefined];
  if (first) slots.first.innerHTML = render(keyEventTemplate, first);
  if (second) slots.second.innerHTML = render(keyEventTemplate, second);
}
