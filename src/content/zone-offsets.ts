// The zone's offsets for work over thousands of times, as a programme's
// calendar file is: reading one through Intl is slow, and the programme's
// times lie on the same few hundred days. An offset is kept for a whole UTC
// day whose two ends agree, as no zone changes its clocks and back within a
// day; the few days with a change are read time by time.
import { zoneOffset } from "./venue-time.ts";

const DAY_MS = 86_400_000;
const MAX_DAYS = 50_000;
const days = new Map<string, number | null>();

export function dayOffset(instant: number, zone: string): number {
  const day = Math.floor(instant / DAY_MS);
  const key = `${zone} ${day}`;
  let known = days.get(key);
  if (known === undefined) {
    const first = zoneOffset(day * DAY_MS, zone);
    known = zoneOffset((day + 1) * DAY_MS - 1, zone) === first ? first : null;
    if (days.size >= MAX_DAYS) days.clear();
    days.set(key, known);
  }
  return known ?? zoneOffset(instant, zone);
}
