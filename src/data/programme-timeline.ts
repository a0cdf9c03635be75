// The programme's events on the venue's clocks, in start order, made once per
// set of events: what now and next, the agenda and a person's events look
// through.
import type { EventRecord } from "../content/records.ts";
import { getEntryIDfromURL } from "../content/request.ts";
import { eventSpan, type WallSpan } from "../content/wall-clock.ts";

export interface TimedEvent extends WallSpan {
  /** The entry id. */
  readonly id: string;
  readonly event: EventRecord;
}

const timelines = new WeakMap<readonly EventRecord[], readonly TimedEvent[]>();

/** The events whose start can be read, soonest first; those that start
 * together keep the store's order. */
export function timelineOf(records: readonly EventRecord[]): readonly TimedEvent[] {
  let timeline = timelines.get(records);
  if (!timeline) {
    timeline = records
      .flatMap((event) => {
        const span = eventSpan(event.start_date, event.end_date);
        return span ? [{ ...span, id: getEntryIDfromURL(event["@url"]), event }] : [];
      })
      .sort((a, b) => a.start - b.start);
    timelines.set(records, timeline);
  }
  return timeline;
}
