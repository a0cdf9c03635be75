// What is on now and what comes next, on the venue's clocks: the events
// under way (started, not ended), then those still to start, soonest first,
// however far ahead the next one is.
import { friendlyDates, friendlyTimes } from "../../content/friendly-dates.ts";
import { dayOf } from "../../content/wall-clock.ts";
import type { TimedEvent } from "../../data/programme-timeline.ts";
import { dashboardText } from "../../i18n/en/dashboard.ts";

export const MOST_LINES = 3;

export interface NowNextItem {
  readonly event: TimedEvent;
  /** Under way now; otherwise still to start. */
  readonly on: boolean;
}

/** At most `most` items at the wall-clock time `now`, from a timeline in
 * start order. An event without length is never under way. */
export function nowAndNext(
  timeline: readonly TimedEvent[],
  now: number,
  most = MOST_LINES,
): NowNextItem[] {
  const on: NowNextItem[] = [];
  const next: NowNextItem[] = [];
  for (const event of timeline) {
    if (event.start > now) {
      if (on.length + next.length >= most) break;
      next.push({ event, on: false });
    } else if (now < event.end) {
      on.push({ event, on: true });
    }
  }
  return [...on, ...next].slice(0, most);
}

/** A line's dates: the times alone for an event of today ("10:00–12:00"),
 * its day too for one of another day or over several ("Thu 25 Dec, 09:00",
 * "Tue 5 Mar 23:00 – Wed 6 Mar 01:00"). */
export function lineDates({ start, event }: TimedEvent, now: number): string {
  const { start_date, end_date } = event;
  if (dayOf(start) !== dayOf(now)) return friendlyDates(start_date, end_date) ?? "";
  return friendlyTimes(start_date, end_date) ?? dashboardText("allDay");
}
