// The agenda's days: from today on, each day an event takes place on with
// the events of that day, in start order, all on the venue's clocks.
import { daysOf } from "../../content/wall-clock.ts";
import type { TimedEvent } from "../../data/programme-timeline.ts";

export interface AgendaDay {
  /** Midnight of the day, on the venue's clocks. */
  readonly day: number;
  readonly events: readonly TimedEvent[];
}

/** The days from `today` (a midnight) on, in order, each with the events
 * that `shows` lets through; an event over several days stands on each. */
export function agendaDays(
  timeline: readonly TimedEvent[],
  today: number,
  shows: (event: TimedEvent) => boolean,
): AgendaDay[] {
  const byDay = new Map<number, TimedEvent[]>();
  for (const event of timeline) {
    if (Math.max(event.end, event.start + 1) <= today || !shows(event)) continue;
    for (const day of daysOf(event)) {
      if (day < today) continue;
      const events = byDay.get(day);
      if (events) events.push(event);
      else byDay.set(day, [event]);
    }
  }
  return [...byDay.keys()]
    .sort((a, b) => a - b)
    .map((day) => ({ day, events: byDay.get(day) ?? [] }));
}
