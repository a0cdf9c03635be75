// Found events by when they take place, from the device's today: the events
// of today, then those to come, soonest first, then past ones, latest first.
import { SEARCH_EN } from "../../i18n/en/search.ts";
import type { SearchableEvent } from "./search-index.ts";

type EventGroupKey = "groupToday" | "groupComing" | "groupPast";

export interface EventGroup {
  /** The group's heading in the catalogue. */
  readonly key: EventGroupKey;
  /** The heading in English, the same in every language: it names the
   * group's list in the markup. */
  readonly name: (typeof SEARCH_EN)[EventGroupKey];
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
  const group = (key: EventGroupKey, events: SearchableEvent[]): EventGroup => ({
    key,
    name: SEARCH_EN[key],
    events,
  });
  const groups = [
    group("groupToday", today),
    group("groupComing", coming),
    group("groupPast", past.reverse()),
  ];
  return groups.filter((group) => group.events.length > 0);
}
