// How My programme tells a change: one plain line for each, as the
// dashboard's panel and the My programme screen show it.
import { readDateFields } from "../../content/dates.ts";
import {
  friendlyDay,
  friendlyTime,
  friendlyWeekdayTime,
  sameDay,
} from "../../content/friendly-dates.ts";
import type { ProgrammeChange } from "../../data/programme-changes.ts";

export const GONE_TEXT = "No longer in the programme";
const MOVED_PREFIX = "Moved: ";
const ENDS_PREFIX = "Ends: ";
const TITLE_PREFIX = "Title: ";
const ROOM_PREFIX = "Room: ";
const NOT_GIVEN = "no longer given";
export const SEEN_TEXT = "Seen";

const plurals = new Intl.PluralRules("en-GB");
/** By plural category; English says one and many alike. */
const CHANGED_COUNT: Partial<Record<Intl.LDMLPluralRule, (count: number) => string>> = {
  other: (count) => `${count} of your events changed`,
};

/** "1 of your events changed", "2 of your events changed" */
export function changedCount(count: number): string {
  const text = CHANGED_COUNT[plurals.select(count)] ?? CHANGED_COUNT.other;
  return text?.(count) ?? "";
}

/** "Thu 10:00 → 14:00" within one day, "Thu 17 Dec 10:00 → Thu 24 Dec
 * 10:00" from one day to another; a text that cannot be read stands as it
 * is. */
function timeChange(before: string, after: string): string {
  const [from, to] = [readDateFields(before), readDateFields(after)];
  if (!from || !to) return `${before} → ${after}`;
  if (sameDay(from, to)) return `${friendlyWeekdayTime(from)} → ${friendlyTime(to)}`;
  const at = (fields: typeof from) => `${friendlyDay(fields)} ${friendlyTime(fields)}`;
  return `${at(from)} → ${at(to)}`;
}

/** "Great Hall → Chapel"; "Chapel" where there was none; "no longer given"
 * where there is none now. */
function valueChange(
  before: string | null,
  after: string | null,
  show: (value: string) => string,
): string {
  if (after === null) return NOT_GIVEN;
  return before === null ? show(after) : `${show(before)} → ${show(after)}`;
}

function endChange(before: string | null, after: string | null): string {
  if (before !== null && after !== null) return timeChange(before, after);
  return valueChange(before, after, (text) => {
    const fields = readDateFields(text);
    return fields ? friendlyWeekdayTime(fields) : text;
  });
}

export function changeLine(change: ProgrammeChange): string {
  switch (change.kind) {
    case "moved":
      return MOVED_PREFIX + timeChange(change.before, change.after);
    case "ends":
      return ENDS_PREFIX + endChange(change.before, change.after);
    case "title":
      return `${TITLE_PREFIX}${change.before} → ${change.after}`;
    case "room":
      return ROOM_PREFIX + valueChange(change.before, change.after, (text) => text);
    case "gone":
      return GONE_TEXT;
  }
}
