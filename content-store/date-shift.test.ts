/*
 * Checks that the middle of a programme lands in the week of today, and that moving a date text
 * changes nothing but its date.
 */
import { describe, expect, it } from "vitest";
import { shiftDates, weeksToPresent } from "./date-shift.ts";
import type { JsonValue } from "./json.ts";

describe("weeksToPresent", () => {
  // Only the earliest and latest dates count: their middle is 29 March 2019, in the week from
  // Monday 25 March. The title starts like a date but must not be read as one.
  const programme: JsonValue[] = [
    { start_date: "2019-01-10T09:00:00+01:00" },
    { start_date: "2019-03-27T09:00:00+01:00", title: "2019-99 is no date" },
    { end_date: "2019-06-14T17:00:00+02:00" },
  ];

  // Months count from 0 here, so 2 is March.
  it.each([
    ["on the Monday of the middle week", new Date(2019, 2, 25), 0],
    ["on the Sunday of the middle week", new Date(2019, 2, 31), 0],
    ["a week later", new Date(2019, 3, 1), 1],
    ["six weeks later", new Date(2019, 4, 6), 6],
  ])("brings the middle of the programme into the week of today, %s", (_, today, weeks) => {
    expect(weeksToPresent(programme, today)).toBe(weeks);
  });

  it("leaves content without dates where it is", () => {
    expect(weeksToPresent([{ title: "x" }], new Date(2026, 0, 1))).toBe(0);
  });
});

describe("shiftDates", () => {
  it("moves every date text by whole days, keeping time, seconds and zone mark", () => {
    // The two dates cross a month end and a year end, and the second has neither seconds nor zone.
    const shifted = shiftDates(
      {
        start_date: "2019-03-29T18:30:15+01:00",
        nested: [{ end_date: "2019-12-30T09:00" }],
        title: "Opening",
      },
      14,
    );
    expect(shifted).toEqual({
      start_date: "2019-04-12T18:30:15+01:00",
      nested: [{ end_date: "2020-01-13T09:00" }],
      title: "Opening",
    });
  });
});
