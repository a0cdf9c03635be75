// What the search screen looks through, kept for the run: the programme's
// events, folded for matching when first searched, and the people of one
// request, made on the first visit that finds the device online. Offline,
// or when that request fails, the saved copy's people stand in.
import { readEntries, type EventRecord, type PersonRecord } from "../../content/records.ts";
import { requests } from "../../content/requests.ts";
import { onProgrammeEvents, programmeEvents } from "../../data/programme-events.ts";
import { offlineCopyOn } from "../../saved-copy/offline-copy-setting.ts";
import { fetchReply, savedReply, type Reply } from "../../saved-copy/replies.ts";
import { log } from "../../platform/log.ts";
import { describe } from "../../content/failures.ts";
import {
  namesOf,
  searchableEvents,
  searchablePeople,
  type SearchableEvent,
  type SearchablePerson,
  type SearchList,
} from "./search-index.ts";

export type PeopleState =
  | { kind: "none" }
  | { kind: "loading" }
  | {
      kind: "held";
      people: SearchList<SearchablePerson>;
      records: readonly PersonRecord[];
      /** When the store sent them, if they are the saved copy's. */
      savedAt: number | undefined;
    }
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

// Made when first searched, once per load of the events or the people
// handed over: the people's names find the events they are contacts of.
let indexed:
  | {
      of: readonly EventRecord[];
      people: readonly PersonRecord[] | undefined;
      events: SearchList<SearchableEvent>;
    }
  | undefined;

export function heldEvents(): SearchList<SearchableEvent> | undefined {
  const records = programmeEvents()?.records;
  if (records === undefined) return undefined;
  // While the people are asked for again, the names of the last ones serve.
  const people = peopleState.kind === "held" ? peopleState.records : indexed?.people;
  if (indexed?.of !== records || indexed.people !== people) {
    indexed = { of: records, people, events: searchableEvents(records, namesOf(people ?? [])) };
  }
  return indexed.events;
}

export function peopleNow(): PeopleState {
  return peopleState;
}

/** The person of the held list with this entry id. */
export function heldPerson(id: string): PersonRecord | undefined {
  if (peopleState.kind !== "held") return undefined;
  const index = peopleState.people.items.findIndex((person) => person.id === id);
  return peopleState.records[index];
}

function holdPeople(reply: Reply): void {
  const records = readEntries<PersonRecord>(reply.value);
  peopleState = {
    kind: "held",
    people: searchablePeople(records),
    records,
    savedAt: reply.source === "saved" ? reply.receivedAt : undefined,
  };
  reply.keep();
}

/** Asks for everybody once: unless the list is held or on its way. A
 * failure is noted, not reported: the user is typing, and the events part
 * still works, so the people part says so in place. */
export function loadAllPeople(): void {
  if (peopleState.kind === "loading") return;
  if (peopleState.kind === "held" && peopleState.savedAt === undefined) return;
  const shown = peopleState;
  peopleState = { kind: "loading" };
  tellListeners();
  fetchReply(requests.allPeople())
    .then(holdPeople)
    .catch((failure: unknown) => {
      log(`loadAllPeople failed ${describe(failure)}`);
      peopleState = shown.kind === "held" ? shown : { kind: "failed" };
    })
    .finally(tellListeners);
}

/** Marks the people as not to be had for now, as when the device is
 * offline, unless the saved copy has them. */
export function peopleUnavailable(): void {
  if (peopleState.kind === "held" || peopleState.kind === "loading") return;
  if (!offlineCopyOn()) {
    peopleState = { kind: "failed" };
    tellListeners();
    return;
  }
  peopleState = { kind: "loading" };
  savedReply(requests.allPeople())
    .then((saved) => {
      if (saved) holdPeople(saved);
      else peopleState = { kind: "failed" };
    })
    .catch((failure: unknown) => {
      log(`loadAllPeople failed ${describe(failure)}`);
      peopleState = { kind: "failed" };
    })
    .finally(tellListeners);
}
