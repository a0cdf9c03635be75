/*
 * Writes entries through programmeIcs and parses the text back with ical.js, so the expectations
 * hold for what a calendar app would read and not for the raw lines. The write helper fills in the
 * options and flattens each parsed event into a plain object. The ledger is the state that links
 * one file to the next: tests on edits pass the same one to several writes, in order, while other
 * writes start with an empty one.
 */
import ICAL from "ical.js";
import { describe, expect, it } from "vitest";
import type { EventRecord } from "../../content/records.ts";
import { ledgerOf, type FormLedger } from "../../content/form-ledger.ts";
import { entryOfRecord, programmeIcs, type ProgrammeEntry } from "./programme-ics.ts";

/**
 * Date.UTC counts months from 0, so 11 is December and this is 2026-12-20T09:30:00Z, the modified
 * time expected of events first seen now.
 */
const NOW = Date.UTC(2026, 11, 20, 9, 30);
const MINUTE = 60_000;

/**
 * The start has no offset, so it is read on the zone's clocks: 10:00 in Berlin in December is
 * 09:00Z.
 */
const record = (id: string, fields: Partial<EventRecord>): EventRecord => ({
  "@url": `https://store.example/events/entries/${id}`,
  event_title: id,
  start_date: "2026-12-24T10:00",
  ...fields,
});

/**
 * One entry with offsets, markup and characters that iCalendar escapes, one at midnight without an
 * end, which becomes a whole day, and one whose start can't be read. Tests pick them by position,
 * so the order matters.
 */
const COPIES: ProgrammeEntry[] = [
  {
    id: "council",
    title: "Council; finance, budget",
    start: "2026-12-24T10:00:00+01:00",
    end: "2026-12-24T12:00:00+01:00",
    location: "Great Hall",
    description: "<p>Ministers meet &amp; <b>decide</b>.</p><p>Open to press</p>",
  },
  { id: "day", title: "Open day", start: "2026-12-26T00:00", end: null, location: null },
  { id: "unreadable", title: "Soon", start: "soon", end: null, location: null },
];

/**
 * The defaults are made afresh on each call, so two writes share a ledger only when the test
 * passes one.
 */
function write(
  entries: readonly ProgrammeEntry[],
  { ledger = ledgerOf(undefined), now = NOW, alarm = undefined as number | undefined } = {},
) {
  const text = programmeIcs(entries, {
    calendar: "myProgrammeCalendarName",
    zone: "Europe/Berlin",
    now,
    domain: "brenmoor.example",
    link: (id) => `https://app.example/#event_details?id=${id}`,
    alarmMinutes: () => alarm,
    ledger,
  });
  // Without an event programmeIcs gives undefined, so a test that expects events stops here and
  // not in the parser.
  if (text === undefined) throw new Error("No file");
  const calendar = new ICAL.Component(ICAL.parse(text));
  // The fourth item of a jCal property is its value as text, which keeps a plain date apart from a
  // time in UTC.
  const events = calendar.getAllSubcomponents("vevent").map((vevent) => ({
    uid: vevent.getFirstPropertyValue("uid"),
    start: String(vevent.getFirstProperty("dtstart")?.jCal[3]),
    end: String(vevent.getFirstProperty("dtend")?.jCal[3]),
    summary: vevent.getFirstPropertyValue("summary"),
    location: vevent.getFirstPropertyValue("location"),
    description: vevent.getFirstPropertyValue("description"),
    modified: String(vevent.getFirstProperty("last-modified")?.jCal[3]),
    sequence: vevent.getFirstPropertyValue("sequence"),
    alarms: vevent
      .getAllSubcomponents("valarm")
      .map((valarm) => (valarm.getFirstPropertyValue("trigger") as ICAL.Duration).toSeconds()),
  }));
  return { name: calendar.getFirstPropertyValue("x-wr-calname"), events };
}

