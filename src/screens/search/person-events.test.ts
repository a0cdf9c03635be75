/*
 * Checks that a person's events are found through the contact links of the event records, without
 * repeats and in start order. The cases share one array, and eventsOfPerson keeps its index per
 * array, so later cases read the index the first one built.
 */
import { describe, expect, it } from "vitest";
import type { EventRecord } from "../../content/records.ts";
import { eventsOfPerson } from "./person-events.ts";

const contact = (id: string) => ({ url: `https://store.test/people/entries/${id}` });

function event(id: string, start: string, people: unknown): EventRecord {
  return {
    "@url": `https://store.test/events/entries/${id}`,
    start_date: start,
    people_names: people as EventRecord["people_names"],
  };
}

/**
 * Summit stands before the earlier forum, so list order alone would fail. Forum names varga twice
 * yet is expected once; the event with an unreadable start and the one whose contacts are a plain
 * string are expected in no list.
 */
const EVENTS = [
  event("summit", "2026-12-21T09:00", [contact("varga"), contact("lind")]),
  event("forum", "2026-12-18T14:00", [contact("varga"), contact("varga")]),
  event("dinner", "2026-12-22T19:00", [contact("lind")]),
  event("undated", "soon", [contact("varga")]),
  event("spoiled", "2026-12-23T09:00", "varga"),
];

describe("eventsOfPerson", () => {
  it.each([
    ["varga", ["forum", "summit"]],
    ["lind", ["summit", "dinner"]],
    ["nobody", []],
  ])("lists %s's events once each, soonest first", (person, ids) => {
    expect(eventsOfPerson(EVENTS, person).map(({ id }) => id)).toEqual(ids);
  });
});
