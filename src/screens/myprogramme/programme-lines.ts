// The kept events as the dashboard panel and the My programme screen show
// them: in date order, those of today and later first, past ones at the end.
import { readInstant } from "../../content/dates.ts";
import { friendlyDates } from "../../content/friendly-dates.ts";
import type { KeptEvent } from "./programme-store.ts";

export interface ProgrammeLine {
  readonly id: string;
  readonly title: string;
  readonly dateLine: string;
  /** Ended before today. */
  readonly past: boolean;
}

function lineOf(event: KeptEvent, dayStart: number) {
  const start = readInstant(event.start) ?? 0;
  const end = Math.max(start, readInstant(event.end) ?? start);
  const line: ProgrammeLine = {
    id: event.id,
    title: event.title,
    dateLine: friendlyDates(event.start, event.end) ?? "",
    past: end < dayStart,
  };
  return { line, start };
}

/** Every kept event: today's and later ones by start, then the past ones by
 * start. */
export function programmeLines(events: readonly KeptEvent[], now: Date): ProgrammeLine[] {
  const dayStart = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  return events
    .map((event) => lineOf(event, dayStart))
    .sort((a, b) => Number(a.line.past) - Number(b.line.past) || a.start - b.start)
    .map(({ line }) => line);
}

/** The kept events of today and later, soonest first. */
export function comingLines(events: readonly KeptEvent[], now: Date): ProgrammeLine[] {
  return programmeLines(events, now).filter((line) => !line.past);
}