describe("programmeIcs", () => {
  it("writes one event per event it can write, named, described in plain text and then its link", () => {
    const { name, events } = write(COPIES);
    expect(name).toBe("My programme");
    // Modified and sequence come from the ledger and are taken out here. The whole day ends on the
    // 27th because an iCalendar end date is the first day after the event.
    expect(events.map(({ modified: _modified, sequence: _sequence, ...rest }) => rest)).toEqual([
      {
        uid: "event-council@brenmoor.example",
        start: "2026-12-24T09:00:00Z",
        end: "2026-12-24T11:00:00Z",
        summary: "Council; finance, budget",
        location: "Great Hall",
        description:
          "Ministers meet & decide.\nOpen to press\n\nhttps://app.example/#event_details?id=council",
        alarms: [],
      },
      {
        uid: "event-day@brenmoor.example",
        start: "2026-12-26",
        end: "2026-12-27",
        summary: "Open day",
        location: null,
        description: "https://app.example/#event_details?id=day",
        alarms: [],
      },
    ]);
    expect(events.map((event) => event.modified)).toEqual([
      "2026-12-20T09:30:00Z",
      "2026-12-20T09:30:00Z",
    ]);
  });

  it("reads the store's records as it reads kept copies", () => {
    const records = [
      record("summit", {
        end_date: "2026-12-26T15:00",
        location_details: "Great Hall",
        short_description: "Heads of state",
      }),
      record("unreadable", { start_date: "soon" }),
    ];
    // The lists must be equally long to match, so this also shows that the unreadable record was
    // left out.
    expect(write(records.map(entryOfRecord)).events).toMatchObject([
      {
        uid: "event-summit@brenmoor.example",
        start: "2026-12-24T09:00:00Z",
        end: "2026-12-26T14:00:00Z",
        location: "Great Hall",
        description: "Heads of state\n\nhttps://app.example/#event_details?id=summit",
      },
    ]);
  });

  it.each([10, 30, 60])("gives each event an alarm %i minutes before its start", (minutes) => {
    // A trigger before the start is a negative duration: 10 minutes gives -600 seconds.
    expect(write(COPIES, { alarm: minutes }).events.map((event) => event.alarms)).toEqual([
      [-minutes * 60],
      [-minutes * 60],
    ]);
  });

  it("keeps an event's uid, time and sequence until it is edited, then gives a higher sequence", () => {
    const ledger: FormLedger = ledgerOf(undefined);
    const first = write(COPIES, { ledger }).events;
    // Only the clock has moved, by 90 minutes; the form is the same, so the ledger's first answer
    // stands.
    const again = write(COPIES, { ledger, now: NOW + 90 * MINUTE }).events;
    expect(again).toEqual(first);

    const moved = COPIES.map((copy) =>
      copy.id === "council" ? { ...copy, start: "2026-12-24T11:00:00+01:00" } : copy,
    );
    const edited = write(moved, { ledger, now: NOW + 120 * MINUTE }).events;
    const [council, day] = edited;
    expect(council?.uid).toBe(first[0]?.uid);
    // The sequence follows the clock in minutes, so an edit seen 120 minutes later is 120 higher.
    expect(council?.sequence).toBe(Number(first[0]?.sequence) + 120);
    expect(council?.modified).toBe("2026-12-20T11:30:00Z");
    // The ledger is kept by event id, so moving the council leaves the other event as it was.
    expect(day).toEqual(first[1]);
  });

  it("gives a higher sequence to an edit within the minute, and to one on a clock put back", () => {
    const ledger = ledgerOf(undefined);
    const [before] = write(COPIES, { ledger }).events;
    const renamed = (title: string) => [{ ...COPIES[0], title } as ProgrammeEntry];
    const [sameMinute] = write(renamed("Council"), { ledger, now: NOW + 1000 }).events;
    const [clockBack] = write(renamed("Council again"), { ledger, now: NOW - 60 * MINUTE }).events;
    // One second later is still the same minute, and an hour earlier would give a lower number;
    // each edit must still go one above the last.
    expect([before, sameMinute, clockBack].map((event) => Number(event?.sequence))).toEqual([
      Number(before?.sequence),
      Number(before?.sequence) + 1,
      Number(before?.sequence) + 2,
    ]);
  });

  it("reads a spoiled ledger entry as an event not seen before", () => {
    // One entry has text where a time belongs and the other is no list at all; both events are
    // dated now.
    const ledger = ledgerOf({ council: ["x", "soon"], day: "spoiled" });
    expect(write(COPIES, { ledger }).events.map((event) => event.modified)).toEqual([
      "2026-12-20T09:30:00Z",
      "2026-12-20T09:30:00Z",
    ]);
  });

  it("gives no file for events it cannot write", () => {
    const options = {
      zone: "Europe/Berlin",
      now: 0,
      domain: "d",
      link: () => undefined,
      alarmMinutes: () => undefined,
      ledger: ledgerOf(undefined),
    };
    expect(programmeIcs([], options)).toBeUndefined();
    // The slice holds just the unreadable entry. With keepEmpty not set, that counts the same as
    // no entries.
    expect(programmeIcs(COPIES.slice(2), options)).toBeUndefined();
  });
});
