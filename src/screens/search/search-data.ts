// What the search screen looks through, kept for the run: the events the
// calendar feed handed over, folded for matching when first searched, and
// the people of one request, made on the first visit that finds the device
// online.
import { readEntries, type EventRecord, type PersonRecord } from "../../content/records.ts";
import { sendRequest } from "../../content/request.ts";
import { requests } from "../../content/requests.ts";
import { log } from "../../shell/log.ts";
import { describe } from "../../shell/silent-errors.ts";
import { onProgrammeEvents, programmeEvents } from "./programme-events.ts";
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

let peopleState: PeopleState = { kind: "none" };
const listeners = new Set<() => void>();

function tellListeners(): void {
  for (const listener of listeners) listener();
}

/** Hears of every change of the events or the people held; returns the way
 * to stop. */
export function onSearchData(listener: () => void): () => void {
  listeners.add(listener);
  const stopEvents = onProgrammeEvents(listener);
  return () => {
    listeners.delete(listener);
    stopEvents();
  };
}

// Made when first searched, once per load handed over.
let indexed: { of: readonly EventRecord[]; events: readonly SearchableEvent[] } | undefined;

export function heldEvents(): readonly SearchableEvent[] | undefined {
  const records = programmeEvents();
  if (records === undefined) return undefined;
  if (indexed?.of !== records) indexed = { of: records, events: searchableEvents(records) };
  return indexed.events;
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
