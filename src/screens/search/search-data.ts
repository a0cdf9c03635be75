// What the search screen looks through, kept for the run: the events of the
// calendar feed's load (the feed hands them over, so the app still sends one
// events request per run) and the people of one request, made on the first
// visit that finds the device online.
import { readEntries, type EventRecord, type PersonRecord } from "../../content/records.ts";
import { getEntryIDfromURL, sendRequest } from "../../content/request.ts";
import { requests } from "../../content/requests.ts";
import { describe } from "../../shell/errors.ts";
import { log } from "../../shell/log.ts";
import {
  searchableEvents,
  searchablePeople,
  type SearchableEvent,
  type SearchablePerson,
} from "./search-index.ts";

export type PeopleState =
  | { kind: "none" }
  | { kind: "loading" }
  | { kind: "held"; people: readonly SearchablePerson[]; records: readonly PersonRecord[] }
  | { kind: "failed" };

let events: readonly SearchableEvent[] | undefined;
/** The ids of every event of that load, those without a start too. */
let eventIds: ReadonlySet<string> | undefined;
let peopleState: PeopleState = { kind: "none" };
const listeners = new Set<() => void>();

function tellListeners(): void {
  for (const listener of listeners) listener();
}

/** Hears of every change of what is held; returns the way to stop. */
export function onSearchData(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The feed's events, each time a load of them has been handled. */
export function keepProgrammeEvents(records: readonly EventRecord[]): void {
  events = searchableEvents(records);
  eventIds = new Set(records.map((record) => getEntryIDfromURL(record["@url"])));
  tellListeners();
}

export function heldEvents(): readonly SearchableEvent[] | undefined {
  return events;
}

export function heldEventIds(): ReadonlySet<string> | undefined {
  return eventIds;
}

export function peopleNow(): PeopleState {
  return peopleState;
}

/** The person of the held list with this entry id. */
export function heldPerson(id: string): PersonRecord | undefined {
  if (peopleState.kind !== "held") return undefined;
  const index = peopleState.people.findIndex((person) => person.id === id);
  return peopleState.records[index];
}

/** Asks for everybody once: unless the list is held or on its way. A
 * failure is noted, not reported: the user is typing, and the events part
 * still works, so the people part says so in place. */
export function loadAllPeople(): void {
  if (peopleState.kind === "held" || peopleState.kind === "loading") return;
  peopleState = { kind: "loading" };
  tellListeners();
  sendRequest(requests.allPeople())
    .then((reply) => {
      const records = readEntries<PersonRecord>(reply);
      peopleState = { kind: "held", people: searchablePeople(records), records };
    })
    .catch((failure: unknown) => {
      log(`loadAllPeople failed ${describe(failure)}`);
      peopleState = { kind: "failed" };
    })
    .finally(tellListeners);
}

/** Marks the people as not to be had for now, as when the device is offline. */
export function peopleUnavailable(): void {
  if (peopleState.kind === "held" || peopleState.kind === "loading") return;
  peopleState = { kind: "failed" };
  tellListeners();
}
