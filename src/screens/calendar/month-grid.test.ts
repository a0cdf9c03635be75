/*
 * Checks the month arithmetic at its edges: leap years, the weekday a month starts on and moves
 * across a year's end. Months count from 0, so 1 is February.
 */
import { describe, expect, it } from "vitest";
import { daysInMonth, headerNames, leadingCells, monthAfter } from "./month-grid.ts";

const SHORT_NAMES = ["Sun", "Mon", "Tue", "Wed", "Thu", "Fri", "Sat"];

describe("daysInMonth", () => {
  it.each([
    [2020, 1, 29],
    [2019, 1, 28],
    [2000, 1, 29],
    [2100, 1, 28],
    [2020, 3, 30],
    [2020, 11, 31],
  ])("gives %i-%i %i days", (year, month, days) => {
    expect(daysInMonth({ year, month })).toBe(days);
  });
});

describe("leadingCells", () => {
  // March 2020 starts on weekday 0: (0 + 6) % 7 gives 6 empty cells in Monday weeks, against 0 in
  // Sunday weeks.
  it.each([
    ["June 2020, which starts on a Monday", 5, true, 0],
    ["March 2020, which starts on a Sunday", 2, true, 6],
    ["January 2020, which starts on a Wednesday", 0, true, 2],
    ["March 2020 in Sunday weeks", 2, false, 0],
    ["June 2020 in Sunday weeks", 5, false, 1],
  ])("gives %s", (_case, month, startWeekOnMonday, cells) => {
    expect(leadingCells({ year: 2020, month }, startWeekOnMonday)).toBe(cells);
  });
});

describe("headerNames", () => {
  it.each([
    [true, ["Mon", "Tue", "Wed", "Thu", "Fri", "Sat", "Sun"]],
    [false, SHORT_NAMES],
  ])("orders the columns with startWeekOnMonday %s", (startWeekOnMonday, names) => {
    expect(headerNames(SHORT_NAMES, startWeekOnMonday)).toEqual(names);
  });
});

describe("monthAfter", () => {
  // For the step of -18 the index is 2020 × 12 + 5 - 18 = 24227, which is 2018 × 12 + 11: December
  // 2018.
  it.each([
    [{ year: 2019, month: 11 }, 1, { year: 2020, month: 0 }],
    [{ year: 2020, month: 0 }, -1, { year: 2019, month: 11 }],
    [{ year: 2020, month: 5 }, 1, { year: 2020, month: 6 }],
    [{ year: 2020, month: 5 }, -18, { year: 2018, month: 11 }],
  ])("moves from %o by %i months", (from, step, to) => {
    expect(monthAfter(from, step)).toEqual(to);
  });
});
