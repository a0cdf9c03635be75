// The reminders My programme wants on the phone: one the chosen time before
// the start of each kept event still ahead, and the steps from the reminders
// the phone holds to those.
import { readDateFields } from "../content/dates.ts";
import { friendlyDates } from "../content/friendly-dates.ts";
import { instantIn } from "../content/venue-time.ts";
import type { Reminder } from "../platform/notifications/notifications.ts";
import type { EventCopy } from "./programme-store.ts";

/** iOS holds at most 64 pending notifications of an app and drops the
 * rest; the soonest are kept, and the later ones come as those are shown. */
export const MAX_REMINDERS = 60;
const MS_PER_MINUTE = 60_000;
const ID_SPACE = 0x7fffffff;

/** An id from the event's own, the same on every run: FNV-1a, folded into
 * the positive whole numbers Android takes. */
function idOf(eventId: string): number {
  let hash = 0x811c9dc5;
  for (const character of eventId) {
    hash ^= character.codePointAt(0) ?? 0;
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return (hash % ID_SPACE) + 1;
}

/** "Tue 12 Mar, 19:00–21:30 · Great Hall" */
function bodyOf(event: EventCopy): string {
  const dates = friendlyDates(event.start, event.end) ?? "";
  return event.location ? `${dates} · ${event.location}` : dates;
}

export function remindersFor(
  events: readonly EventCopy[],
  options: { leadMinutes: number; now: number; zone: string },
): Reminder[] {
  const due = events.flatMap((event) => {
    const start = readDateFields(event.start);
    if (!start) return [];
    const at = instantIn(start, options.zone) - options.leadMinutes * MS_PER_MINUTE;
    return at > options.now ? [{ event, at }] : [];
  });
  const soonest = due.sort((a, b) => a.at - b.at).slice(0, MAX_REMINDERS);
  const taken = new Set<number>();
  return soonest.map(({ event, at }) => {
    // Two events whose ids fold alike: the later one takes the next free id.
    let id = idOf(event.id);
    while (taken.has(id)) id = (id % ID_SPACE) + 1;
    taken.add(id);
    return { id, eventId: event.id, at, title: event.title, body: bodyOf(event) };
  });
}

const same = (a: Reminder, b: Reminder) =>
  a.id === b.id &&
  a.eventId === b.eventId &&
  a.at === b.at &&
  a.title === b.title &&
  a.body === b.body;

/** What to cancel and what to schedule so that the phone holds exactly the
 * wanted reminders; one that stands as wanted is left alone. */
export function reminderSteps(
  pending: readonly Reminder[],
  wanted: readonly Reminder[],
): { cancel: number[]; schedule: Reminder[] } {
  const kept = pending.filter((reminder) => wanted.some((other) => same(reminder, other)));
  return {
    cancel: pending.filter((reminder) => !kept.includes(reminder)).map((reminder) => reminder.id),
    schedule: wanted.filter((reminder) => !kept.some((other) => same(reminder, other))),
  };
}
