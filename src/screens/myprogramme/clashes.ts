// Kept events that overlap in time. An event with an end takes the time
// from its start to its end; one without an end its start alone, and one
// that starts at midnight without an end its whole day.
import { readDateFields } from "../../content/dates.ts";
import { instantIn, isWholeDay } from "../../content/venue-time.ts";
import type { EventCopy } from "../../data/programme-store.ts";

interface Span {
  readonly id: string;
  readonly title: string;
  readonly start: number;
  readonly end: number;
}

function spanOf(event: EventCopy, zone: string): Span | undefined {
  const start = readDateFields(event.start);
  if (!start) return undefined;
  const end = event.end === null ? undefined : readDateFields(event.end);
  const from = instantIn(start, zone);
  const wholeDay = isWholeDay(start, end !== undefined);
  const to = wholeDay
    ? instantIn({ ...start, day: start.day + 1 }, zone)
    : end && instantIn(end, zone);
  return { id: event.id, title: event.title, start: from, end: Math.max(from, to ?? from) };
}

/** Two events that start together overlap, even when neither lasts. */
const overlap = (a: Span, b: Span) => a.start === b.start || (a.start < b.end && b.start < a.end);

/** What an event overlaps: how many others, and the first of them. */
export interface Clash {
  readonly count: number;
  /** The titles of the first it overlaps, in order of start. */
  readonly titles: readonly string[];
}

/** For each event that overlaps others, how many, with the titles of the
 * first `named` of them: hundreds of kept events at one time each take a
 * few titles, never the titles of all the others. */
export function clashesOf(
  events: readonly EventCopy[],
  zone: string,
  named: number,
): Map<string, Clash> {
  const spans = events
    .map((event) => spanOf(event, zone))
    .filter((span) => span !== undefined)
    .sort((a, b) => a.start - b.start);
  const clashes = new Map<string, { count: number; titles: string[] }>();
  const add = (span: Span, other: Span) => {
    let clash = clashes.get(span.id);
    if (!clash) {
      clash = { count: 0, titles: [] };
      clashes.set(span.id, clash);
    }
    clash.count += 1;
    if (clash.titles.length < named) clash.titles.push(other.title);
  };
  spans.forEach((span, at) => {
    for (let next = at + 1; next < spans.length; next++) {
      const later = spans[next];
      if (!later || (later.start >= span.end && later.start !== span.start)) break;
      if (!overlap(span, later)) continue;
      add(span, later);
      add(later, span);
    }
  });
  return clashes;
}
