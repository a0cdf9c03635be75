// The events of the calendar feed's load, handed over for the rest of the
// run, so that the search and My programme use them without a request of
// their own: the app still asks for the events once.
import type { EventRecord } from "../../content/records.ts";
import { getEntryIDfromURL } from "../../content/request.ts";

let records: readonly EventRecord[] | undefined;
let ids: ReadonlySet<string> | undefined;
const listeners = new Set<() => void>();

function tellListeners(): void {
  for (const listener of listeners) listener();
}

/** Each time a load of the events has been handled. */
export function keepProgrammeEvents(events: readonly EventRecord[]): void {
  records = events;
  ids = new Set(events.map((event) => getEntryIDfromURL(event["@url"])));
  tellListeners();
}

/** Each time a load of the events has failed: those waiting for one stop. */
export function noteProgrammeEventsFailed(): void {
  tellListeners();
}

export function programmeEvents(): readonly EventRecord[] | undefined {
  return records;
}

/** The ids of every event of that load. */
export function heldEventIds(): ReadonlySet<string> | undefined {
  return ids;
}

/** Hears of every load handed over or failed; returns the way to stop. */
export function onProgrammeEvents(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
