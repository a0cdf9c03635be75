/*
 * Builds event records, has eventCalendarFile write them as iCalendar text, and parses that text
 * with ical.js, so the expectations rest on what a calendar reader would see rather than on the
 * writer's own idea of the format. Records come from event() and mostly pass through readBack(),
 * which also hands back the raw file for checks on folding and naming. The zone is Europe/Berlin
 * throughout and the clock is fixed, which keeps the expected instants constant.
 */
import ICAL from "ical.js";
import { describe, expect, it } from "vitest";
import type { EventRecord } from "../../content/records.ts";
import { ledgerOf } from "../../content/form-ledger.ts";
import { eventCalendarFile, fileNameOf } from "./event-details-calendar.ts";

/**
 * Months count from 0, so 11 is December: the stamp read back is 2026-12-24T21:00:05Z.
 */
const NOW = Date.UTC(2026, 11, 24, 21, 0, 5);
const LINK = "https://app.example/#event_details?id=ev1";
/**
 * Has the separators that iCalendar text escapes, markup that must survive, and enough length to
 * force folding. Up to the first x it has 47 characters.
 */
const LONG_TITLE = `Ministers; finance, <b>budget</b> & "ECOFIN" \\ ${"x".repeat(200)}`;

/**
 * The fields are spread last, so an explicit undefined or null replaces a default instead of
 * leaving it in place.
 */
function event(fields: Partial<EventRecord>): EventRecord {
  return {
    "@url": "https://store.example/events/entries/ev1",
    event_title: "Finance ministers",
    start_date: "2019-03-05T10:00:00+01:00",
    end_date: "2019-03-05T12:30:00+01:00",
    short_description: "Short <em>text</em>, with a comma",
    location_details: "Great Hall\nEast wing",
    document_titles: [],
    people_names: [],
    ...fields,
  };
}

/** The file's event as a real parser reads it back. */
function readBack(record: EventRecord, { link }: { link: string | undefined } = { link: LINK }) {
  const file = eventCalendarFile(record, {
    zone: "Europe/Berlin",
    link,
    now: NOW,
    domain: "brenmoor.example",
    ledger: ledgerOf(undefined),
  });
  if (!file) throw new Error("No file");
  const calendar = new ICAL.Component(ICAL.parse(file.text));
  const vevent = calendar.getFirstSubcomponent("vevent");
  if (!vevent) throw new Error("No VEVENT");
  const value = (name: string) => vevent.getFirstPropertyValue(name);
  // As the file writes it: ical.js's own times take the years 0–99 as 1900–1999.
  const time = (name: string) => {
    // A jCal property is [name, parameters, type, value], so index 3 is the value as written. A
    // missing property gives "undefined", an invalid date on which toISOString throws.
    const property = vevent.getFirstProperty(name);
    const written = String(property?.jCal[3]);
    return property?.type === "date" ? `date ${written}` : new Date(written).toISOString();
  };
  return {
    file,
    events: calendar.getAllSubcomponents("vevent").length,
    uid: value("uid"),
    stamp: time("dtstamp"),
    start: time("dtstart"),
    end: time("dtend"),
    summary: value("summary"),
    location: value("location"),
    description: value("description"),
    url: value("url"),
  };
}

