/*
 * Checks wall-clock times held as plain numbers: the venue's clock reading is stored as if it were
 * UTC. An instant or a pair of date texts is turned into such numbers, and a span is then split
 * into the days it touches.
 */
import { describe, expect, it } from "vitest";
import { MS_PER_DAY } from "./day-spans.ts";
import { daysOf, eventSpan, wallTimeAt } from "./wall-clock.ts";

/**
 * Takes text without a zone mark; the added "Z" keeps the machine's own zone out of the result.
 */
const wall = (text: string) => Date.parse(`${text}Z`);

describe("wallTimeAt", () => {
  it.each([
    ["Berlin in winter", "2026-12-23T09:30:00Z", "Europe/Berlin", "2026-12-23T10:30"],
    ["Berlin in summer", "2026-06-23T09:30:00Z", "Europe/Berlin", "2026-06-23T11:30"],
    ["Auckland, a day ahead", "2026-12-23T12:30:00Z", "Pacific/Auckland", "2026-12-24T01:30"],
  ])("reads the venue's clocks in %s", (_case, instant, zone, clocks) => {
    expect(wallTimeAt(Date.parse(instant), zone)).toBe(wall(clocks));
  });
});

describe("eventSpan", () => {
  // The "+01:00" of the first start is not applied: 10:00 stays 10:00. The optional third item
  // adds days to the end, so a whole day runs to the next midnight.
  it.each([
    ["a timed event", "2026-12-23T10:00:00+01:00", "2026-12-23T12:00", ["T10:00", "T12:00"]],
    ["a start without an end", "2026-12-23T10:00", null, ["T10:00", "T10:00"]],
    ["a whole day", "2026-12-23T00:00", "", ["T00:00", "T00:00", 1]],
    ["an end before the start", "2026-12-23T10:00", "2026-12-22T10:00", ["T10:00", "T10:00"]],
    ["an end that can't be read", "2026-12-23T10:00", "soon", ["T10:00", "T10:00"]],
  ] as const)("spans %s", (_case, start, end, [from, to, days = 0]) => {
    expect(eventSpan(start, end)).toEqual({
      start: wall(`2026-12-23${from}`),
      end: wall(`2026-12-23${to}`) + days * MS_PER_DAY,
    });
  });

  it("has none without a start it can read", () => {
    // A readable end doesn't make up for a missing start.
    expect(eventSpan("soon", "2026-12-23T10:00")).toBeUndefined();
    expect(eventSpan(undefined, undefined)).toBeUndefined();
  });
});

describe("daysOf", () => {
  const days = (start: string, end: string | null) => {
    const span = eventSpan(start, end);
    return span && daysOf(span).map((day) => new Date(day).toISOString().slice(0, 10));
  };

  // An end at midnight is exclusive, so 21 December 00:00 to 23 December 00:00 gives two days. A
  // moment still has its day, and the end in 9999 yields the first day alone.
  it.each([
    ["one day", "2026-12-23T10:00", "2026-12-23T12:00", ["2026-12-23"]],
    ["a moment", "2026-12-23T10:00", null, ["2026-12-23"]],
    ["across midnight", "2026-12-23T22:00", "2026-12-24T01:00", ["2026-12-23", "2026-12-24"]],
    ["up to midnight", "2026-12-21T00:00", "2026-12-23T00:00", ["2026-12-21", "2026-12-22"]],
    ["a mistyped end", "2026-12-23T10:00", "9999-12-31T23:59", ["2026-12-23"]],
  ])("gives the days of %s", (_case, start, end, expected) => {
    expect(days(start, end)).toEqual(expected);
  });
});
