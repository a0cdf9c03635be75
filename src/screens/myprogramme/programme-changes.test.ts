/*
 * Checks the lines a user reads when a kept event differs from what the store now holds. Most
 * cases run changesOf on a kept copy and a current one, then changeLine on each change, and
 * compare the finished text, so both steps are tested together. Cases about values of the wrong
 * type start one step earlier, from a store record that eventCopyOf turns into a copy. The last
 * group repeats a selection in French, which means switching the language before each case and
 * back after it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { chooseLanguageNow } from "../../i18n/language.ts";
import { changedCount, changeLine } from "./change-lines.ts";
import { changesOf } from "../../data/programme-changes.ts";
import { eventCopyOf } from "../../data/event-copy.ts";
import type { EventCopy, KeptEvent } from "../../data/programme-store.ts";
import type { EventRecord } from "../../content/records.ts";

/**
 * The times carry an offset while most cases below write theirs without one, so an expected line
 * appears only where the clock time itself differs. 24 December 2026 is a Thursday, hence "Thu" in
 * the lines.
 */
const COPY: KeptEvent = {
  id: "council",
  title: "Council",
  start: "2026-12-24T10:00:00+01:00",
  end: "2026-12-24T12:00:00+01:00",
  location: "Great Hall",
  status: "current",
};
/**
 * The copy as the store would give it with nothing changed: the same values without the status,
 * which belongs to the kept event. Cases spread their fields over it, so only those fields can
 * cause a line.
 */
const SAME: EventCopy = {
  id: COPY.id,
  title: COPY.title,
  start: COPY.start,
  end: COPY.end,
  location: COPY.location,
};

/**
 * An undefined second copy stands for an event that the store no longer has.
 */
const linesOf = (copy: KeptEvent, now: EventCopy | undefined) =>
  changesOf(copy, now).map(changeLine);

/** The store's record of the copied event, with some of its fields sent
 * otherwise. */
const recordWith = (fields: Record<string, unknown>): EventRecord => ({
  "@url": `https://store.example/events/${COPY.id}`,
  event_title: COPY.title,
  start_date: COPY.start,
  end_date: COPY.end,
  location_details: COPY.location ?? undefined,
  ...fields,
});

/** The lines of the copy against the store's record as it comes now. */
const linesAgainst = (fields: Record<string, unknown>) =>
  linesOf(COPY, eventCopyOf(recordWith(fields)));

