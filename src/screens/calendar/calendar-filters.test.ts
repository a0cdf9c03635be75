/*
 * Checks the filter rule by itself and then the list built from it, where the identity of the
 * returned array matters as much as its contents: the month view can reuse its index only for the
 * very same list.
 */
import { describe, expect, it } from "vitest";
import type { CalendarEntry } from "../../data/calendar-entries.ts";
import { filteredEntries, passesFilters } from "./calendar-filters.ts";
import type { CalendarFilters } from "./calendar-run.ts";

/**
 * Rows name just the filters they turn on; the rest come from here.
 */
const NONE: CalendarFilters = { ecofin: false, other: false, kept: false };

describe("passesFilters", () => {
  // Each row: the filters on, then whether an ECOFIN and an other event,
  // kept and not, show.
  it.each([
    [{}, [true, true, true, true]],
    [{ ecofin: true }, [true, true, false, false]],
    [{ other: true }, [false, false, true, true]],
    [{ ecofin: true, other: true }, [true, true, true, true]],
    [{ kept: true }, [true, false, true, false]],
    [{ ecofin: true, kept: true }, [true, false, false, false]],
  ])("with %o", (on, [ecofinKept, ecofin, otherKept, other]) => {
    const filters = { ...NONE, ...on };
    expect([
      passesFilters(filters, "ECOFIN", true),
      passesFilters(filters, "ECOFIN", false),
      passesFilters(filters, "meeting", true),
      passesFilters(filters, "meeting", false),
    ]).toEqual([ecofinKept, ecofin, otherKept, other]);
  });
});

describe("filteredEntries", () => {
  const entry = (url: string, type: CalendarEntry["type"]): CalendarEntry => ({
    date: "1591167600000",
    type,
    title: url,
    url,
  });
  const ENTRIES = [entry("#a", "ECOFIN"), entry("#b", "meeting"), entry("#c", "meeting")];

  it("hands over the list itself with no filter on", () => {
    // toBe, not toEqual: an equal copy would fail.
    expect(filteredEntries(ENTRIES, NONE, new Set(["#a"]))).toBe(ENTRIES);
  });

  it("keeps what the filters let through, the same list for the same choice", () => {
    const kept = new Set(["#c"]);
    const others = filteredEntries(ENTRIES, { ...NONE, other: true, kept: true }, kept);
    // "#b" is of the right kind but not kept, so both conditions must hold.
    expect(others.map(({ url }) => url)).toEqual(["#c"]);
    // The filters and the set are new objects with equal contents; the earlier list comes back
    // because the cache compares contents for these and identity only for the entries.
    expect(filteredEntries(ENTRIES, { ...NONE, other: true, kept: true }, new Set(kept))).toBe(
      others,
    );
    // A different choice must not get the remembered list.
    expect(filteredEntries(ENTRIES, { ...NONE, kept: true }, new Set(["#a"]))).toEqual([
      ENTRIES[0],
    ]);
  });
});
