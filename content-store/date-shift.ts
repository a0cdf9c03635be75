// Moves a programme written around some weeks of the past onto the present,
// by whole weeks so that every event keeps its weekday and its wall-clock time.
import { mapStrings, allStrings, type JsonValue } from "./json.ts";

const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})/;
const DAY = 86_400_000;
const WEEK = 7 * DAY;

function wallClock(text: string): number | undefined {
  const match = DATE_TEXT.exec(text);
  if (!match) return undefined;
  const [, year, month, day, hour, minute] = match.map(Number);
  return Date.UTC(year ?? 0, (month ?? 1) - 1, day ?? 1, hour, minute);
}

function mondayOf(time: number): number {
  const midnight = Math.floor(time / DAY) * DAY;
  const daysSinceMonday = (new Date(midnight).getUTCDay() + 6) % 7;
  return midnight - daysSinceMonday * DAY;
}

const pad = (n: number, width = 2) => String(n).padStart(width, "0");

function writeWallClock(time: number): string {
  const d = new Date(time);
  return (
    `${pad(d.getUTCFullYear(), 4)}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}` +
    `T${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}`
  );
}

/** The number of weeks that brings the middle of the span of all date texts
 * in `values` into the week of `today` (a local date). */
export function weeksToPresent(values: readonly JsonValue[], today: Date): number {
  const times = values
    .flatMap(allStrings)
    .map(wallClock)
    .filter((time) => time !== undefined);
  if (times.length === 0) return 0;
  const middle = (Math.min(...times) + Math.max(...times)) / 2;
  const todayWallClock = Date.UTC(today.getFullYear(), today.getMonth(), today.getDate());
  return Math.round((mondayOf(todayWallClock) - mondayOf(middle)) / WEEK);
}

/** `value` with every date text moved by `days`; what follows the minute
 * (seconds, a zone mark) is kept as written. */
export function shiftDates(value: JsonValue, days: number): JsonValue {
  return mapStrings(value, (text) => {
    const time = wallClock(text);
    return time === undefined ? text : writeWallClock(time + days * DAY) + text.slice(16);
  });
}
