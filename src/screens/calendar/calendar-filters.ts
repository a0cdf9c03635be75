// The calendar's filters, which narrow the month view's entries and the
// agenda's events alike: the kinds pressed, and the kept events only.
import type { CalendarEntry, CalendarEntryType } from "../../data/calendar-entries.ts";
import type { CalendarFilters } from "./calendar-run.ts";

export function anyFilterOn(filters: CalendarFilters): boolean {
  return filters.ecofin || filters.other || filters.kept;
}

/** Whether an event of this kind, kept or not, shows: none or both of the
 * kinds pressed let either kind through. */
export function passesFilters(
  filters: CalendarFilters,
  type: CalendarEntryType,
  kept: boolean,
): boolean {
  if (filters.kept && !kept) return false;
  if (filters.ecofin === filters.other) return true;
  return filters.ecofin === (type === "ECOFIN");
}

/** The last list made, so that a visit with the same filters hands the
 * month view the very list it indexed before. */
let lastFiltered:
  { of: readonly CalendarEntry[]; key: string; entries: readonly CalendarEntry[] } | undefined;

/** The entries the filters let through; with none on, the list itself, so
 * that the month view shows exactly what it shows without filters. */
export function filteredEntries(
  entries: readonly CalendarEntry[],
  filters: CalendarFilters,
  keptAddresses: ReadonlySet<string>,
): readonly CalendarEntry[] {
  if (!anyFilterOn(filters)) return entries;
  const key = JSON.stringify([filters, filters.kept ? [...keptAddresses] : []]);
  if (lastFiltered?.of === entries && lastFiltered.key === key) return lastFiltered.entries;
  const shown = entries.filter((entry) =>
    passesFilters(filters, entry.type, keptAddresses.has(entry.url)),
  );
  lastFiltered = { of: entries, key, entries: shown };
  return shown;
}
