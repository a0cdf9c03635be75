/*
 * Pins down what a list update lists and marks, from the order and limit helpers up to whole plans
 * and the class put on a cell. Plans come from `planListUpdate`, the same walk the index is
 * compared with, so the results fixed here by hand are what that comparison rests on. The small
 * builders at the top fill in a request for 3 June 2020 with no limit, and each case overrides
 * only what it is about.
 */
import { describe, expect, it } from "vitest";
import type { CalendarEntry, CalendarEntryType } from "../../data/calendar-entries.ts";
import { markCell, readLimit, sortJson, type ListLimit, type ListRequest } from "./day-list.ts";
import { datedEntries, planListUpdate } from "../../testing/calendar-walk.ts";

function entry(
  title: string,
  at: Date,
  type: CalendarEntryType = "meeting",
  url = `#event_details?id=${title}`,
): CalendarEntry {
  return { date: String(at.getTime()), type, title, url };
}

function request(fields: Partial<ListRequest>): ListRequest {
  // The spread comes last, so an explicit `day: undefined` replaces the 3 and asks for no day.
  return { limit: undefined, year: 2020, month: 5, day: 3, direction: "day", ...fields };
}

const JUNE_2020 = { year: 2020, month: 5 };

/**
 * The shown month is separate from the requested one: lines follow the request, marks follow
 * `shown`. A case that changes only the request's month still gets the marks of June 2020.
 */
function plan(entries: CalendarEntry[], fields: Partial<ListRequest>, shown = JUNE_2020) {
  return planListUpdate(datedEntries(entries), request(fields), shown);
}

const titles = (entries: CalendarEntry[], fields: Partial<ListRequest>) =>
  plan(entries, fields).lines.map((line) => line.title);

describe("sortJson", () => {
  it("orders by the date text, so 13-digit instants come in time order", () => {
    const late = entry("late", new Date(2020, 5, 3, 15));
    const early = entry("early", new Date(2020, 5, 3, 9));
    expect([late, early].sort(sortJson).map((e) => e.title)).toEqual(["early", "late"]);
  });

  it("compares as text, not as numbers", () => {
    // The first characters decide: "1" sorts before "9", so "10" comes first although its number
    // is larger.
    const nine: CalendarEntry = { date: "9", type: "meeting", title: "9", url: "" };
    const ten: CalendarEntry = { date: "10", type: "meeting", title: "10", url: "" };
    expect([nine, ten].sort(sortJson).map((e) => e.title)).toEqual(["10", "9"]);
  });

  it("keeps the feed's order for equal dates", () => {
    const at = new Date(2020, 5, 3, 9);
    const list = [entry("a", at), entry("b", at), entry("c", at)];
    // `sortJson` gives 0 for equal texts and the array sort is stable, which together keep a, b, c
    // in place.
    expect([...list].sort(sortJson).map((e) => e.title)).toEqual(["a", "b", "c"]);
  });
});

describe("readLimit", () => {
  it.each<[ListLimit, number]>([
    [undefined, 0],
    [false, 0],
    [0, 0],
    [true, 1],
    [10, 10],
  ])("reads %s as %i", (limit, expected) => {
    // 0 stands for no limit, so false and a missing limit must both come out as 0, while true must
    // become the number 1.
    expect(readLimit(limit)).toBe(expected);
  });
});

describe("datedEntries", () => {
  it("sorts a copy and leaves the feed's list as it is", () => {
    const list = [entry("late", new Date(2020, 5, 3, 15)), entry("early", new Date(2020, 5, 3, 9))];
    const dated = datedEntries(list);
    expect(dated.map((d) => d.entry.title)).toEqual(["early", "late"]);
    expect(list.map((e) => e.title)).toEqual(["late", "early"]);
  });
});

