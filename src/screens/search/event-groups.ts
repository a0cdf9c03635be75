// Found events by when they take place, from the device's today: the events
// of today, then those to come, soonest first, then past ones, latest first.
// In each group the events that hold the query as typed come before those
// found only with a typo forgiven.
import { SEARCH_EN } from "../../i18n/en/search.ts";
import type { Ranked, SearchableEvent } from "./search-index.ts";

type EventGroupKey = "groupToday" | "groupComing" | "groupPast";

export interface EventGroup {
  /** The group's heading in the catalogue. */
  readonly key: EventGroupKey;
  /** The heading in English, the same in every language: it names the
   * group's list in the markup. */
  readonly name: (typeof SEARCH_EN)[EventGroupKey];
  readonly events: readonly SearchableEvent[];
}

type ByWhen = Record<EventGroupKey, SearchableEvent[]>;

function byWhen(events: readonly SearchableEvent[], dayStart: number, dayEnd: number): ByWhen {
  const groups: ByWhen = { groupToday: [], groupComing: [], groupPast: [] };
  for (const event of events) {
    if (event.start >= dayEnd) groups.groupComing.push(event);
    else if (event.end < dayStart) groups.groupPast.push(event);
    else groups.groupToday.push(event);
  }
  groups.groupPast.reverse();
  return groups;
}

const GROUP_ORDER: readonly EventGroupKey[] = ["groupToday", "groupComing", "groupPast"];

/** The non-empty groups, in the order Today, Coming, Past. Each rank of
 * `events` comes in start order. */
export function groupEvents(events: Ranked<SearchableEvent>, now: Date): EventGroup[] {
  const dayStart = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  const dayEnd = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1).getTime();
  const groups = byWhen(events.exact, dayStart, dayEnd);
  if (events.near.length > 0) {
    const near = byWhen(events.near, dayStart, dayEnd);
    for (const key of GROUP_ORDER) groups[key] = groups[key].concat(near[key]);
  }
  return GROUP_ORDER.map((key) => ({ key, name: SEARCH_EN[key], events: groups[key] })).filter(
    (group) => group.events.length > 0,
  );
}
