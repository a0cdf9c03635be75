/*
 * Runs `icalendarText` and reads its result back with ical.js, so most checks rest on what a
 * separate parser understands and not on the exact text written. `event` supplies a complete event
 * whose fields a test overrides, and `readBack` first checks the raw lines, then returns plain
 * objects to compare. The cases cover control characters, ends that are missing or not after the
 * start, the edges of the four-digit years, alarms, and events left out.
 */
import ICAL from "ical.js";
import { describe, expect, it, vi } from "vitest";
import { icalendarText, type CalendarEvent, type CalendarTime } from "./icalendar.ts";

const PRODUCT = { productId: "-//Test//Programme//EN" };
/**
 * `Date.UTC` counts months from 0, so 11 is December; `day` below takes them from 1, as
 * `CalendarDate` does.
 */
const STAMP = Date.UTC(2026, 11, 24, 21, 0, 5);
const at = (iso: string): CalendarTime => ({ instant: Date.parse(iso) });
const day = (year: number, month: number, date: number): CalendarTime => ({
  date: { year, month, day: date },
});

/**
 * The spread comes last and copies undefined too, so `end: undefined` takes the default end away
 * instead of keeping it.
 */
function event(fields: Partial<CalendarEvent> = {}): CalendarEvent {
  return {
    uid: "event-1@brenmoor.example",
    stamp: STAMP,
    start: at("2019-03-05T09:00:00Z"),
    end: at("2019-03-05T11:30:00Z"),
    summary: "Finance ministers",
    ...fields,
  };
}

/** Every property name anywhere in the file, as a real parser reads it. */
function propertyNames(component: ICAL.Component): string[] {
  return [
    ...component.getAllProperties().map((property) => property.name),
    ...component.getAllSubcomponents().flatMap(propertyNames),
  ];
}

/** The file read back by a real parser, after checking it is well formed:
 * CRLF line ends only, no other control character, no line over 75 octets. */
function readBack(text: string | undefined) {
  if (text === undefined) throw new Error("No file");
  // With the CRLF pairs taken out, a lone CR or LF is left over and fails here like other control
  // characters.
  expect(text.replace(/\r\n/g, "")).not.toMatch(/[\p{Cc}]/u);
  for (const line of text.split("\r\n")) {
    // Octets, not characters: a letter such as é takes two in UTF-8.
    expect(new TextEncoder().encode(line).length).toBeLessThanOrEqual(75);
  }
  const calendar = new ICAL.Component(ICAL.parse(text));
  const events = calendar.getAllSubcomponents("vevent").map((vevent) => {
    const value = (name: string) => vevent.getFirstPropertyValue(name);
    // As the file writes it: ical.js's own times drop a year's leading zeros.
    const time = (name: string) => vevent.getFirstProperty(name)?.jCal[3];
    return {
      uid: value("uid"),
      start: time("dtstart"),
      end: time("dtend"),
      summary: value("summary"),
      location: value("location"),
      description: value("description"),
      url: value("url"),
      alarms: vevent
        .getAllSubcomponents("valarm")
        .map((alarm) => (alarm.getFirstPropertyValue("trigger") as ICAL.Duration).toSeconds()),
    };
  });
  return {
    events,
    names: propertyNames(calendar),
    calendarName: calendar.getFirstPropertyValue("x-wr-calname"),
  };
}