describe("planListUpdate", () => {
  // One entry a minute from 8:00, already in date order, so the first `count` of them are the
  // expected lines. The padded numbers keep the titles distinct and easy to read in a failure.
  const twelve = Array.from({ length: 12 }, (_, i) =>
    entry(`e${String(i).padStart(2, "0")}`, new Date(2020, 5, 3, 8, i)),
  );

  it.each<[string, ListLimit, number]>([
    ["no limit", undefined, 12],
    ["false", false, 12],
    ["0", 0, 12],
    ["true, counted as one", true, 1],
    ["10", 10, 10],
    ["a limit above the count", 20, 12],
  ])("lists with the limit %s", (_case, limit, count) => {
    expect(titles(twelve, { limit })).toEqual(twelve.slice(0, count).map((e) => e.title));
  });

  it("lists the first matching entries in date order; other days never use up the limit", () => {
    // The entry of the 2nd is the earliest of the four. If it counted against the limit, `limit:
    // true` would use up its one line on it and list nothing for the 3rd.
    const entries = [
      entry("3rd, 15:00", new Date(2020, 5, 3, 15)),
      entry("2nd", new Date(2020, 5, 2, 7)),
      entry("3rd, 09:00", new Date(2020, 5, 3, 9)),
      entry("4th", new Date(2020, 5, 4, 7)),
    ];
    expect(titles(entries, { limit: true })).toEqual(["3rd, 09:00"]);
    expect(titles(entries, {})).toEqual(["3rd, 09:00", "3rd, 15:00"]);
  });

  it.each([
    ["no day", { day: undefined }],
    ["another year", { year: 2021 }],
    ["another month", { month: 6 }],
  ])("lists nothing for %s", (_case, fields) => {
    expect(titles([entry("3rd", new Date(2020, 5, 3, 9))], fields)).toEqual([]);
  });

  it("writes the date of the entry's own day, without leading zeros", () => {
    const entries = [
      entry("new year", new Date(2020, 0, 1, 10)),
      entry("second day", new Date(2020, 3, 9, 10)),
    ];
    // Months are counted from 0 in the request and from 1 in the line, so month 0 is written as 1
    // and month 3 as 4.
    expect(plan(entries, { year: 2020, month: 0, day: 1 }).lines[0]?.date).toBe("1/1/2020");
    expect(plan(entries, { year: 2020, month: 3, day: 9 }).lines).toEqual([
      { date: "9/4/2020", title: "second day", url: "#event_details?id=second day" },
    ]);
  });

  it("takes the local day: 00:30 on the 4th is the 4th, though in UTC it is still the 3rd", () => {
    // Either side of local midnight, so the split between the 3rd and the 4th holds in whatever
    // zone the tests run, provided the day is read in local time.
    const lateEvening = entry("late", new Date(2020, 5, 3, 23, 30));
    const justAfterMidnight = entry("early", new Date(2020, 5, 4, 0, 30));
    expect(titles([lateEvening, justAfterMidnight], { day: 3 })).toEqual(["late"]);
    expect(titles([lateEvening, justAfterMidnight], { day: 4 })).toEqual(["early"]);
  });

  it("marks every day of the shown month whatever the limit and the requested day", () => {
    // Two entries share the 3rd and give one mark. The July entry and the one of June 2019 must
    // leave none: comparing the month without the year would mark the 5th.
    const entries = [
      entry("a", new Date(2020, 5, 3, 9)),
      entry("b", new Date(2020, 5, 3, 10)),
      entry("c", new Date(2020, 5, 30, 9)),
      entry("d", new Date(2020, 6, 1, 9)),
      entry("e", new Date(2019, 5, 5, 9)),
    ];
    const { marks } = plan(entries, { limit: true, day: undefined });
    // The marks are keyed by numbers, which become property names here and so match the literal's
    // keys.
    expect(Object.fromEntries(marks)).toEqual({ 3: "dayWithEvents", 30: "dayWithEvents" });
  });

  it.each([
    ["ECOFIN first", ["ECOFIN", "meeting"]],
    ["ECOFIN last", ["meeting", "ECOFIN"]],
  ] as const)("marks a day with an ECOFIN entry as ECOFIN, %s", (_case, types) => {
    // The hours follow the order of the types, so date order keeps the order under test. An ECOFIN
    // entry sets its mark outright, and a later meeting keeps the mark it finds.
    const entries = types.map((type, i) => entry(type, new Date(2020, 5, 3, 9 + i), type));
    expect(plan(entries, {}).marks.get(3)).toBe("dayWithEventsECOFIN");
  });

  it("marks only day 31 for an entry on the 31st", () => {
    const entries = [entry("last", new Date(2020, 6, 31, 9))];
    // Both months have to be moved to July: the marks depend on the shown month alone.
    const { marks } = plan(entries, { month: 6 }, { year: 2020, month: 6 });
    expect([...marks.keys()]).toEqual([31]);
  });

  it("lists and marks nothing without entries", () => {
    expect(plan([], {})).toEqual({ lines: [], marks: new Map() });
  });
});

describe("markCell", () => {
  it.each([
    ["an unmarked cell, other", [], "dayWithEvents", ["dayWithEvents"]],
    ["an unmarked cell, ECOFIN", [], "dayWithEventsECOFIN", ["dayWithEventsECOFIN"]],
    ["an other cell, ECOFIN", ["dayWithEvents"], "dayWithEventsECOFIN", ["dayWithEventsECOFIN"]],
    ["an ECOFIN cell, other", ["dayWithEventsECOFIN"], "dayWithEvents", ["dayWithEventsECOFIN"]],
  ] as const)("on %s keeps one mark", (_case, before, mark, after) => {
    const cell = document.createElement("button");
    // The `current` class stands for whatever else a cell bears, and must survive the change of
    // mark.
    cell.classList.add("current", ...before);
    markCell(cell, mark);
    // The order of the classes counts: a mark that replaces another is added at the end, after
    // `current`.
    expect([...cell.classList]).toEqual(["current", ...after]);
  });
});