describe("eventCalendarFile", () => {
  it("writes a timed event in UTC with every field as the event holds it", () => {
    const read = readBack(event({}));
    expect(read).toMatchObject({
      events: 1,
      uid: "event-ev1@brenmoor.example",
      stamp: "2026-12-24T21:00:05.000Z",
      start: "2019-03-05T09:00:00.000Z",
      end: "2019-03-05T11:30:00.000Z",
      summary: "Finance ministers",
      location: "Great Hall\nEast wing",
      description: `Short text, with a comma\n\n${LINK}`,
      url: LINK,
    });
    expect(read.file.name).toBe("Finance ministers.ics");
  });

  // Times without an offset are Berlin wall time: 10:00 in July is 08:00Z, and in the year 0001,
  // with the zone 53 minutes ahead, 09:07Z. A whole day ends on the following date, because an
  // iCalendar end is exclusive; 31 March 2019 checks this on a day of 23 hours.
  it.each([
    [
      "no end: one hour from the start",
      { end_date: null },
      "2019-03-05T09:00:00.000Z",
      "2019-03-05T10:00:00.000Z",
    ],
    ["an empty end", { end_date: "" }, "2019-03-05T09:00:00.000Z", "2019-03-05T10:00:00.000Z"],
    [
      "an end before the start: one hour from the start",
      { end_date: "2019-03-05T08:00:00+01:00" },
      "2019-03-05T09:00:00.000Z",
      "2019-03-05T10:00:00.000Z",
    ],
    [
      "a start in the year 0001 in that year",
      { start_date: "0001-03-05T10:00", end_date: null },
      "0001-03-05T09:07:00.000Z",
      "0001-03-05T10:07:00.000Z",
    ],
    [
      "a whole day in the year 0001 in that year",
      { start_date: "0001-12-31T00:00", end_date: null },
      "date 0001-12-31",
      "date 0002-01-01",
    ],
    [
      "summer time",
      { start_date: "2019-07-01T10:00", end_date: "2019-07-03T17:00" },
      "2019-07-01T08:00:00.000Z",
      "2019-07-03T15:00:00.000Z",
    ],
    [
      "no time of day: a whole day",
      { start_date: "2019-03-31T00:00:00", end_date: undefined },
      "date 2019-03-31",
      "date 2019-04-01",
    ],
  ])("writes %s", (_, fields, start, end) => {
    const read = readBack(event(fields));
    expect([read.start, read.end]).toEqual([start, end]);
  });

  it("keeps a title of separators, markup and 200 characters as it is, over folded lines", () => {
    const read = readBack(event({ event_title: LONG_TITLE }));
    expect(read.summary).toBe(LONG_TITLE);
    const lines = read.file.text.split("\r\n");
    // An empty last piece shows that the text ends with a line break.
    expect(lines.at(-1)).toBe("");
    expect(read.file.text.replace(/\r\n/g, "")).not.toMatch(/[\r\n]/);
    // The limit is 75 octets without the line break, hence the count of encoded bytes.
    expect(
      Math.max(...lines.map((line) => new TextEncoder().encode(line).length)),
    ).toBeLessThanOrEqual(75);
    // The 47 leading characters and 33 x's make the 80 that a name may have before its extension.
    expect(read.file.name).toBe(
      `Ministers; finance, -b-budget--b- & -ECOFIN- - ${"x".repeat(33)}.ics`,
    );
  });

  it("folds between characters, never inside one", () => {
    // The dash and the star take three bytes each in UTF-8, so 75 characters of this title exceed
    // 75 octets.
    const title = "Brenmoor – Kestra ✦ ".repeat(12);
    const read = readBack(event({ event_title: title }));
    expect(read.summary).toBe(title);
    for (const line of read.file.text.split("\r\n")) {
      expect(new TextEncoder().encode(line).length).toBeLessThanOrEqual(75);
    }
  });

  it("leaves out the link and the fields the event lacks", () => {
    const read = readBack(
      event({ short_description: "", location_details: undefined, event_title: undefined }),
      { link: undefined },
    );
    // The parser gives null for a property that is not there; the summary is written even when
    // empty.
    expect(read).toMatchObject({ location: null, description: null, url: null, summary: "" });
    expect(read.file.name).toBe("event.ics");
  });

  // The last day of 9999 would need an end in the year 10000, which has no four-digit form.
  it.each([
    ["a start that cannot be read", "soon"],
    ["a whole day that would end after the year 9999", "9999-12-31T00:00"],
  ])("gives no file for %s", (_case, start) => {
    expect(
      eventCalendarFile(event({ start_date: start, end_date: null }), {
        zone: "Europe/Berlin",
        link: LINK,
        now: NOW,
        domain: "d",
        ledger: ledgerOf(undefined),
      }),
    ).toBeUndefined();
  });
});

// Spaces at the ends are trimmed, but replaced characters stay: "<>" becomes "--", which is not
// empty and so does not fall back to "event".
describe("fileNameOf", () => {
  it.each([
    ["Plenary", "Plenary.ics"],
    ["  a/b\\c:d  ", "a-b-c-d.ics"],
    ["", "event.ics"],
    ["<>", "--.ics"],
  ])("names %j %j", (title, name) => {
    expect(fileNameOf(title)).toBe(name);
  });
});