describe("changesOf", () => {
  // An end is told only where it is news beyond the move. From 10:00–12:00 to 14:00–16:00 the
  // length stays two hours, so the move alone is told; to 14:00–17:00 it becomes three, so the end
  // gets a line too. Starting at 09:00 with the end still at 12:00 also changes the length, but
  // the end itself is the same and gets none. Where several fields change, the order is start,
  // end, title, room.
  it.each<[string, Partial<EventCopy>, string[]]>([
    ["nothing", {}, []],
    [
      "the same times written with another zone mark",
      { start: "2026-12-24T10:00", end: "2026-12-24T12:00Z" },
      [],
    ],
    [
      "a move within the day, its length kept",
      { start: "2026-12-24T14:00", end: "2026-12-24T16:00" },
      ["Moved: Thu 10:00 → 14:00"],
    ],
    [
      "a move to another day",
      { start: "2026-12-31T10:00", end: "2026-12-31T12:00" },
      ["Moved: Thu 24 Dec 10:00 → Thu 31 Dec 10:00"],
    ],
    [
      "a move that also changes its length",
      { start: "2026-12-24T14:00", end: "2026-12-24T17:00" },
      ["Moved: Thu 10:00 → 14:00", "Ends: Thu 12:00 → 17:00"],
    ],
    ["a later end", { end: "2026-12-24T13:30" }, ["Ends: Thu 12:00 → 13:30"]],
    ["an end no longer given", { end: null }, ["Ends: no longer given"]],
    ["a new title", { title: "Informal Council" }, ["Title: Council → Informal Council"]],
    ["another room", { location: "Chapel" }, ["Room: Great Hall → Chapel"]],
    ["a room no longer given", { location: null }, ["Room: no longer given"]],
    [
      "an earlier start with the same end: only the move",
      { start: "2026-12-24T09:00" },
      ["Moved: Thu 10:00 → 09:00"],
    ],
    [
      "everything at once, in that order",
      { start: "2026-12-25T09:00", end: null, title: "Plenary", location: "Chapel" },
      [
        "Moved: Thu 24 Dec 10:00 → Fri 25 Dec 09:00",
        "Ends: no longer given",
        "Title: Council → Plenary",
        "Room: Great Hall → Chapel",
      ],
    ],
  ])("tells %s", (_case, fields, lines) => {
    expect(linesOf(COPY, { ...SAME, ...fields })).toEqual(lines);
  });

  // Here the kept side is altered and the store's side stays as it was. With null before there is
  // no old value to show, so the line has the new one without an arrow.
  it.each<[string, Partial<KeptEvent>, Partial<EventCopy>, string[]]>([
    ["an end where there was none", { end: null }, {}, ["Ends: Thu 12:00"]],
    ["a room where there was none", { location: null }, {}, ["Room: Great Hall"]],
  ])("tells %s", (_case, copy, fields, lines) => {
    expect(linesOf({ ...COPY, ...copy }, { ...SAME, ...fields })).toEqual(lines);
  });

  // The status keeps a gone event from being told twice: "current" with no copy gives the line,
  // "gone" gives nothing. If the event comes back, its fields are compared again. An undefined
  // location differs from the null above: null says there was no room, and a new one is told,
  // while undefined says the copy kept none to compare, so no line is due.
  it.each<[string, KeptEvent, EventCopy | undefined, string[]]>([
    ["a kept event gone from the store", COPY, undefined, ["No longer in the programme"]],
    ["nothing of one already seen gone", { ...COPY, status: "gone" }, undefined, []],
    [
      "what changed in one seen gone that is back",
      { ...COPY, status: "gone" },
      { ...SAME, title: "Back" },
      ["Title: Council → Back"],
    ],
    [
      "no change of room for a copy that kept no location",
      { ...COPY, location: undefined },
      { ...SAME, location: "Chapel" },
      [],
    ],
  ])("tells %s", (_case, copy, now, lines) => {
    expect(linesOf(copy, now)).toEqual(lines);
  });
});

describe("changeLine with values it can't show", () => {
  // The old time appears in full, "Thu 24 Dec 12:00", although the day is the same. The short form
  // "Thu 12:00 → 13:30" needs both times readable to know they share a day; with one unreadable,
  // timeChange falls back to day and time, followed by the words for the unreadable value.
  it.each<[string, Record<string, unknown>, string[]]>([
    [
      "an end sent as an object",
      { end_date: {} },
      ["Ends: Thu 24 Dec 12:00 → the new end time can't be read"],
    ],
    [
      "a start sent as a number",
      { start_date: 1767225600000 },
      ["Moved: Thu 24 Dec 10:00 → the new start time can't be read"],
    ],
    [
      "a start and an end that hold no time",
      { start_date: "the fifth of March", end_date: "noon" },
      [
        "Moved: Thu 24 Dec 10:00 → the new start time can't be read",
        "Ends: Thu 24 Dec 12:00 → the new end time can't be read",
      ],
    ],
    [
      "both times sent as no text",
      { start_date: 1767225600000, end_date: {} },
      [
        "Moved: Thu 24 Dec 10:00 → the new start time can't be read",
        "Ends: Thu 24 Dec 12:00 → the new end time can't be read",
      ],
    ],
    [
      "a title sent as an object",
      { event_title: { text: "Plenary" } },
      ["Title: Council → the new title can't be read"],
    ],
    [
      "a title sent as a number",
      { event_title: 42 },
      ["Title: Council → the new title can't be read"],
    ],
    [
      "a room sent as a list",
      { location_details: ["Chapel"] },
      ["Room: Great Hall → the new room can't be read"],
    ],
    [
      "a room sent as a number",
      { location_details: 7 },
      ["Room: Great Hall → the new room can't be read"],
    ],
  ])("names %s", (_case, fields, lines) => {
    // This goes through a record because EventCopy has no place for an object or a number in these
    // fields; eventCopyOf has to cope with them first.
    expect(linesAgainst(fields)).toEqual(lines);
  });

  // The reverse of the cases above: the kept value can't be shown and the store's can. An empty
  // text counts as absent, and "[object Object]" holds no time, so shownChange gets no old value
  // and returns the new one alone.
  it.each<[string, Partial<KeptEvent>, string[]]>([
    ["a start", { start: "" }, ["Moved: Thu 24 Dec 10:00"]],
    ["an end", { end: "[object Object]" }, ["Ends: Thu 24 Dec 12:00"]],
    ["a title", { title: "" }, ["Title: Council"]],
    ["a room", { location: "" }, ["Room: Great Hall"]],
  ])("shows the new value alone where the copy holds %s it can't show", (_case, copy, lines) => {
    expect(linesOf({ ...COPY, ...copy }, SAME)).toEqual(lines);
  });

  // The start is sent as a number first and as an object later, so the raw values differ. Both are
  // equally unreadable, and a line would tell the user nothing, so none is expected.
  it("tells nothing of values that still can't be shown", () => {
    const spoiled = {
      start_date: 1767225600000,
      end_date: {},
      event_title: 42,
      location_details: [],
    };
    // The kept copy is made from a spoiled record too, as if the event had been kept while its
    // values were already unreadable. The status is added because KeptEvent needs one.
    const seen: KeptEvent = { ...eventCopyOf(recordWith(spoiled)), status: "current" };
    expect(linesOf(seen, eventCopyOf(recordWith({ ...spoiled, start_date: { at: 9 } })))).toEqual(
      [],
    );
  });
});

