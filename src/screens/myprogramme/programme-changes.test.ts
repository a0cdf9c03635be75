/*
 * Runs each pair of kept copy and present event through changesOf and then changeLine, and
 * compares the finished sentences. A failing case can therefore come from the comparison or from
 * the wording. The tables give mostly the fields that differ, laid over one base event. The
 * sentence that counts changed events is checked on its own.
 */
import { describe, expect, it } from "vitest";
import { changedCount, changeLine } from "./change-lines.ts";
import { changesOf } from "../../data/programme-changes.ts";
import type { EventCopy, KeptEvent } from "../../data/programme-store.ts";

const COPY: KeptEvent = {
  id: "council",
  title: "Council",
  start: "2026-12-24T10:00:00+01:00",
  end: "2026-12-24T12:00:00+01:00",
  location: "Great Hall",
  status: "current",
};
/**
 * Picked field by field so that the copy's status stays out. Its fields equal the copy's, so
 * laying {} over it must give no lines.
 */
const SAME: EventCopy = {
  id: COPY.id,
  title: COPY.title,
  start: COPY.start,
  end: COPY.end,
  location: COPY.location,
};

/**
 * The order of changesOf is kept, so the expected arrays also fix the order of the lines. An
 * undefined second argument stands for an event the store no longer has.
 */
const linesOf = (copy: KeptEvent, now: EventCopy | undefined) =>
  changesOf(copy, now).map(changeLine);

describe("changesOf", () => {
  // Times count as written: an end of 12:00Z against 12:00+01:00 gives no line. An "Ends" line
  // beside a move needs both a new end and a new length: 10:00–12:00 to 14:00–17:00 gives both
  // lines, while a start at 09:00 with the end still 12:00 gives only the move.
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
    // A key left out keeps the base value, while an explicit null replaces it, so { end: null }
    // tests a removed end.
    expect(linesOf(COPY, { ...SAME, ...fields })).toEqual(lines);
  });

  it.each<[string, Partial<KeptEvent>, Partial<EventCopy>, string[]]>([
    ["an end where there was none", { end: null }, {}, ["Ends: Thu 12:00"]],
    ["a room where there was none", { location: null }, {}, ["Room: Great Hall"]],
  ])("tells %s", (_case, copy, fields, lines) => {
    expect(linesOf({ ...COPY, ...copy }, { ...SAME, ...fields })).toEqual(lines);
  });

  // These cases need the copy's status or a missing event. An undefined location means the copy
  // never recorded a room, so a room now is no change; null in the table above means there was
  // none, and a room now is told.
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

describe("changedCount", () => {
  it.each([
    [1, "1 of your events changed"],
    [2, "2 of your events changed"],
    [11, "11 of your events changed"],
  ])("counts %i", (count, text) => {
    expect(changedCount(count)).toBe(text);
  });
});
