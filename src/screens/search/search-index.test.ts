/*
 * Checks how records become searchable lists and how queries find items in them. Hand-made events
 * and people go through the list builders, a typed query is split into words, and the ids that
 * come back are compared with those expected. One fixed event list serves the plain cases, while
 * contacts, folding and typos get lists of their own, since contact names must be known when an
 * event list is built. Order matters throughout: events stand by start, people as given, and
 * matches as typed come before those with a typo forgiven.
 */
import { describe, expect, it } from "vitest";
import type { EventRecord, PersonRecord } from "../../content/records.ts";
import { queryWords } from "./matcher.ts";
import {
  contactsFound,
  findAll,
  namesOf,
  searchableEvents,
  searchablePeople,
  type SearchList,
} from "./search-index.ts";

/**
 * The id goes in as the last part of the address, and the list builders read it back from there.
 * The given fields are spread last, so a test can also override a default with null or undefined.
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
 * Deliberately out of start order, with the latest event first. Three events share the default
 * start of 09:00 on 12 March, one has no start, and one ends an hour before it starts.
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

/** The ids found, those found as typed first. */
function idsFound(list: SearchList<{ id: string; texts: string }>, query: string): string[] {
  const { exact, near } = findAll(list, queryWords(query));
  // Joining the two ranks hides which one an id came from; cases about typos call findAll
  // themselves.
  return [...exact, ...near].map(({ id }) => id);
}

describe("searchableEvents", () => {
  it("holds the events with a start, in start order, with their date texts", () => {
    // The first three start at the same moment and keep the order they were given in, because the
    // sort is stable. The undated event is missing, having no start to sort by.
    expect(EVENTS.items.map(({ id }) => id)).toEqual([
      "hall",
      "short",
      "full",
      "backwards",
      "late",
    ]);
    expect(EVENTS.items.find(({ id }) => id === "late")).toMatchObject({
      startDate: "2019-03-14T08:00:00+01:00",
      endDate: undefined,
    });
  });

  it("ends an event whose end lies before its start at its start", () => {
    // The end of 18:00 lies before the start of 19:00, so the start is used for both.
    const reception = EVENTS.items.find(({ id }) => id === "backwards");
    expect(reception?.end).toBe(reception?.start);
  });
});

const person = (id: string, fields: Partial<PersonRecord>): PersonRecord => ({
  "@url": `https://store.test/people/entries/${id}`,
  ...fields,
});

describe("findAll", () => {
  // The undated event has "Great" in its title but was dropped when the list was built. The full
  // description is not among the folded texts, so the workshop stays out of the results for
  // "budget".
  it.each([
    { query: "great", ids: ["hall"], case: "in the location, the undated event left out" },
    { query: "budget", ids: ["short"], case: "in the short description, not the full one" },
    { query: "breakfast PRESS", ids: ["late"], case: "in the title" },
  ])("$case", ({ query, ids }) => {
    expect(idsFound(EVENTS, query)).toEqual(ids);
  });

  it("finds events by the names of their contacts the people list knows", () => {
    const names = namesOf([
      person("varga", { fullname: "Helena Varga" }),
      person("lind", { fullname: "Oskar Lind" }),
    ]);
    const contact = (id: string) => ({ url: `https://store.test/people/entries/${id}` });
    // Covers a contact that is known, one that is not ("gone"), which is skipped without losing
    // the event's other contact, and a contact list that is undefined, which counts as empty.
    const events = searchableEvents(
      [
        event("summit", { event_title: "Digital Summit", people_names: [contact("varga")] }),
        event("forum", { event_title: "Forum", people_names: [contact("lind"), contact("gone")] }),
        event("unlisted", { event_title: "Varga Lecture", people_names: undefined }),
      ],
      names,
    );
    // The first is found through its contact and the second through its title.
    expect(idsFound(events, "varga")).toEqual(["summit", "unlisted"]);
    // The words may come from different texts of one event: "helena" from the contact's name,
    // "summit" from the title.
    expect(idsFound(events, "helena summit")).toEqual(["summit"]);
    expect(idsFound(events, "oskar")).toEqual(["forum"]);
    // This list was built without any names, and no title in it holds the word either.
    expect(idsFound(EVENTS, "varga")).toEqual([]);
  });

  it("finds people by name and position, in the store's order", () => {
    const people = searchablePeople([
      person("ilse", { fullname: "Ilse Mårten", position: "Minister of Finance" }),
      person("oskar", { fullname: "Oskar Lind" }),
      person("zofia", { fullname: "Zofia Brandt", position: "Prime Minister" }),
    ]);
    expect(idsFound(people, "minister")).toEqual(["ilse", "zofia"]);
    // One word is met by the name, with å folded to a, and the other by the position.
    expect(idsFound(people, "marten finance")).toEqual(["ilse"]);
    // A missing position becomes an empty text, not undefined.
    expect(people.items[1]?.position).toBe("");
  });
});

