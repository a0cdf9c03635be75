/*
 * Checks which kept events clashesOf marks as overlapping, how many others it counts for each, and
 * which titles it names. The first table compares whole results with every title allowed. The
 * second uses crowded days and a limit of two titles, to show that the count goes on after the
 * titles stop.
 */
import { describe, expect, it } from "vitest";
import { clashesOf } from "./clashes.ts";
import type { EventCopy } from "../../data/programme-store.ts";
import { crowdedDay } from "../../testing/crowded-day.ts";

/**
 * The title repeats the id, so the expected titles can be written as ids.
 */
const event = (id: string, start: string, end: string | null = null): EventCopy => ({
  id,
  title: id,
  start,
  end,
  location: null,
});

/**
 * The times carry no offset; this is the zone clashesOf is given to place them in, and to find
 * where a whole day ends.
 */
const ZONE = "Europe/Berlin";

describe("clashesOf", () => {
  // Each case maps an id to the titles it overlaps, and an event without a clash has no entry at
  // all. An event without an end takes only its start: 10:00 and 10:30 are apart, two at 10:00
  // clash, and 11:30 clashes with 10:00 to 12:00. Midnight without an end lasts until the next
  // midnight, so 15:00 that day is inside it and 00:30 the next day is not.
  it.each<[string, EventCopy[], Record<string, string[]>]>([
    [
      "two that overlap",
      [
        event("a", "2026-12-23T10:00", "2026-12-23T12:00"),
        event("b", "2026-12-23T11:00", "2026-12-23T13:00"),
      ],
      { a: ["b"], b: ["a"] },
    ],
    [
      "one that ends as the next starts: no clash",
      [
        event("a", "2026-12-23T10:00", "2026-12-23T12:00"),
        event("b", "2026-12-23T12:00", "2026-12-23T13:00"),
      ],
      {},
    ],
    [
      "one inside another, and a third after both",
      [
        event("long", "2026-12-23T09:00", "2026-12-23T17:00"),
        event("talk", "2026-12-23T10:00", "2026-12-23T11:00"),
        event("dinner", "2026-12-23T19:00", "2026-12-23T21:00"),
      ],
      { long: ["talk"], talk: ["long"] },
    ],
    [
      "a start without an end inside another",
      [event("a", "2026-12-23T10:00", "2026-12-23T12:00"), event("b", "2026-12-23T11:30")],
      { a: ["b"], b: ["a"] },
    ],
    [
      "two starts without an end at the same time",
      [event("a", "2026-12-23T10:00"), event("b", "2026-12-23T10:00")],
      { a: ["b"], b: ["a"] },
    ],
    [
      "two starts without an end apart",
      [event("a", "2026-12-23T10:00"), event("b", "2026-12-23T10:30")],
      {},
    ],
    [
      "a whole day and an event of that day",
      [event("day", "2026-12-23T00:00"), event("talk", "2026-12-23T15:00", "2026-12-23T16:00")],
      { day: ["talk"], talk: ["day"] },
    ],
    [
      "a whole day and an event of the next",
      [event("day", "2026-12-23T00:00"), event("talk", "2026-12-24T00:30", "2026-12-24T01:00")],
      {},
    ],
    [
      "an event that overlaps two, its titles in order of start",
      [
        event("late", "2026-12-23T11:00", "2026-12-23T12:00"),
        event("all", "2026-12-23T09:00", "2026-12-23T13:00"),
        event("early", "2026-12-23T09:30", "2026-12-23T10:00"),
      ],
      { all: ["early", "late"], early: ["all"], late: ["all"] },
    ],
    [
      "over midnight into the next day",
      [
        event("night", "2026-12-23T22:00", "2026-12-24T02:00"),
        event("early", "2026-12-24T01:00", "2026-12-24T03:00"),
      ],
      { night: ["early"], early: ["night"] },
    ],
    [
      "a start that cannot be read: no clash",
      [event("a", "soon"), event("b", "2026-12-23T10:00")],
      {},
    ],
  ])("marks %s", (_case, events, clashes) => {
    // The count is taken from the listed titles, which holds only because the limit below is the
    // number of events and so cuts none.
    const named = Object.entries(clashes).map(([id, titles]) => [
      id,
      { count: titles.length, titles },
    ]);
    // Turning the Map into an object leaves the order of ids out of the comparison, while the
    // order of titles within a clash still counts.
    expect(Object.fromEntries(clashesOf(events, ZONE, events.length))).toEqual(
      Object.fromEntries(named),
    );
  });

  const crowd = (count: number) =>
    crowdedDay("2026-12-23", count).map(({ start, end }, index) => event(`e${index}`, start, end));

  // With equal starts the sort keeps the order given, so e0 and e1 still come first for e4.
  const atOneTime = crowd(5).map((copy) => ({ ...copy, start: "2026-12-23T10:00" }));

  // An event is not counted against itself: of five, e0 has four others and names e1 and e2, while
  // e3 names e0 and e1. With 500 the count reaches 499 and the titles stay at two.
  it.each([
    ["five", crowd(5), "e0", { count: 4, titles: ["e1", "e2"] }],
    ["five, one after the first two", crowd(5), "e3", { count: 4, titles: ["e0", "e1"] }],
    ["five at one time", atOneTime, "e4", { count: 4, titles: ["e0", "e1"] }],
    ["500", crowd(500), "e250", { count: 499, titles: ["e0", "e1"] }],
  ])(
    "of %s that overlap, counts every other and names the first two",
    (_case, events, id, clash) => {
      expect(clashesOf(events, ZONE, 2).get(id)).toEqual(clash);
    },
  );
});
