/*
 * Turns event records into calendar entries and checks how many come out, at which instants, and
 * which callback hears of an event cut short or left out. Two wrappers fix the link writer to
 * `eventDetailsLink`, so each case passes only records and callbacks. `event` fills in a complete
 * record around the fields a case cares about, and `localDays` turns the resulting instants back
 * into local days and times. Expected texts are in the local zone of the test process, and the
 * clock change cases need that zone to be Berlin's.
 */
import { describe, expect, it } from "vitest";
import type { EventRecord } from "../content/records.ts";
import { eventDetailsLink } from "../shell/screens/addresses.ts";
import { expandEvent as expandWith, expandEvents as expandAllWith } from "./calendar-entries.ts";

type Notice = (event: EventRecord) => void;
/**
 * A missing `tooLong` goes on as undefined, which makes the parameter's own default, the notice
 * that does nothing, take over.
 */
const expandEvent = (record: EventRecord, tooLong?: Notice) =>
  expandWith(record, eventDetailsLink, tooLong);
const expandEvents = (records: EventRecord[], leftOut?: Notice, tooLong?: Notice) =>
  expandAllWith(records, eventDetailsLink, leftOut, tooLong);

/**
 * `fields` is spread last, so a case can also set a field to null or undefined over what stands
 * here. The id becomes the end of the address, from which the entry's link is made.
 */
function event(fields: Partial<EventRecord>, id = "ev1"): EventRecord {
  return {
    "@url": `https://store.example/entries/${id}`,
    event_title: "Council",
    document_titles: [],
    people_names: [],
    ...fields,
  };
}

/** Local day and time of each entry, e.g. "3.3 09:00". */
function localDays(record: EventRecord): string[] {
  return expandEvent(record).map(({ date }) => {
    // `date` is decimal text, and `new Date` would try to parse a text as a written date, so it
    // becomes a number first.
    const instant = new Date(Number(date));
    const time = `${String(instant.getHours()).padStart(2, "0")}:${String(instant.getMinutes()).padStart(2, "0")}`;
    return `${instant.getDate()}.${instant.getMonth() + 1} ${time}`;
  });
}

describe("expandEvent", () => {
  // The count is the whole days in the span plus the start day: 47 hours hold one whole day and
  // give two entries, 56 hours hold two and give three. A negative span is raised to zero, and an
  // end that can't be read counts as zero, so the start day remains.
  it.each([
    ["47 hours", "2020-06-03T09:00", "2020-06-05T08:00", ["3.6 09:00", "4.6 09:00"]],
    ["56 hours", "2020-06-03T09:00", "2020-06-05T17:00", ["3.6 09:00", "4.6 09:00", "5.6 09:00"]],
    ["the same day", "2020-06-03T09:00", "2020-06-03T17:00", ["3.6 09:00"]],
    ["18:00 to 10:00 the next day", "2020-06-03T18:00", "2020-06-04T10:00", ["3.6 18:00"]],
    ["no end date", "2020-06-03T09:00", undefined, ["3.6 09:00"]],
    ["a null end date", "2020-06-03T09:00", null, ["3.6 09:00"]],
    ["an empty end date", "2020-06-03T09:00", "", ["3.6 09:00"]],
    ["an end before the start", "2020-06-03T09:00", "2020-06-01T09:00", ["3.6 09:00"]],
    ["an end half a day before the start", "2020-06-03T09:00", "2020-06-02T21:00", ["3.6 09:00"]],
    ["an unreadable end date", "2020-06-03T09:00", "soon", ["3.6 09:00"]],
    ["an end date at a time there is not", "2020-06-03T09:00", "2020-06-04T24:00", ["3.6 09:00"]],
    ["a start in the past without end", "2001-01-01T10:00", undefined, ["1.1 10:00"]],
  ])("gives whole 24-hour spans: %s", (_case, start_date, end_date, expected) => {
    expect(localDays(event({ start_date, end_date }))).toEqual(expected);
  });

  it("steps by exactly 24 hours, so across the spring clock change the local hour moves", () => {
    // Berlin moves to summer time in the night to 29 March 2020.
    const days = localDays(event({ start_date: "2020-03-28T23:30", end_date: "2020-03-31T23:30" }));
    // The span is 71 hours, as one hour is skipped, so two whole days follow the start. The first
    // step of 24 hours ends at 00:30 on the 30th, and the 29th gets no entry.
    expect(days).toEqual(["28.3 23:30", "30.3 00:30", "31.3 00:30"]);
  });

  it("steps by exactly 24 hours, so across the autumn clock change two entries share a day", () => {
    // Berlin moves back to winter time in the night to 25 October 2020.
    const days = localDays(event({ start_date: "2020-10-24T00:30", end_date: "2020-10-26T00:30" }));
    // The repeated hour makes the span 49 hours, so two steps follow the start. The second begins
    // at 00:30 on the 25th and ends at 23:30 that same day.
    expect(days).toEqual(["24.10 00:30", "25.10 00:30", "25.10 23:30"]);
  });

  it("writes the date as the instant's decimal milliseconds", () => {
    const [first, second] = expandEvent(
      event({ start_date: "2020-06-03T09:00", end_date: "2020-06-04T09:00" }),
    );
    // Months count from zero in this constructor, so 5 is June. Its parts are local time, as the
    // record's text without a zone is.
    expect(first?.date).toBe(String(new Date(2020, 5, 3, 9, 0).getTime()));
    expect(Number(second?.date) - Number(first?.date)).toBe(86_400_000);
  });

  it.each([
    [true, "ECOFIN"],
    [false, "meeting"],
    [undefined, "meeting"],
  ])("gives every day of an event with ecofin_event %s the type %s", (ecofin_event, type) => {
    // 72 hours make three whole days and so four entries, all sharing the type worked out once for
    // the event.
    const entries = expandEvent(
      event({ ecofin_event, start_date: "2020-06-03T09:00", end_date: "2020-06-06T09:00" }),
    );
    expect(entries.map((entry) => entry.type)).toEqual([type, type, type, type]);
  });

  it("carries the title unchanged and links to the event's details by its entry id", () => {
    const [entry] = expandEvent(
      event({ event_title: "<b>Summit</b> & more", start_date: "2020-06-03T09:00" }, "abc123"),
    );
    expect(entry).toMatchObject({ title: "<b>Summit</b> & more", url: "#event_details?id=abc123" });
  });

  // The end date is readable in each case, which shows that it never stands in for the start.
  it.each([
    ["missing", undefined],
    ["null", null],
    ["empty", ""],
    ["unreadable", "tomorrow"],
    ["a time there is not", "2020-06-03T25:61:00"],
  ])("leaves out an event whose start_date is %s", (_case, start_date) => {
    expect(expandEvent(event({ start_date, end_date: "2020-06-05T09:00" }))).toEqual([]);
  });
});