describe("findAll with folding and one typo", () => {
  const contact = (id: string) => ({ url: `https://store.test/people/entries/${id}` });
  const names = namesOf([
    person("petra", { fullname: "Petra Sørensen" }),
    person("oskar", { fullname: "Oskar Lind" }),
  ]);
  // The first four starts are a day apart and the last falls on the default 12 March, so the
  // expected order within a rank is plain from the dates.
  const events = searchableEvents(
    [
      event("board", {
        event_title: "Financial Stability Board",
        start_date: "2019-03-01T10:00:00+01:00",
      }),
      event("ecofin", { event_title: "Informal ECOFIN", start_date: "2019-03-02T10:00:00+01:00" }),
      event("council", {
        event_title: "Economy and Finance Council",
        start_date: "2019-03-03T10:00:00+01:00",
        people_names: [contact("petra"), contact("oskar")],
      }),
      event("press", {
        event_title: "Press conference after Ecofin",
        start_date: "2019-03-04T10:00:00+01:00",
      }),
      event("straße", { event_title: "Straßenfest", location_details: "Łazienki Park" }),
    ],
    names,
  );

  // One word that needs a typo forgiven puts the whole event in the near rank, even if its other
  // words match as typed. For "finance" the board starts two days before the council, yet ranks
  // after it: "financi", the beginning of "financial", is one letter off.
  it.each([
    { query: "ecofin", exact: ["ecofin", "press"], near: [] },
    { query: "ecofn", exact: [], near: ["ecofin", "press"], case: "a letter dropped" },
    { query: "eocfin", exact: [], near: ["ecofin", "press"], case: "neighbours swapped" },
    { query: "ecof", exact: ["ecofin", "press"], near: [], case: "a beginning" },
    { query: "ecfo", exact: [], near: [], case: "no typo in a short word" },
    { query: "finance", exact: ["council"], near: ["board"], case: "typo matches after" },
    { query: "Sorensen", exact: ["council"], near: [], case: "ø by its contact" },
    { query: "sorensne council", exact: [], near: ["council"], case: "one word by a typo" },
    { query: "strasse lazienki", exact: ["straße"], near: [], case: "ß and ł" },
    { query: "ecofn summit", exact: [], near: [], case: "every word still needed" },
  ])("$query", ({ query, exact, near }) => {
    const found = findAll(events, queryWords(query));
    expect(found.exact.map(({ id }) => id)).toEqual(exact);
    expect(found.near.map(({ id }) => id)).toEqual(near);
  });

  // Names come in the order of the event's contacts, not of the query, so "oskar petra" still
  // gives Petra first. "council" matches the title alone and so names nobody.
  it.each([
    { query: "sorensen", names: ["Petra Sørensen"] },
    { query: "sorensne", names: ["Petra Sørensen"], case: "by a typo" },
    { query: "oskar petra", names: ["Petra Sørensen", "Oskar Lind"] },
    { query: "council", names: [] },
  ])("names the contacts $query found the event by", ({ query, names }) => {
    const council = events.items.find(({ id }) => id === "council");
    if (!council) throw new Error("no council");
    // The marks must come from the same search: "sorensne" is not in the folded name, so the
    // contact is recognised by the corrected form that findAll adds to the marks.
    expect(contactsFound(council, findAll(events, queryWords(query)).marks)).toEqual(names);
  });
});
