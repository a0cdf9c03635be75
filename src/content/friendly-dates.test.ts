/*
 * Runs tables of start and end texts through the friendly date writers and compares whole lines,
 * first in the default locale and then in French. The device's zone is set through
 * `process.env.TZ`, state shared by the whole file, so a test that moves the device leans on the
 * hook after each test to move it back. `friendlyTimes` and `multiDayLine` take the same rows, as
 * both read their texts through `readDates` but treat whole days differently.
 */
import { afterEach, describe, expect, it } from "vitest";
import { readDateFields } from "./dates.ts";
import {
  friendlyDates,
  friendlyDayHeading,
  friendlyTimes,
  friendlyWeekdayTime,
} from "./friendly-dates.ts";
import { multiDayLine } from "./multi-day-line.ts";
import { wallTime } from "./wall-clock.ts";

afterEach(() => {
  // A fixed zone, not the one found before: the `multiDayLine` rows below expect no brackets,
  // which holds only while device and venue are both on Berlin time.
  process.env.TZ = "Europe/Berlin";
});

describe("friendlyDates", () => {
  it.each([
    [
      "within one day",
      "2026-12-23T10:00:00+01:00",
      "2026-12-23T12:00:00+01:00",
      "Wed 23 Dec, 10:00–12:00",
    ],
    [
      "over several days, timed",
      "2026-12-21T09:00",
      "2026-12-22T15:00",
      "Mon 21 Dec 09:00 – Tue 22 Dec 15:00",
    ],
    [
      "whole days, midnight to midnight",
      "2026-12-21T00:00",
      "2026-12-23T00:00",
      "Mon 21 Dec – Wed 23 Dec",
    ],
    ["a whole day, no end", "2026-12-23T00:00", null, "Wed 23 Dec"],
    ["no end", "2026-12-23T10:00", undefined, "Wed 23 Dec, 10:00"],
    ["an empty end", "2026-12-23T10:00", "", "Wed 23 Dec, 10:00"],
    ["an end before the start", "2026-12-23T10:00", "2026-12-22T10:00", "Wed 23 Dec, 10:00"],
    ["an end that can't be read", "2026-12-23T10:00", "soon", "Wed 23 Dec, 10:00"],
    ["no start that can be read", "soon", "2026-12-23T10:00", undefined],
    ["an end at a time there is not", "2026-12-23T10:00", "2026-12-23T24:00", "Wed 23 Dec, 10:00"],
    ["a start at a time there is not", "2026-12-23T25:61:00", null, undefined],
  ])("writes %s", (_case, start, end, expected) => {
    // A bad end costs only the end: 22 Dec 10:00 lies before 23 Dec 10:00, so `readDates` drops it
    // and the line is that of an event without one. A bad start leaves nothing to write, hence
    // undefined.
    expect(friendlyDates(start, end)).toBe(expected);
  });

  it.each(["Pacific/Auckland", "America/Los_Angeles", "UTC"])(
    "writes the venue's wall-clock times on a device in %s",
    (zone) => {
      process.env.TZ = zone;
      // One hour across midnight shows a shift in both day and time: 23:30 read in Auckland's
      // zone, 13 hours ahead in December, and written in UTC would come out as 10:30.
      expect(friendlyDates("2026-12-23T23:30", "2026-12-24T00:30")).toBe(
        "Wed 23 Dec 23:30 – Thu 24 Dec 00:30",
      );
    },
  );
});

describe("the day and time forms of changes and day headings", () => {
  it.each([
    ["2026-12-24T10:00", "Thu 10:00", "Thursday 24 December"],
    ["2026-12-27T00:05+01:00", "Sun 00:05", "Sunday 27 December"],
    ["2027-01-01T23:59", "Fri 23:59", "Friday 1 January"],
  ])("writes %s as %s and %s on any device", (text, weekdayTime, longDay) => {
    process.env.TZ = "Pacific/Auckland";
    const fields = readDateFields(text);
    // Narrows the type for the calls below, and makes a row whose text can't be read fail by name.
    if (!fields) throw new Error("unreadable");
    expect([friendlyWeekdayTime(fields), friendlyDayHeading(wallTime(fields))]).toEqual([
      weekdayTime,
      longDay,
    ]);
  });
});

describe("friendlyTimes and multiDayLine", () => {
  it.each([
    ["within one day", "2026-12-23T10:00", "2026-12-23T12:00", "10:00–12:00", undefined],
    ["no end", "2026-12-23T10:00", null, "10:00", undefined],
    ["a whole day", "2026-12-23T00:00", null, undefined, undefined],
    [
      "over several days, timed",
      "2026-12-21T09:00",
      "2026-12-22T15:00",
      "Mon 21 Dec 09:00 – Tue 22 Dec 15:00",
      "Mon 21 Dec 09:00 – Tue 22 Dec 15:00",
    ],
    ["whole days", "2026-12-21T00:00", "2026-12-23T00:00", "Mon 21 Dec – Wed 23 Dec", undefined],
    ["an end before the start", "2026-12-23T10:00", "2026-12-21T10:00", "10:00", undefined],
    ["no start that can be read", "soon", "2026-12-23T10:00", undefined, undefined],
  ])("write %s", (_case, start, end, times, multiDay) => {
    expect(friendlyTimes(start, end)).toBe(times);
    // Whole days from 21 to 23 Dec have a line in `friendlyTimes` but none here, since
    // `isMultiDayTimed` turns down midnight to midnight.
    expect(multiDayLine(start, end, "Europe/Berlin")).toBe(multiDay);
  });
});

describe("friendlyDayHeading", () => {
  it.each(["Pacific/Auckland", "America/Los_Angeles"])(
    "names the venue's day on a device in %s",
    (zone) => {
      process.env.TZ = zone;
      // Months count from 0 in `Date.UTC`, so 11 is December. This midnight is still 16:00 on
      // Tuesday 29 in Los Angeles, the day a heading in the device's zone would name.
      expect(friendlyDayHeading(Date.UTC(2026, 11, 30))).toBe("Wednesday 30 December");
    },
  );
});

describe("in French", () => {
  it.each([
    ["within one day", "2026-12-23T10:00", "2026-12-23T12:00", "mer. 23 déc., 10:00–12:00"],
    ["whole days", "2026-12-21T00:00", "2026-12-23T00:00", "lun. 21 déc. – mer. 23 déc."],
    [
      "over several days",
      "2026-12-21T09:00",
      "2026-12-22T15:00",
      "lun. 21 déc. 09:00 – mar. 22 déc. 15:00",
    ],
  ])("writes an event %s", (_case, start, end, text) => {
    expect(friendlyDates(start, end, "fr-FR")).toBe(text);
  });

  it("names a day's heading", () => {
    expect(friendlyDayHeading(Date.UTC(2026, 11, 30), "fr-FR")).toBe("mercredi 30 décembre");
  });
});
