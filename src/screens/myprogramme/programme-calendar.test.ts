/*
 * Writes kept events to calendar text with myProgrammeCalendar and reads it back with ical.js, so
 * the checks concern what a parser understands and not the exact text. The same events serve both
 * tests, first without alarms and then with several lead times.
 */
import ICAL from "ical.js";
import { describe, expect, it } from "vitest";
import { myProgrammeCalendar } from "./programme-calendar.ts";
import type { EventCopy } from "../../data/programme-store.ts";

/**
 * The semicolon and comma in the first title have special meaning in iCalendar text and must
 * survive the round trip. The last start cannot be read, so only two events are expected back.
 */
const EVENTS: EventCopy[] = [
  {
    id: "council",
    title: "Council; finance, budget",
    start: "2026-12-24T10:00:00+01:00",
    end: "2026-12-24T12:00:00+01:00",
    location: "Great Hall",
  },
  { id: "day", title: "Open day", start: "2026-12-26T00:00", end: null, location: null },
  { id: "unreadable", title: "Soon", start: "soon", end: null, location: null },
];

function readBack(alarmMinutes: number | undefined) {
  const text = myProgrammeCalendar(EVENTS, {
    zone: "Europe/Berlin",
    now: Date.UTC(2026, 11, 20),
    domain: "brenmoor.example",
    link: (id) => `https://app.example/#event_details?id=${id}`,
    alarmMinutes,
  });
  if (text === undefined) throw new Error("No file");
  return new ICAL.Component(ICAL.parse(text)).getAllSubcomponents("vevent").map((vevent) => ({
    uid: vevent.getFirstPropertyValue("uid"),
    start: String(vevent.getFirstProperty("dtstart")?.jCal[3]),
    summary: vevent.getFirstPropertyValue("summary"),
    location: vevent.getFirstPropertyValue("location"),
    url: vevent.getFirstPropertyValue("url"),
    alarms: vevent
      .getAllSubcomponents("valarm")
      .map((alarm) => (alarm.getFirstPropertyValue("trigger") as ICAL.Duration).toSeconds()),
  }));
}

describe("myProgrammeCalendar", () => {
  it("writes one event for each kept event that can be written, as a parser reads it", () => {
    expect(readBack(undefined)).toEqual([
      {
        uid: "event-council@brenmoor.example",
        start: "2026-12-24T09:00:00Z",
        summary: "Council; finance, budget",
        location: "Great Hall",
        url: "https://app.example/#event_details?id=council",
        alarms: [],
      },
      {
        uid: "event-day@brenmoor.example",
        start: "2026-12-26",
        summary: "Open day",
        location: null,
        url: "https://app.example/#event_details?id=day",
        alarms: [],
      },
    ]);
  });

  it.each([10, 30, 60])("gives each event an alarm %i minutes before its start", (minutes) => {
    // Triggers are negative seconds relative to the start, so 10 minutes reads as -600, for the
    // whole day as well.
    expect(readBack(minutes).map((event) => event.alarms)).toEqual([
      [-minutes * 60],
      [-minutes * 60],
    ]);
  });
});
