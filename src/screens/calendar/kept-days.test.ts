/*
 * Checks which days of a shown month get a star: an entry counts when its url is in the kept set
 * and its date falls in that month.
 */
import { describe, expect, it } from "vitest";
import type { CalendarEntry } from "../../data/calendar-entries.ts";
import { keptDays } from "./kept-days.ts";

const entry = (id: string, date: string): CalendarEntry => ({
  date: String(new Date(date).getTime()),
  type: "meeting",
  title: id,
  url: `#event_details?id=${id}`,
});

const ENTRIES = [
  entry("opening", "2019-03-05T10:00:00+01:00"),
  entry("opening", "2019-03-06T10:00:00+01:00"),
  entry("council", "2019-03-12T09:00:00+01:00"),
  entry("opening-2", "2019-03-20T09:00:00+01:00"),
  entry("opening", "2019-04-01T10:00:00+02:00"),
];

describe("keptDays", () => {
  it("gives the shown month's days of kept events only", () => {
    const kept = new Set(["#event_details?id=opening"]);
    // Months count from 0, so 2 is March. The 20th stays out: "opening-2" is another address,
    // though it begins with the kept one.
    expect([...keptDays(ENTRIES, { year: 2019, month: 2 }, kept)]).toEqual([5, 6]);
    expect([...keptDays(ENTRIES, { year: 2019, month: 3 }, kept)]).toEqual([1]);
    expect(keptDays(ENTRIES, { year: 2019, month: 2 }, new Set())).toEqual(new Set());
  });
});
