/*
 * Runs agendaDays over one fixed programme seen from 30 December 2026, so that its days cross a
 * year's end. The days helper turns the result into pairs of ISO date and event ids, which keeps
 * the expectations readable.
 */
import { describe, expect, it } from "vitest";
import type { EventRecord } from "../../content/records.ts";
import { timelineOf } from "../../data/programme-timeline.ts";
import { agendaDays } from "./agenda-days.ts";

function event(id: string, start: string, end: string | null = null): EventRecord {
  return { "@url": `https://store.test/events/entries/${id}`, start_date: start, end_date: end };
}

const TIMELINE = timelineOf([
  event("yesterday", "2026-12-29T10:00", "2026-12-29T12:00"),
  event("overnight", "2026-12-29T22:00", "2026-12-30T02:00"),
  event("summit", "2026-12-30T09:00", "2027-01-01T15:00"),
  event("lunch", "2026-12-30T12:30", "2026-12-30T13:30"),
  event("press", "2027-01-04T08:00"),
  event("early", "2026-12-30T08:00", "2026-12-30T08:30"),
  event("undated", "soon"),
]);

/**
 * Months count from 0 in Date.UTC, so 11 is December.
 */
const TODAY = Date.UTC(2026, 11, 30);

const days = (shows: (id: string) => boolean = () => true) =>
  agendaDays(TIMELINE, TODAY, ({ id }) => shows(id)).map(({ day, events }) => [
    new Date(day).toISOString().slice(0, 10),
    events.map(({ id }) => id),
  ]);

describe("agendaDays", () => {
  it("lists the days from today on, each event on every day it takes place on", () => {
    // "overnight" began the day before, so it stands first but gets no 29 December; "early" comes
    // second though listed late, and "undated" has no readable start to place it by.
    expect(days()).toEqual([
      ["2026-12-30", ["overnight", "early", "summit", "lunch"]],
      ["2026-12-31", ["summit"]],
      ["2027-01-01", ["summit"]],
      ["2027-01-04", ["press"]],
    ]);
  });

  it("leaves out the events the filters hold back, and the days left empty", () => {
    expect(days((id) => id !== "summit" && id !== "press")).toEqual([
      ["2026-12-30", ["overnight", "early", "lunch"]],
    ]);
    expect(days(() => false)).toEqual([]);
  });
});
