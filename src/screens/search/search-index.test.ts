/*
 * Checks that records become searchable items and that queries find them. The builders make
 * minimal records, searchableEvents or searchablePeople turn them into items, and findAll filters
 * those by the words queryWords takes from a query, so both sides of a comparison pass through the
 * real matcher. EVENTS is built once when the module loads and shared by several tests, which only
 * read it.
 */
import { describe, expect, it } from "vitest";
import type { EventRecord, PersonRecord } from "../../content/records.ts";
import { queryWords } from "./matcher.ts";
import { findAll, namesOf, searchableEvents, searchablePeople } from "./search-index.ts";

/**
 * The given fields are spread last, so they replace the defaults even when they are null or
 * undefined; that is how one event below loses its start and another its contact list.
 */
function event(id: string, fields: Partial<EventRecord>): EventRecord {
  return {
    "@url": `https://store.test/events/entries/${id}`,
    start_date: "2019-03-12T09:00:00+01:00",
    document_titles: [],
    people_names: [],
    ...fields,
  };
}

/**
 * The order here is not the start order: "late" comes first but starts two days after the others.
 * "hall", "short" and "full" share the default start of 09:00, so the stable sort leaves them as
 * listed.
 */
const EVENTS = searchableEvents([
  event("late", { event_title: "Press Breakfast", start_date: "2019-03-14T08:00:00+01:00" }),
  event("hall", { event_title: "Opening", location_details: "Great Hall" }),
  event("short", { event_title: "Council", short_description: "On the budget" }),
  event("full", { event_title: "Workshop", full_description: "The budget in full" }),
  event("undated", { event_title: "Great dinner", start_date: null }),
  event("backwards", {
    event_title: "Reception",
    start_date: "2019-03-12T19:00:00+01:00",
    end_date: "2019-03-12T18:00:00+01:00",
  }),
]);

describe("searchableEvents", () => {
  it("holds the events with a start, in start order, with their date texts", () => {
    expect(EVENTS.map(({ id }) => id)).toEqual(["hall", "short", "full", "backwards", "late"]);
    expect(EVENTS.find(({ id }) => id === "late")).toMatchObject({
      startDate: "2019-03-14T08:00:00+01:00",
      endDate: undefined,
    });
  });

  // The end of 18:00 is an hour before the start of 19:00, so the start is taken for both.
  it("ends an event whose end lies before its start at its start", () => {
    const reception = EVENTS.find(({ id }) => id === "backwards");
    expect(reception?.end).toBe(reception?.start);
  });
});

const person = (id: string, fields: Partial<PersonRecord>): PersonRecord => ({
  "@url": `https://store.test/people/entries/${id}`,
  ...fields,
});

describe("findAll", () => {
  it.each([
    { query: "great", ids: ["hall"], case: "in the location, the undated event left out" },
    { query: "budget", ids: ["short"], case: "in the short description, not the full one" },
    { query: "breakfast PRESS", ids: ["late"], case: "in the title" },
  ])("$case", ({ query, ids }) => {
    expect(findAll(EVENTS, queryWords(query)).map(({ id }) => id)).toEqual(ids);
  });

  it("finds events by the names of their contacts the people list knows", () => {
    const names = namesOf([
      person("varga", { fullname: "Helena Varga" }),
      person("lind", { fullname: "Oskar Lind" }),
    ]);
    // A contact is tied to a person only by the entry id in its link. "gone" has no entry in the
    // names, so it adds nothing to the texts of "forum" and "lind" still counts.
    const contact = (id: string) => ({ url: `https://store.test/people/entries/${id}` });
    const events = searchableEvents(
      [
        event("summit", { event_title: "Digital Summit", people_names: [contact("varga")] }),
        event("forum", { event_title: "Forum", people_names: [contact("lind"), contact("gone")] }),
        event("unlisted", { event_title: "Varga Lecture", people_names: undefined }),
      ],
      names,
    );
    // "summit" is found through its contact's name, "unlisted" through its own title although it
    // has no contact list.
    expect(findAll(events, queryWords("varga")).map(({ id }) => id)).toEqual([
      "summit",
      "unlisted",
    ]);
    // The words may match in different texts of one event: "helena" in the contact's name,
    // "summit" in the title.
    expect(findAll(events, queryWords("helena summit")).map(({ id }) => id)).toEqual(["summit"]);
    expect(findAll(events, queryWords("oskar")).map(({ id }) => id)).toEqual(["forum"]);
    expect(findAll(EVENTS, queryWords("varga"))).toEqual([]);
  });

  it("finds people by name and position, in the store's order", () => {
    const people = searchablePeople([
      person("ilse", { fullname: "Ilse Mårten", position: "Minister of Finance" }),
      person("oskar", { fullname: "Oskar Lind" }),
      person("zofia", { fullname: "Zofia Brandt", position: "Prime Minister" }),
    ]);
    expect(findAll(people, queryWords("minister")).map(({ id }) => id)).toEqual(["ilse", "zofia"]);
    // The query has a plain "a" where the name has "å"; folding makes them equal.
    expect(findAll(people, queryWords("marten finance")).map(({ id }) => id)).toEqual(["ilse"]);
    // A missing position becomes an empty text, not undefined.
    expect(people[1]?.position).toBe("");
  });
});