describe("icalendarText", () => {
  it("writes control characters in no property, and keeps each text's line breaks as text", () => {
    const { events, names, calendarName } = readBack(
      icalendarText(
        [
          event({
            uid: "ev1\r\nX-INJ:1\u0000@brenmoor.example",
            summary: "Minis\u0007ters;\r\nEND:VEVENT\r\nBEGIN:VEVENT",
            location: "Great Hall\u001b\u0085, East\twing",
            description: "Line one\rLine two\nX-INJ:1",
            url: "https://app.example/#event_details?id=x\r\nX-INJ:1\r\nEND:VEVENT\u007f",
          }),
        ],
        { productId: "-//Test\r\nX-INJ:1//EN", name: "Brenmoor\r\nX-INJ:1" },
      ),
    );
    // The uid and the URL lose their line breaks outright, while the summary and the description
    // keep them as escaped text, a CRLF or a lone CR coming back as one line feed. The tab goes
    // without a space in its place, so the location reads "Eastwing".
    expect(events).toEqual([
      {
        uid: "ev1X-INJ:1@brenmoor.example",
        start: "2019-03-05T09:00:00Z",
        end: "2019-03-05T11:30:00Z",
        summary: "Ministers;\nEND:VEVENT\nBEGIN:VEVENT",
        location: "Great Hall, Eastwing",
        description: "Line one\nLine two\nX-INJ:1",
        url: "https://app.example/#event_details?id=xX-INJ:1END:VEVENT",
        alarms: [],
      },
    ]);
    expect(names).not.toContain("x-inj");
    // ical.js leaves the value of this X- property undecoded, so the name shows the escape as
    // written: a backslash and an n.
    expect(calendarName).toBe("Brenmoor\\nX-INJ:1");
  });

  // The start is the default 09:00. An end of the other kind counts as none, so the whole-day end
  // gives 10:00 although that day lies after the start.
  it.each([
    ["an end before the start: one hour", at("2019-03-05T08:00:00Z"), "2019-03-05T10:00:00Z"],
    ["an end at the start: one hour", at("2019-03-05T09:00:00Z"), "2019-03-05T10:00:00Z"],
    ["no end: one hour", undefined, "2019-03-05T10:00:00Z"],
    ["a whole-day end: one hour", day(2019, 3, 6), "2019-03-05T10:00:00Z"],
    ["an end after the start: its own", at("2019-03-07T17:00:00Z"), "2019-03-07T17:00:00Z"],
  ])("writes an event with %s", (_case, end, written) => {
    const { events } = readBack(icalendarText([event({ end })], PRODUCT));
    expect(events.map(({ start, end }) => [start, end])).toEqual([
      ["2019-03-05T09:00:00Z", written],
    ]);
  });

  // The written end is the day after the last one. `endOf` adds 1 to the day and leaves the
  // overflow, 32 December, for `timeProperty` to turn into 1 January. 30 December 9999 is the last
  // start whose following day still has a four-digit year.
  it.each([
    ["a whole day without an end", day(2019, 12, 31), undefined, "2019-12-31", "2020-01-01"],
    ["a whole day ending before it", day(2019, 3, 5), day(2019, 3, 1), "2019-03-05", "2019-03-06"],
    ["whole days", day(2019, 3, 5), day(2019, 3, 8), "2019-03-05", "2019-03-08"],
    ["the year 0001", day(1, 3, 5), undefined, "0001-03-05", "0001-03-06"],
    ["the year 1899", day(1899, 2, 28), undefined, "1899-02-28", "1899-03-01"],
    ["the year 9999", day(9999, 12, 30), undefined, "9999-12-30", "9999-12-31"],
  ])("writes %s", (_case, start, end, from, to) => {
    const { events } = readBack(icalendarText([event({ start, end })], PRODUCT));
    expect(events.map(({ start, end }) => [start, end])).toEqual([[from, to]]);
  });

  it.each([
    ["0001", "0001-03-05T09:07:00Z"],
    ["1899", "1899-03-05T09:00:00Z"],
    ["9999", "9999-03-05T09:00:00Z"],
  ])("writes an instant of the year %s as it is", (_year, iso) => {
    const { events } = readBack(
      icalendarText([event({ start: at(iso), end: undefined })], PRODUCT),
    );
    expect(events.map(({ start }) => start)).toEqual([iso]);
  });

  it("writes several events, each with its alarm, and leaves out one it cannot write", () => {
    const leftOut = vi.fn();
    // Event c keeps the default end, an instant, beside a whole-day start, so it takes one day and
    // is still written.
    const { events } = readBack(
      icalendarText(
        [
          event({ uid: "a", alarmMinutesBefore: 15 }),
          // Its hour would end in the year 10000, which four digits cannot hold.
          event({ uid: "late", start: at("9999-12-31T23:30:00Z"), end: undefined }),
          event({ uid: "b", start: at("2019-03-06T09:00:00Z"), end: undefined }),
          event({ uid: "c", start: day(2019, 3, 7), alarmMinutesBefore: 90 }),
        ],
        { ...PRODUCT, leftOut },
      ),
    );
    expect(events.map(({ uid, alarms }) => [uid, alarms])).toEqual([
      ["a", [-15 * 60]],
      ["b", []],
      ["c", [-90 * 60]],
    ]);
    expect(leftOut.mock.calls).toEqual([["late"]]);
  });

  it("gives no file when no event can be written", () => {
    expect(icalendarText([], PRODUCT)).toBeUndefined();
    // A five-digit year is not in the plain ISO form, so `Date.parse` may give NaN. `isWritable`
    // turns down NaN as well as the year 10000, since a comparison with NaN is false.
    expect(icalendarText([event({ start: at("10000-01-01T00:00:00Z") })], PRODUCT)).toBeUndefined();
  });
});
