/*
 * Writes a programme of small made-up records as calendar text and reads it back with ical.js, so
 * the expectations hold for parsed events and not for the text's layout. Zone, clock, domain and
 * link builder are passed in as fixed values.
 */
import ICAL from "ical.js";
import { describe, expect, it } from "vitest";
import type { EventRecord } from "../../content/records.ts";
import { programmeCalendar } from "./programme-file.ts";

/**
 * The address ends in the id, from which the expected uid and link follow. There is no end unless
 * a test gives one.
 */
const event = (id: string, fields: Partial<EventRecord>): EventRecord => ({
  "@url": `https://store.example/events/entries/${id}`,
  event_title: id,
  start_date: "2026-12-24T10:00",
  ...fields,
});

describe("programmeCalendar", () => {
  it("writes every event of the programme once, without alarms", () => {
    const events = [
      event("summit", { end_date: "2026-12-26T15:00", location_details: "Great Hall" }),
      event("breakfast", { start_date: "2026-12-24T08:00" }),
      event("unreadable", { start_date: "soon" }),
      event("reception", { start_date: "2026-12-31T00:00" }),
    ];
    const text = programmeCalendar(events, {
      zone: "Europe/Berlin",
      now: Date.UTC(2026, 11, 20),
      domain: "brenmoor.example",
      link: (id) => `https://app.example/#event_details?id=${id}`,
    });
    if (text === undefined) throw new Error("No file");
    // Index 3 of a jCal property is its raw value, so a date-time and a bare date stay
    // distinguishable.
    const read = new ICAL.Component(ICAL.parse(text))
      .getAllSubcomponents("vevent")
      .map((vevent) => ({
        uid: vevent.getFirstPropertyValue("uid"),
        start: String(vevent.getFirstProperty("dtstart")?.jCal[3]),
        end: String(vevent.getFirstProperty("dtend")?.jCal[3]),
        url: vevent.getFirstPropertyValue("url"),
        alarms: vevent.getAllSubcomponents("valarm").length,
      }));
    // Berlin is an hour ahead of UTC in December, so 10:00 becomes 09:00Z. Without an end,
    // breakfast lasts one hour, and reception's midnight start makes it an all-day event whose end
    // is the next day. The order is that of the input, with "soon" left out.
    expect(read).toEqual([
      {
        uid: "event-summit@brenmoor.example",
        start: "2026-12-24T09:00:00Z",
        end: "2026-12-26T14:00:00Z",
        url: "https://app.example/#event_details?id=summit",
        alarms: 0,
      },
      {
        uid: "event-breakfast@brenmoor.example",
        start: "2026-12-24T07:00:00Z",
        end: "2026-12-24T08:00:00Z",
        url: "https://app.example/#event_details?id=breakfast",
        alarms: 0,
      },
      {
        uid: "event-reception@brenmoor.example",
        start: "2026-12-31",
        end: "2027-01-01",
        url: "https://app.example/#event_details?id=reception",
        alarms: 0,
      },
    ]);
  });

  it("gives no file for a programme without an event it can write", () => {
    const options = { zone: "Europe/Berlin", now: 0, domain: "d", link: () => undefined };
    expect(programmeCalendar([], options)).toBeUndefined();
    expect(programmeCalendar([event("x", { start_date: "soon" })], options)).toBeUndefined();
  });
});
