/*
 * Checks the index's plans against those of `planListUpdate`, given the same entries, request and
 * shown month, so expected lines and marks are computed rather than written out. Both sides start
 * from one unordered list that no case changes. The last case is about object identity instead of
 * plans.
 */
import { describe, expect, it } from "vitest";
import type { CalendarEntry, CalendarEntryType } from "../../data/calendar-entries.ts";
import { calendarIndex, CalendarIndex } from "./calendar-index.ts";
import type { ListRequest } from "./day-list.ts";
import { datedEntries, planListUpdate } from "../../testing/calendar-walk.ts";
import type { YearMonth } from "./month-grid.ts";

/**
 * Local time goes in and local getters read it back in `datedEntry`, so an entry made for the 3rd
 * falls on the 3rd in any time zone.
 */
function entry(title: string, at: Date, type: CalendarEntryType = "meeting"): CalendarEntry {
  return { date: String(at.getTime()), type, title, url: `#event_details?id=${title}` };
}

// Out of date order, over three months and two years, with days shared by
// several entries of both kinds.
const ENTRIES = [
  entry("June 3rd, late", new Date(2020, 5, 3, 15)),
  entry("July 1st", new Date(2020, 6, 1, 9), "ECOFIN"),
  entry("June 3rd, early", new Date(2020, 5, 3, 9), "ECOFIN"),
  entry("June 30th", new Date(2020, 5, 30, 23, 30)),
  entry("June 2021", new Date(2021, 5, 3, 9)),
  entry("May 31st", new Date(2020, 4, 31, 0, 30)),
  entry("June 3rd, early too", new Date(2020, 5, 3, 9)),
  // In September 2001 the instants go from 12 digits to 13: as texts, the
  // later one comes first.
  entry("13 digits", new Date(1_000_000_100_000)),
  entry("12 digits", new Date(999_999_000_000)),
];

const JUNE: YearMonth = { year: 2020, month: 5 };
const JULY: YearMonth = { year: 2020, month: 6 };

function request(fields: Partial<ListRequest>): ListRequest {
  return { limit: undefined, year: 2020, month: 5, day: 3, direction: "day", ...fields };
}

describe("CalendarIndex", () => {
  // With the limit 2, June 3rd gives "early" and "early too": both are at 9:00, so they keep their
  // order in the list. The September 2001 month holds texts of 13 and 12 digits, which sends
  // `inDateOrder` to its text sort.
  it.each<[string, Partial<ListRequest>, YearMonth]>([
    ["a day with several entries", {}, JUNE],
    ["a day with a limit", { limit: 2 }, JUNE],
    ["a day with the first start's limit", { limit: true }, JUNE],
    ["the last evening of a month", { day: 30 }, JUNE],
    ["a month move, no day", { day: undefined, direction: "next" }, JULY],
    ["a day of a month moved away from", {}, JULY],
    ["the same month of another year", { year: 2021 }, { year: 2021, month: 5 }],
    ["a month without entries", { month: 8, day: 1 }, { year: 2020, month: 8 }],
    [
      "a day whose instants differ in digits",
      { year: 2001, month: 8, day: 9 },
      { year: 2001, month: 8 },
    ],
  ])("plans %s as a walk over every entry would", (_case, fields, shown) => {
    const every = planListUpdate(datedEntries(ENTRIES), request(fields), shown);
    expect(new CalendarIndex(ENTRIES).plan(request(fields), shown)).toEqual(every);
  });

  it("is made once for each list of entries", () => {
    const list = [...ENTRIES];
    expect(calendarIndex(list)).toBe(calendarIndex(list));
    // The cache goes by the array itself, so a copy with equal contents gets an index of its own.
    expect(calendarIndex([...ENTRIES])).not.toBe(calendarIndex(list));
  });
});
