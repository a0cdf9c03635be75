/*
 * Compares the details line of a Berlin event on devices in other zones, moved by setting
 * `process.env.TZ` before each call and set back after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { multiDayLine } from "./multi-day-line.ts";

afterEach(() => {
  process.env.TZ = "Europe/Berlin";
});

describe("multiDayLine on a device in another zone", () => {
  it.each([
    {
      zone: "Europe/Paris",
      start: "2019-03-05T09:00:00+01:00",
      end: "2019-03-06T17:00:00+01:00",
      line: "Tue 5 Mar 09:00 – Wed 6 Mar 17:00",
    },
    {
      zone: "Europe/London",
      start: "2019-03-05T09:00:00+01:00",
      end: "2019-03-06T17:00:00+01:00",
      line: "Tue 5 Mar 08:00 – Wed 6 Mar 16:00 (Tue 5 Mar 09:00 – Wed 6 Mar 17:00 CET)",
    },
    {
      zone: "America/New_York",
      start: "2019-03-05T03:00:00+01:00",
      end: "2019-03-06T17:00:00+01:00",
      line: "Mon 4 Mar 21:00 – Wed 6 Mar 11:00 (Tue 5 Mar 03:00 – Wed 6 Mar 17:00 CET)",
    },
    {
      zone: "Europe/London",
      start: "2026-03-28T09:00",
      end: "2026-03-30T17:00",
      line: "Sat 28 Mar 08:00 – Mon 30 Mar 16:00 (Sat 28 Mar 09:00 CET – Mon 30 Mar 17:00 CEST)",
    },
    {
      zone: "Asia/Tokyo",
      start: "2026-12-21T09:00",
      end: "2026-12-22T15:00",
      locale: "fr-FR",
      line: "lun. 21 déc. 17:00 – mar. 22 déc. 23:00 (lun. 21 déc. 09:00 – mar. 22 déc. 15:00 CET)",
    },
  ])("$zone: $line", ({ zone, start, end, line, locale }) => {
    process.env.TZ = zone;
    // In the New York row 03:00+01:00 is 02:00 UTC, so 21:00 the evening before. The March 2026
    // row spans the change to summer time: its ends carry CET and CEST, and London, changing the
    // same night, stays one hour behind.
    expect(multiDayLine(start, end, "Europe/Berlin", locale)).toBe(line);
  });

  it("is absent for an event within one day, seen from anywhere", () => {
    process.env.TZ = "Europe/London";
    // Another zone alone brings no line; the event must also cover several venue days.
    expect(multiDayLine("2019-03-05T09:00", "2019-03-05T17:00", "Europe/Berlin")).toBeUndefined();
  });
});
