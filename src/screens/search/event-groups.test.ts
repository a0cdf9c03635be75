/*
 * Checks how found events are split into Today, Coming and Past around a fixed moment, 12 March
 * 2019 at 15:00. `groupEvents` takes the limits of the day from the device's time zone, so the
 * expected groups suppose a device whose day begins at midnight +01:00. The sample events sit on
 * and around those limits.
 */
import { describe, expect, it } from "vitest";
import { groupEvents } from "./event-groups.ts";
import type { SearchableEvent } from "./search-index.ts";

const at = (text: string) => new Date(text).getTime();

function event(id: string, start: string, end = start): SearchableEvent {
  return {
    id,
    title: id,
    startDate: "",
    endDate: undefined,
    start: at(start),
    end: at(end),
    contacts: [],
    texts: "",
  };
}

// In start order, as the index holds them.
const EVENTS = [
  event("long-past", "2019-03-01T10:00:00+01:00"),
  event("last-week", "2019-03-05T10:00:00+01:00", "2019-03-06T17:00:00+01:00"),
  event("yesterday-late", "2019-03-11T23:30:00+01:00"),
  event("spanning", "2019-03-11T09:00:00+01:00", "2019-03-13T17:00:00+01:00"),
  event("this-morning", "2019-03-12T00:00:00+01:00"),
  event("tonight", "2019-03-12T23:59:00+01:00"),
  event("tomorrow", "2019-03-13T00:00:00+01:00"),
  event("next-month", "2019-04-02T10:00:00+02:00"),
];

describe("groupEvents", () => {
  it("puts today's, then coming ones soonest first, then past ones latest first", () => {
    // "this-morning" starts and ends exactly at the day's start, and an event is past only if it
    // ends before that, so it counts as today's. "tomorrow" starts exactly at the day's end and is
    // already coming. "spanning" began yesterday but ends tomorrow, so it is today's.
    const groups = groupEvents({ exact: EVENTS, near: [] }, new Date("2019-03-12T15:00:00+01:00"));
    expect(groups.map(({ name, events }) => [name, events.map(({ id }) => id)])).toEqual([
      ["Today", ["spanning", "this-morning", "tonight"]],
      ["Coming", ["tomorrow", "next-month"]],
      ["Past", ["yesterday-late", "last-week", "long-past"]],
    ]);
  });

  it("puts the events found with a typo after the others of their group", () => {
    // Filtering keeps the order of `EVENTS`, whatever the order of the ids.
    const some = (...ids: string[]) => EVENTS.filter(({ id }) => ids.includes(id));
    const groups = groupEvents(
      {
        exact: some("last-week", "tonight", "next-month"),
        near: some("long-past", "spanning", "this-morning", "tomorrow"),
      },
      new Date("2019-03-12T15:00:00+01:00"),
    );
    expect(groups.map(({ name, events }) => [name, events.map(({ id }) => id)])).toEqual([
      ["Today", ["tonight", "spanning", "this-morning"]],
      ["Coming", ["next-month", "tomorrow"]],
      ["Past", ["last-week", "long-past"]],
    ]);
  });

  // `slice(6)` leaves "tomorrow" and "next-month"; `slice(0, 2)` leaves "long-past" and
  // "last-week".
  it.each([
    { case: "nothing found", events: [], names: [] },
    { case: "only coming ones", events: EVENTS.slice(6), names: ["Coming"] },
    { case: "only past ones", events: EVENTS.slice(0, 2), names: ["Past"] },
  ])("leaves out empty groups: $case", ({ events, names }) => {
    const groups = groupEvents({ exact: events, near: [] }, new Date("2019-03-12T15:00:00+01:00"));
    expect(groups.map(({ name }) => name)).toEqual(names);
  });
});
