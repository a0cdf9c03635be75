// What is on now and what comes next, on the venue's clocks: the events
// under way (started, not ended), then those still to start today or
// tomorrow, soonest first.
import { MS_PER_DAY } from "../../content/day-spans.ts";
import { dayOf } from "../../content/wall-clock.ts";
import type { TimedEvent } from "../../data/programme-timeline.ts";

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
  const horizon = dayOf(now) + 2 * MS_PER_DAY;
  const on: NowNextItem[] = [];
  const next: NowNextItem[] = [];
  for (const event of timeline) {
    if (event.start >= horizon) break;
    if (event.start > now) {
      if (on.length + next.length >= most) break;
      next.push({ event, on: false });
    } else if (now < event.end) {
      on.push({ event, on: true });
    }
  }
  return [...on, ...next].slice(0, most);
}
