/*
 * Checks that keptDays picks days by both the shown month and the kept ids, on entries prepared by
 * datedEntries.
 */
import { describe, expect, it } from "vitest";
import { datedEntries } from "../calendar/day-list.ts";
import { keptDays } from "./kept-days.ts";

const entry = (id: string, date: string) => ({
  date: String(new Date(date).getTime()),
  type: "meeting" as const,
  title: id,
  url: `#event_details?id=${id}`,
});

describe("keptDays", () => {
  it("gives the shown month's days of kept events only", () => {
    const sorted = datedEntries([
      entry("opening", "2019-03-05T10:00:00+01:00"),
      entry("opening", "2019-03-06T10:00:00+01:00"),
      entry("council", "2019-03-12T09:00:00+01:00"),
      entry("opening-2", "2019-03-20T09:00:00+01:00"),
      entry("opening", "2019-04-01T10:00:00+02:00"),
    ]);
    // Month 2 is March, counted from zero, so 1 April drops out. "opening-2" does too, as ids must
    // match whole.
    expect([...keptDays(sorted, { year: 2019, month: 2 }, new Set(["opening"]))]).toEqual([5, 6]);
    expect(keptDays(sorted, { year: 2019, month: 2 }, new Set())).toEqual(new Set());
  });
});
