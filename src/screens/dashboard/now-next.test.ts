/*
 * Checks which events nowAndNext lists at a given moment and how lineDates words their dates. One
 * small programme goes through timelineOf once, and the cases share the resulting timeline without
 * changing it. Moments are written as wall-clock text and turned into the numbers both functions
 * compare with, so a case reads as a day and an hour.
 */
import { describe, expect, it } from "vitest";
import type { EventRecord } from "../../content/records.ts";
import { timelineOf } from "../../data/programme-timeline.ts";
import { lineDates, nowAndNext } from "./now-next.ts";

/**
 * The id goes in only as the last part of the address, and the cases later look for it as the
 * timeline event's id. A null end stays null instead of becoming text.
 */
function event(id: string, start: string, end: string | null = null): EventRecord {
  return {
    "@url": `https://store.test/events/entries/${id}`,
    start_date: `2026-12-${start}`,
    end_date: end && `2026-12-${end}`,
  };
}

/**
 * The summit starts first but is listed third, so the expected order, summit before council, also
 * relies on timelineOf sorting by start. nowAndNext needs that order, because it stops at a future
 * event once it has enough lines.
 */
const DAY = timelineOf([
  event("breakfast", "23T08:00", "23T09:00"),
  event("council", "23T10:00", "23T12:00"),
  event("summit", "22T09:00", "24T15:00"),
  event("lunch", "23T12:30", "23T13:30"),
  event("press", "23T14:00"),
  event("dinner", "23T23:30", "24T00:30"),
  event("tomorrow", "24T09:00", "24T10:00"),
  event("later", "25T09:00", "25T10:00"),
  // Its start names no time: no line, rather than one at 02:01 the next day.
  event("impossible", "23T25:61"),
]);

/**
 * The Z has the wall-clock text read as if it were UTC; without it the result would shift with the
 * zone of the machine running the tests.
 */
const at = (time: string) => Date.parse(`2026-12-${time}Z`);
const lines = (time: string, most?: number) =>
  nowAndNext(DAY, at(time), most).map(({ event, on }) => `${on ? "now" : "next"} ${event.id}`);

describe("nowAndNext", () => {
  // The edges follow from start > now and now < end. At 12:00 the council, ending at 12:00, is
  // out; at 14:00 the press event has started but has no length, so it is neither now nor next.
  it.each([
    ["before the day's first event", "23T07:00", ["now summit", "next breakfast", "next council"]],
    ["during an event", "23T10:30", ["now summit", "now council", "next lunch"]],
    ["at an event's last minute", "23T11:59", ["now summit", "now council", "next lunch"]],
    ["at its end", "23T12:00", ["now summit", "next lunch", "next press"]],
    ["after the day's events", "23T23:00", ["now summit", "next dinner", "next tomorrow"]],
    ["two days before the next", "24T10:30", ["now summit", "next later"]],
    ["across midnight", "24T00:10", ["now summit", "now dinner", "next tomorrow"]],
    ["after a moment without length", "23T14:00", ["now summit", "next dinner", "next tomorrow"]],
    ["with nothing left in the programme", "25T11:00", []],
  ])("lists %s", (_case, time, expected) => {
    expect(lines(time)).toEqual(expected);
  });

  it("looks as far ahead as the programme goes, and keeps to the lines asked for", () => {
    // Five are asked for but only four remain, so the list is shorter, not padded.
    expect(lines("23T23:00", 5)).toEqual([
      "now summit",
      "next dinner",
      "next tomorrow",
      "next later",
    ]);
    expect(lines("23T07:00", 1)).toEqual(["now summit"]);
  });
});

describe("lineDates", () => {
  const timed = (id: string) => {
    const found = DAY.find((event) => event.id === id);
    if (!found) throw new Error(`no ${id}`);
    return found;
  };
  // Midnight without an end stands for the whole day.
  const whole = timelineOf([event("fair", "23T00:00")])[0];

  it.each([
    { id: "council", now: "23T07:00", dates: "10:00–12:00", case: "today: the times alone" },
    { id: "press", now: "23T07:00", dates: "14:00", case: "today without an end" },
    { id: "tomorrow", now: "23T07:00", dates: "Thu 24 Dec, 09:00–10:00", case: "another day" },
    { id: "later", now: "23T23:00", dates: "Fri 25 Dec, 09:00–10:00", case: "two days ahead" },
    {
      id: "dinner",
      now: "24T00:10",
      dates: "Wed 23 Dec 23:30 – Thu 24 Dec 00:30",
      case: "begun yesterday",
    },
    {
      id: "summit",
      now: "22T10:00",
      dates: "Tue 22 Dec 09:00 – Thu 24 Dec 15:00",
      case: "over days",
    },
  ])("$case", ({ id, now, dates }) => {
    // Dinner began on the 23rd, so at 00:10 on the 24th its days are named. The summit starts on
    // the day of now, yet still gets its days because it runs over several.
    expect(lineDates(timed(id), at(now))).toBe(dates);
  });

  it("says a whole day of today is all day", () => {
    expect(whole && lineDates(whole, at("23T09:00"))).toBe("All day");
    expect(whole && lineDates(whole, at("22T09:00"))).toBe("Wed 23 Dec");
  });
});