describe("changedCount", () => {
  // English uses the same words for one and for many, so these cases show only that the number is
  // filled in; the French ones below tell the plural forms apart.
  it.each([
    [1, "1 of your events changed"],
    [2, "2 of your events changed"],
    [11, "11 of your events changed"],
  ])("counts %i", (count, text) => {
    expect(changedCount(count)).toBe(text);
  });
});

describe("in French", () => {
  // The switch is awaited because changeLine looks its words up without waiting, so French has to
  // be in place before a case runs.
  beforeEach(async () => {
    await chooseLanguageNow("fr");
  });

  // The language is shared by all the tests here, so English is put back for whatever runs next.
  // Storage is cleared after the switch, which also removes anything the switch may have stored.
  afterEach(async () => {
    await chooseLanguageNow("en");
    localStorage.clear();
  });

  it.each<[string, Partial<EventCopy>, string[]]>([
    [
      "a move within the day",
      { start: "2026-12-24T14:00", end: "2026-12-24T16:00" },
      ["Déplacé\u00a0: jeu. 10:00 → 14:00"],
    ],
    [
      "a move to another day",
      { start: "2026-12-31T10:00", end: "2026-12-31T12:00" },
      ["Déplacé\u00a0: jeu. 24 déc. 10:00 → jeu. 31 déc. 10:00"],
    ],
    [
      "an end and a room no longer given, and a new title",
      { end: null, location: null, title: "Plénière" },
      [
        "Fin\u00a0: n’est plus indiquée",
        "Titre\u00a0: Council → Plénière",
        "Salle\u00a0: n’est plus indiquée",
      ],
    ],
  ])("tells %s", (_case, fields, lines) => {
    expect(linesOf(COPY, { ...SAME, ...fields })).toEqual(lines);
  });

  it("names the values it can't show", () => {
    // All four fields are spoiled at once, so every "can't be read" text is checked in French, in
    // the order start, end, title, room.
    expect(
      linesAgainst({
        start_date: 1767225600000,
        end_date: {},
        event_title: 42,
        location_details: 7,
      }),
    ).toEqual([
      "Déplacé\u00a0: jeu. 24 déc. 10:00 → la nouvelle heure de début est illisible",
      "Fin\u00a0: jeu. 24 déc. 12:00 → la nouvelle heure de fin est illisible",
      "Titre\u00a0: Council → le nouveau titre est illisible",
      "Salle\u00a0: Great Hall → la nouvelle salle est illisible",
    ]);
  });

  it("tells a gone event and counts the changes by French plurals", () => {
    expect(linesOf(COPY, undefined)).toEqual(["Ne figure plus au programme"]);
    // map also passes the index and the array, which changedCount ignores. One takes "a changé"
    // and two takes "ont changé", so the count must choose the plural form as well as fill in the
    // number.
    expect([1, 2].map(changedCount)).toEqual([
      "1 de vos événements a changé",
      "2 de vos événements ont changé",
    ]);
  });
});
