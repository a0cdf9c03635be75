/*
 * Pins how date texts are read, how dates are written and how the span of an event is counted.
 * Texts go through readDateFields, which refuses times that don't exist; parseDateFromCMS turns
 * the fields into a local Date, and readInstant turns that into milliseconds. Expected values are
 * mostly built with the local Date constructor, whose months count from 0, so they follow the same
 * time zone as the code. The clock is faked around each test, and tests that depend on today set
 * it first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  formatDateDDMMYY,
  getEventDays,
  getTodayDDDDMMYYY,
  monthNames,
  weekdayNames,
  isValidDate,
  parseDateFromCMS,
  readDateFields,
  readInstant,
} from "./dates.ts";
import { chooseLanguageNow } from "../i18n/language.ts";

// The tests run in Europe/Berlin, so a local date differs from its UTC date
// around midnight and some days are 23 or 25 hours long.
const HOUR = 3600 * 1000;
const DAY = 24 * HOUR;

// Fakes Date too, so the clock stands still at whatever setSystemTime gives it.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("parseDateFromCMS", () => {
  // Separators may be any character, and a zone mark is ignored: 10:00:00+05:00 stays 10:00 on the
  // local clock. Seconds are dropped, so 10:00:59.999 also gives 10:00.
  it.each([
    ["2019-02-15T10:00", new Date(2019, 1, 15, 10, 0)],
    ["2019-02-15T10:00:59.999Z", new Date(2019, 1, 15, 10, 0)],
    ["2019-02-15T10:00:00+05:00", new Date(2019, 1, 15, 10, 0)],
    ["2019-07-15T23:45:00-08:00", new Date(2019, 6, 15, 23, 45)],
    ["2019/02/15 10.00", new Date(2019, 1, 15, 10, 0)],
    ["2019-01-01T00:00:00Z", new Date(2019, 0, 1, 0, 0)],
  ])("reads %s as local wall-clock time", (text, expected) => {
    // Compares milliseconds because toBe on two Date objects would compare their identity.
    expect(parseDateFromCMS(text).getTime()).toBe(expected.getTime());
  });

  // Date setters would carry these over, 31 April becoming 1 May, so the ranges have to be checked
  // before a Date is made.
  it.each([
    ["day 31 of a 30-day month", "2019-04-31T10:00"],
    ["29 February of a common year", "2019-02-29T10:00"],
    ["month 13", "2019-13-01T10:00"],
    ["month 00", "2019-00-10T10:00"],
    ["hour 24", "2019-12-31T24:00"],
    ["minute 60", "2019-02-15T10:60"],
    ["second 60", "2019-02-15T10:00:60Z"],
  ])("gives an invalid date for %s, rather than carry it over", (_, text) => {
    expect(isValidDate(parseDateFromCMS(text))).toBe(false);
  });

  it("takes a year below 100 as written", () => {
    // The Date constructor would take year 19 as 1919; setFullYear keeps it as 19.
    expect(parseDateFromCMS("0019-02-15T10:00").getFullYear()).toBe(19);
  });

  // In Berlin 02:30 doesn't exist on 31 March 2019 and comes twice on 27 October. The expected
  // value comes from the platform's own constructor, so the test asks for agreement with it, not
  // for a particular offset.
  it.each([
    ["a time skipped by the spring change", "2019-03-31T02:30", new Date(2019, 2, 31, 2, 30)],
    ["a time repeated by the autumn change", "2019-10-27T02:30", new Date(2019, 9, 27, 2, 30)],
  ])("resolves %s as the platform does", (_, text, expected) => {
    expect(parseDateFromCMS(text).getTime()).toBe(expected.getTime());
  });

  // Guards against building the result from today's date field by field: on 31 January, setting
  // the month to February first would overflow into March. The first case also has seconds and
  // milliseconds on the clock, which must not leak into the result.
  it.each([
    [
      "15 February 2019 at 10:00 on 31 January",
      new Date(2019, 0, 31, 16, 20, 33, 123),
      "2019-02-15T10:00:00Z",
      new Date(2019, 1, 15, 10, 0, 0, 0),
    ],
    [
      "30 April 2019 on 31 March",
      new Date(2019, 2, 31, 8, 0),
      "2019-04-30T09:30:00Z",
      new Date(2019, 3, 30, 9, 30, 0, 0),
    ],
    [
      "1 March 2019 on 29 February 2020",
      new Date(2020, 1, 29, 12, 0),
      "2019-03-01T00:00:00Z",
      new Date(2019, 2, 1, 0, 0, 0, 0),
    ],
  ])("reads %s whatever the current date", (_, now, text, expected) => {
    vi.setSystemTime(now);
    expect(parseDateFromCMS(text).getTime()).toBe(expected.getTime());
  });

  // Only undefined and null mean now; empty text is invalid, as the next cases show.
  it.each([undefined, null])(
    "reads %s as the current date and time, to the millisecond",
    (text) => {
      const now = new Date(2019, 2, 1, 9, 41, 27, 345);
      vi.setSystemTime(now);
      expect(parseDateFromCMS(text).getTime()).toBe(now.getTime());
    },
  );

  // The pattern wants exactly two digits in each field after the year, so 2019-2-5 is refused
  // rather than padded.
  it.each([
    ["empty text", ""],
    ["15 characters", "2019-02-15T10:0"],
    ["a date without time", "2019-02-15"],
    ["a letter in the day", "2019-02-1xT10:00"],
    ["a sign in the month", "2019-+2-15T10:00"],
    ["a space in the hour", "2019-02-15T 9:00"],
    ["single-digit fields", "2019-2-5T9:05:00Z"],
  ])("gives an invalid date for %s", (_, text) => {
    expect(isValidDate(parseDateFromCMS(text))).toBe(false);
  });
});

describe("readDateFields", () => {
  // Leap years follow the Gregorian rule, so 2000 and 0 qualify as multiples of 400. In
  // 10:00+75:00 no colon follows the minute directly, so 75 is not taken for seconds and the mark
  // is ignored.
  it.each([
    ["the last minute of a year", "2019-12-31T23:59:59Z", [2019, 12, 31, 23, 59]],
    ["midnight", "2019-03-05T00:00", [2019, 3, 5, 0, 0]],
    ["29 February of a leap year", "2020-02-29T10:00", [2020, 2, 29, 10, 0]],
    ["29 February of a fourth century", "2000-02-29T10:00", [2000, 2, 29, 10, 0]],
    ["29 February of the year 0", "0000-02-29T10:00", [0, 2, 29, 10, 0]],
    ["31 January", "2019-01-31T10:00", [2019, 1, 31, 10, 0]],
    ["30 April", "2019-04-30T10:00", [2019, 4, 30, 10, 0]],
    ["a time-zone mark after the minute", "2019-03-05T10:00+75:00", [2019, 3, 5, 10, 0]],
    ["seconds with a fraction", "2019-03-05T10:00:59.999Z", [2019, 3, 5, 10, 0]],
  ])("reads %s", (_, text, [year, month, day, hour, minute]) => {
    // toEqual also shows that seconds are left out of the result, although they are checked.
    expect(readDateFields(text)).toEqual({ year, month, day, hour, minute });
  });

  // 1900 divides by 100 but not by 400, so its February has 28 days. Seconds count here even
  // though they are never returned: 10:00:60 makes the whole text unreadable.
  it.each([
    ["hour 25 and minute 61", "2027-01-03T25:61:00"],
    ["hour 24", "2019-03-05T24:00"],
    ["minute 60", "2019-03-05T10:60"],
    ["second 60", "2019-03-05T10:00:60+01:00"],
    ["second 99", "2019-03-05T10:00:99"],
    ["day 00", "2019-03-00T10:00"],
    ["day 32", "2019-01-32T10:00"],
    ["31 June", "2019-06-31T10:00"],
    ["31 November", "2019-11-31T10:00"],
    ["29 February of a common year", "2019-02-29T10:00"],
    ["29 February of a century not the fourth", "1900-02-29T10:00"],
    ["30 February of a leap year", "2020-02-30T10:00"],
    ["month 00", "2019-00-10T10:00"],
    ["month 13", "2019-13-01T10:00"],
  ])("reads no fields from %s, which names no time", (_, text) => {
    expect(readDateFields(text)).toBeUndefined();
  });
});

describe("readInstant", () => {
  // Null gives no instant here, whereas parseDateFromCMS reads it as now. A number is refused even
  // when it would do as epoch milliseconds.
  it.each([
    ["an impossible time", "2027-01-03T25:61:00"],
    ["a number", 1767225600000],
    ["an object", {}],
    ["no value", null],
  ])("reads no instant from %s", (_, value) => {
    expect(readInstant(value)).toBeUndefined();
  });
});

describe("isValidDate", () => {
  it.each([
    [new Date(2019, 0, 1), true],
    [new Date(0), true],
    [new Date(NaN), false],
    [new Date("not a date"), false],
  ])("%s is valid: %s", (date, valid) => {
    expect(isValidDate(date)).toBe(valid);
  });
});

describe("formatDateDDMMYY", () => {
  // In Berlin 00:30 on 5 March is still 23:30 on 4 March in UTC, so reading UTC fields would give
  // 4-3-2019.
  it.each([
    [new Date(2019, 0, 1, 12, 0), "1-1-2019"],
    [new Date(2019, 2, 5, 0, 30), "5-3-2019"],
    [new Date(2019, 2, 5, 23, 59), "5-3-2019"],
    [new Date(2019, 11, 25, 0, 0), "25-12-2019"],
    [new Date(2019, 6, 31, 23, 30), "31-7-2019"],
    [new Date(2020, 9, 10, 1, 0), "10-10-2020"],
  ])("writes %s as %s", (date, expected) => {
    expect(formatDateDDMMYY(date)).toBe(expected);
  });
});

describe("getTodayDDDDMMYYY", () => {
  // One day in each month, so that a shifted month index would show.
  it.each([
    [new Date(2019, 0, 1, 12, 0), "Tuesday, 1 January 2019"],
    [new Date(2019, 1, 1, 12, 0), "Friday, 1 February 2019"],
    [new Date(2019, 2, 1, 12, 0), "Friday, 1 March 2019"],
    [new Date(2019, 3, 1, 12, 0), "Monday, 1 April 2019"],
    [new Date(2019, 4, 1, 12, 0), "Wednesday, 1 May 2019"],
    [new Date(2019, 5, 1, 12, 0), "Saturday, 1 June 2019"],
    [new Date(2019, 6, 1, 12, 0), "Monday, 1 July 2019"],
    [new Date(2019, 7, 1, 12, 0), "Thursday, 1 August 2019"],
    [new Date(2019, 8, 1, 12, 0), "Sunday, 1 September 2019"],
    [new Date(2019, 9, 1, 12, 0), "Tuesday, 1 October 2019"],
    [new Date(2019, 10, 1, 12, 0), "Friday, 1 November 2019"],
    [new Date(2019, 11, 1, 12, 0), "Sunday, 1 December 2019"],
  ])("on %s gives %s", (now, expected) => {
    vi.setSystemTime(now);
    expect(getTodayDDDDMMYYY()).toBe(expected);
  });

  it.each([
    [new Date(2019, 3, 2, 12, 0), "Tuesday, 2 April 2019"],
    [new Date(2019, 3, 3, 12, 0), "Wednesday, 3 April 2019"],
    [new Date(2019, 11, 22, 12, 0), "Sunday, 22 December 2019"],
    [new Date(2019, 2, 23, 12, 0), "Saturday, 23 March 2019"],
    [new Date(2019, 9, 31, 12, 0), "Thursday, 31 October 2019"],
  ])("writes no ordinal suffix on %s", (now, expected) => {
    vi.setSystemTime(now);
    expect(getTodayDDDDMMYYY()).toBe(expected);
  });

  // 00:15 on 1 March in Berlin is 23:15 on 28 February in UTC. The names are formatted in UTC from
  // fixed dates, but the index into them comes from the local day and month.
  it("takes the local date just after midnight", () => {
    vi.setSystemTime(new Date(2019, 2, 1, 0, 15));
    expect(getTodayDDDDMMYYY()).toBe("Friday, 1 March 2019");
  });

  // English is put together from the name lists, day before month, so en-US gets the same line as
  // en-GB instead of its own month-first order. French takes the form Intl gives it.
  it.each([
    ["fr-FR", "samedi 26 décembre 2026"],
    ["en-GB", "Saturday, 26 December 2026"],
    ["en-US", "Saturday, 26 December 2026"],
  ])("writes today in %s as %j", (locale, expected) => {
    vi.setSystemTime(new Date(2026, 11, 26, 12, 0));
    expect(getTodayDDDDMMYYY(locale)).toBe(expected);
  });

  it("follows the language in use", async () => {
    vi.setSystemTime(new Date(2026, 11, 26, 12, 0));
    await chooseLanguageNow("fr");
    expect(getTodayDDDDMMYYY()).toBe("samedi 26 décembre 2026");
    // Switching back proves that the locale is read at each call, and leaves English for later
    // tests.
    await chooseLanguageNow("en");
    expect(getTodayDDDDMMYYY()).toBe("Saturday, 26 December 2026");
  });
});

describe("monthNames and weekdayNames", () => {
  it("name the months and weekdays in English as the calendar always has", () => {
    expect(monthNames("en-GB")).toEqual([
      "January",
      "February",
      "March",
      "April",
      "May",
      "June",
      "July",
      "August",
      "September",
      "October",
      "November",
      "December",
    ]);
    // Sunday comes first because getTodayDDDDMMYYY looks names up by getDay(), where Sunday is 0.
    expect(weekdayNames("en-GB")).toEqual(["Sun", "Mon", "Tue", "Wed", "Thu", "Fri", "Sat"]);
  });

  it("name them in French, Sunday first", () => {
    expect(monthNames("fr-FR")).toEqual([
      "janvier",
      "février",
      "mars",
      "avril",
      "mai",
      "juin",
      "juillet",
      "août",
      "septembre",
      "octobre",
      "novembre",
      "décembre",
    ]);
    expect(weekdayNames("fr-FR")).toEqual(["dim.", "lun.", "mar.", "mer.", "jeu.", "ven.", "sam."]);
    // The width is part of the cache key, so the short names made just before don't come back for
    // the long form.
    expect(weekdayNames("fr-FR", "long")[6]).toBe("samedi");
  });
});

describe("getEventDays", () => {
  const start = new Date(2019, 1, 10, 10, 0).getTime();

  // 09:59 two days later is 47 hours 59 minutes, which truncates to 1. Truncation goes toward
  // zero: 36 hours backwards is -1.5 days and gives -1, where rounding down would give -2.
  it.each([
    ["the same instant", start, 0],
    ["09:59 two days later", new Date(2019, 1, 12, 9, 59).getTime(), 1],
    ["10:00 two days later", new Date(2019, 1, 12, 10, 0).getTime(), 2],
    ["one millisecond short of a day", start + DAY - 1, 0],
    ["twelve hours before the start", start - 12 * HOUR, 0],
    ["36 hours before the start", start - 36 * HOUR, -1],
  ])("counts %s", (_, end, days) => {
    // toBe tells -0 from 0, so the case twelve hours before the start fails unless getEventDays
    // turns -0 into 0.
    expect(getEventDays(start, end)).toBe(days);
  });

  // Noon to noon is one calendar day in both cases, but 23 hours hold no whole 24-hour span and 25
  // hours hold one.
  it.each([
    ["spring, 23 hours", new Date(2019, 2, 30, 12, 0), new Date(2019, 2, 31, 12, 0), 0],
    ["autumn, 25 hours", new Date(2019, 9, 26, 12, 0), new Date(2019, 9, 27, 12, 0), 1],
  ])("counts 24-hour spans across the %s change", (_, from, to, days) => {
    expect(getEventDays(from.getTime(), to.getTime())).toBe(days);
  });
});