describe("events longer than a year", () => {
  // 2020 has 366 days, so the same hour a year later gives 366 steps and 367 entries, the longest
  // span kept whole. One day more passes the limit and falls back to a single entry.
  it.each([
    ["a leap year to the hour", "2021-01-01T09:00", 367, false],
    ["a year and a day", "2021-01-02T09:00", 1, true],
    ["an end in 9999", "9999-12-31T23:59", 1, true],
  ])("keeps %s to the start day, and tells of it", (_case, end_date, count, told) => {
    const tooLong: string[] = [];
    const record = event({ start_date: "2020-01-01T09:00", end_date }, "long");
    const entries = expandEvent(record, (long) => tooLong.push(long["@url"]));
    expect(entries).toHaveLength(count);
    expect(entries[0]?.date).toBe(String(new Date(2020, 0, 1, 9).getTime()));
    expect(tooLong).toEqual(told ? ["https://store.example/entries/long"] : []);
  });

  it("are told of by expandEvents, which keeps the rest as they are", () => {
    const tooLong: string[] = [];
    const entries = expandEvents(
      [
        event({ start_date: "2020-06-03T09:00", end_date: "9999-01-01T00:00" }, "forever"),
        event({ start_date: "2020-06-10T09:00", end_date: "2020-06-11T10:00" }, "short"),
      ],
      () => undefined,
      (record) => tooLong.push(record["@url"]),
    );
    // The event cut to its start day still gives an entry, so it goes to `tooLong` and not to
    // `leftOut`. The short one lasts 25 hours and gives two.
    expect(entries.map((entry) => entry.url)).toEqual([
      "#event_details?id=forever",
      "#event_details?id=short",
      "#event_details?id=short",
    ]);
    expect(tooLong).toEqual(["https://store.example/entries/forever"]);
  });
});

describe("expandEvents", () => {
  // The later event stands first in the input and must stay first, since nothing here sorts by
  // date.
  it("keeps each event's days together and the events in reply order", () => {
    const entries = expandEvents([
      event({ start_date: "2020-06-10T09:00", end_date: "2020-06-11T10:00" }, "late"),
      event({ start_date: "2020-06-01T09:00" }, "early"),
    ]);
    expect(entries.map((entry) => entry.url)).toEqual([
      "#event_details?id=late",
      "#event_details?id=late",
      "#event_details?id=early",
    ]);
  });

  it("gives no entries for no events", () => {
    expect(expandEvents([])).toEqual([]);
  });

  it("tells of each event it leaves out", () => {
    const leftOut: string[] = [];
    // `leftOut` is called for an empty result only, so the dated event, with its one entry, isn't
    // named.
    const entries = expandEvents(
      [event({ start_date: undefined }, "undated"), event({ start_date: "2020-06-01T09:00" })],
      (record) => leftOut.push(record["@url"]),
    );
    expect(entries).toHaveLength(1);
    expect(leftOut).toEqual(["https://store.example/entries/undated"]);
  });
});
