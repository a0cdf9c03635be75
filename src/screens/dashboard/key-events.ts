// The key events of the moment: one or two events the content store marks
// with a priority, asked for ahead of time while the splash shows and placed
// into the dashboard's two slots once, when the dashboard is built.
import { getEntryIDfromURL } from "../../content/request.ts";
import { requests } from "../../content/requests.ts";
import { readEntries, readField, type EventRecord } from "../../content/records.ts";
import { formatDateDDMMYY, isValidDate, parseDateFromCMS } from "../../content/dates.ts";
import { internetConnectionOk } from "../../shell/connectivity.ts";
import { guard, load } from "../../shell/load.ts";
import { log } from "../../shell/log.ts";
import { render } from "../../shell/templates.ts";
import keyEventTemplate from "./key-event.mustache?raw";

const LABEL = "loadDashBoardEvent";

export interface KeyEventSlots {
  /** The current key event; the wider slot. */
  first: HTMLElement;
  /** The next key event. */
  second: HTMLElement;
}

/** The key-events reply fetched ahead of time, until the dashboard takes it. */
let iniData: unknown = undefined;
/** The dashboard was built offline with nothing fetched ahead, so its slots
 * are still to be filled. */
let keyEventsAwaitingConnection = false;
let keyEventRequestsUnderWay = 0;

function requestKeyEvents(handle: (reply: unknown) => void): void {
  keyEventRequestsUnderWay++;
  void load(LABEL, requests.keyEvents(), handle).finally(() => {
    keyEventRequestsUnderWay--;
  });
}

export function getPreDataDashBoardEvents(): void {
  if (!internetConnectionOk()) return;
  requestKeyEvents((reply) => {
    iniData = reply;
  });
}

export function loadDashBoardEvents(slots: KeyEventSlots): void {
  if (iniData !== undefined) {
    const reply = iniData;
    iniData = undefined;
    guard(LABEL, () => {
      log("preload data added");
      printDataDashBoardEvents(readEntries<EventRecord>(reply), slots);
    });
  } else if (internetConnectionOk()) {
    requestKeyEvents((reply) => {
      const entries = readEntries<EventRecord>(reply);
      log("getting data dashboard events");
      printDataDashBoardEvents(entries, slots);
    });
  } else {
    keyEventsAwaitingConnection = true;
  }
}

/** A dashboard built offline would otherwise keep its slots empty for the
 * whole run: it fills them the first time it is shown with a connection (or
 * with a reply that was fetched ahead and arrived late). */
export function loadKeyEventsMissedOffline(slots: KeyEventSlots): void {
  if (!keyEventsAwaitingConnection || keyEventRequestsUnderWay > 0) return;
  keyEventsAwaitingConnection = false;
  loadDashBoardEvents(slots);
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

function fillSlot(slot: HTMLElement, event: EventRecord): void {
  event.start_date = displayDate(event.start_date);
  slot.innerHTML = render(keyEventTemplate, event);
}

/** Entries come latest start first, so the first of each priority is the
 * latest. A slot that gets no event keeps what it showed. */
export function printDataDashBoardEvents(
  entries: readonly EventRecord[],
  slots: KeyEventSlots,
): void {
  let current: EventRecord | undefined;
  let next: EventRecord | undefined;
  for (const entry of entries) {
    entry["@id"] = getEntryIDfromURL(String(readField(entry, "@url")));
    const priority = priorityOf(entry);
    if (priority === 1) current ??= entry;
    else if (priority === 2) next ??= entry;
  }
  const [first, second] = current ? [current, next] : [next, undefined];
  if (first) fillSlot(slots.first, first);
  if (second) fillSlot(slots.second, second);
}
