/*
 * Checks how venue wall-clock texts become instants and how instants are written as times,
 * weekdays and zone names. Most calls name their zone, but `timeLine` also reads the device's zone
 * from the process, so its cases set `process.env.TZ` and a hook resets it after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { instantIn, timeLine, venueInstant, weekdayAndTime, zoneName } from "./venue-time.ts";

const BERLIN = "Europe/Berlin";

// Sets Berlin itself, not the value found at the start, so that a case's device zone cannot reach
// the next test.
afterEach(() => {
  process.env.TZ = BERLIN;
});

describe("instantIn", () => {
  // The repeated-hour night needs the second offset lookup in `instantIn`. 01:30 read as UTC falls
  // after the change, offset 60, giving a guess of 00:30Z; that lies before the change, offset
  // 120, so the result is 23:30Z the day before.
  it.each([
    ["winter", "2019-03-05T10:00:00", BERLIN, "2019-03-05T09:00:00.000Z"],
    ["summer", "2019-07-05T10:00:00", BERLIN, "2019-07-05T08:00:00.000Z"],
    [
      "a zone mark that is not the venue's",
      "2019-03-05T10:00:00-05:00",
      BERLIN,
      "2019-03-05T09:00:00.000Z",
    ],
    ["west of UTC", "2019-03-05T10:00:00", "America/New_York", "2019-03-05T15:00:00.000Z"],
    [
      "the night the clocks go back, first hour",
      "2019-10-27T01:30",
      BERLIN,
      "2019-10-26T23:30:00.000Z",
    ],
    // Before 1893 Berlin kept its own mean time, 53 minutes ahead.
    ["the year 0001", "0001-03-05T10:00", BERLIN, "0001-03-05T09:07:00.000Z"],
    ["the year 0000", "0000-03-05T10:00", BERLIN, "0000-03-05T09:07:00.000Z"],
    ["the year 0099", "0099-03-05T10:00", BERLIN, "0099-03-05T09:07:00.000Z"],
    ["the year 1899", "1899-03-05T10:00", BERLIN, "1899-03-05T09:00:00.000Z"],
    ["the year 9999", "9999-12-31T23:30", BERLIN, "9999-12-31T22:30:00.000Z"],
  ])("reads %s", (_, text, zone, iso) => {
    // A text that gives no instant becomes NaN, on which `toISOString` throws, so the case fails.
    expect(new Date(venueInstant(text, zone) ?? NaN).toISOString()).toBe(iso);
  });

  it("reads no instant from a day beyond the month", () => {
    expect(venueInstant("2019-04-31T10:00", BERLIN)).toBeUndefined();
  });

  it("gives an instant whose wall clock in the zone is the one asked for, across a year", () => {
    // Twelve months cover both of Sydney's offsets, standard and summer time.
    for (let month = 1; month <= 12; month++) {
      const fields = { year: 2026, month, day: 15, hour: 9, minute: 30 };
      const shown = new Intl.DateTimeFormat("en-GB", {
        timeZone: "Australia/Sydney",
        hour: "2-digit",
        minute: "2-digit",
        hourCycle: "h23",
      }).format(instantIn(fields, "Australia/Sydney"));
      expect(shown).toBe("09:30");
    }
  });
});

describe("zoneName", () => {
  // British English has no short name for New York's zone, so "EST" comes from the American
  // locale; Tokyo has one in neither, so the first answer, "GMT+9", stays.
  it.each([
    ["2019-03-05T09:00:00Z", BERLIN, "CET"],
    ["2019-07-05T09:00:00Z", BERLIN, "CEST"],
    ["2019-03-05T09:00:00Z", "America/New_York", "EST"],
    ["2019-03-05T09:00:00Z", "Asia/Tokyo", "GMT+9"],
  ])("names the zone at %s in %s %s", (iso, zone, name) => {
    expect(zoneName(Date.parse(iso), zone)).toBe(name);
  });
});

describe("timeLine", () => {
  // Brackets depend on offsets, not zone names: Paris matches Berlin and gets none. An unreadable
  // end counts as no end.
  it.each([
    [
      "a device in the venue's zone",
      BERLIN,
      "2019-03-05T10:00:00",
      "2019-03-05T12:30:00",
      "10:00–12:30",
    ],
    [
      "another zone with the venue's offset",
      "Europe/Paris",
      "2019-03-05T10:00:00",
      "2019-03-05T12:30:00",
      "10:00–12:30",
    ],
    [
      "London",
      "Europe/London",
      "2019-03-05T10:00:00",
      "2019-03-05T12:30:00",
      "09:00–11:30 (10:00–12:30 CET)",
    ],
    [
      "New York",
      "America/New_York",
      "2019-03-05T10:00:00",
      "2019-03-05T12:30:00",
      "04:00–06:30 (10:00–12:30 CET)",
    ],
    [
      "New York in summer",
      "America/New_York",
      "2019-07-05T10:00:00",
      undefined,
      "04:00 (10:00 CEST)",
    ],
    ["a start alone", BERLIN, "2019-03-05T10:00:00", undefined, "10:00"],
    [
      "a midnight start with an end",
      BERLIN,
      "2019-03-05T00:00:00",
      "2019-03-05T02:00:00",
      "00:00–02:00",
    ],
    ["a start at midnight without end", BERLIN, "2019-03-05T00:00:00", undefined, undefined],
    ["a whole day seen from London", "Europe/London", "2019-03-05T00:00:00", undefined, undefined],
    ["a start that cannot be read", BERLIN, "soon", undefined, undefined],
    ["an end that cannot be read", BERLIN, "2019-03-05T10:00:00", "later", "10:00"],
  ])("for %s", (_, deviceZone, start, end, line) => {
    // Must come before the call, since `timeLine` reads the device's zone each time it runs.
    process.env.TZ = deviceZone;
    expect(timeLine(start, end, BERLIN)).toBe(line);
  });
});

describe("weekdayAndTime", () => {
  // 23:30Z on Saturday is already Sunday in Berlin, so weekday and time must both use the zone.
  it.each([
    ["2026-12-26T13:05:00Z", BERLIN, "Saturday 14:05"],
    ["2026-12-26T23:30:00Z", BERLIN, "Sunday 00:30"],
    ["2026-07-01T08:00:00Z", "America/New_York", "Wednesday 04:00"],
  ])("writes %s in %s as %j", (iso, zone, text) => {
    expect(weekdayAndTime(Date.parse(iso), zone)).toBe(text);
  });

  // The locale changes only the weekday; the time keeps its fixed 24-hour form.
  it("names the weekday in French", () => {
    expect(weekdayAndTime(Date.parse("2026-12-26T13:05:00Z"), BERLIN, "fr-FR")).toBe(
      "samedi 14:05",
    );
  });
});
