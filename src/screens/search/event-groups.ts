// Found events by when they take place, from the device's today: the events
// of today, then those to come, soonest first, then past ones, latest first.
import type { SearchableEvent } from "./search-index.ts";

export type EventGroupName = "Today" | "Coming" | "Past";

export interface EventGroup {
  readonly name: EventGroupName;
  readonly events: readonly SearchableEvent[];
}

/** The non-empty groups, in the order Today, Coming, Past. `events` come in
 * start order. */
export function groupEvents(events: readonly SearchableEvent[], now: Date): EventGroup[] {
  const dayStart = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  const dayEnd = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1).getTime();
  const today: SearchableEvent[] = [];
  const coming: SearchableEvent[] = [];
  const past: SearchableEvent[] = [];
  for (const event of events) {
    if (event.start >= dayEnd) coming.push(event);
    else if (event.end < dayStart) past.push(event);
    else today.push(event);
  }
  const groups: EventGroup[] = [
    { name: "Today", events: today },
    { name: "Coming", events: coming },
    { name: "Past", events: past.reverse() },
  ];
  return groups.filter((group) => group.events.length > 0);
}
