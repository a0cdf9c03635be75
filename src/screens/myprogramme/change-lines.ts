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
import { myProgrammeText } from "../../i18n/en/myprogramme.ts";

/** "1 of your events changed", "2 of your events changed" */
export const changedCount = (count: number): string => myProgrammeText("changedCount", { count });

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
  if (after === null) return myProgrammeText("notGiven");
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
      return myProgrammeText("moved", { change: timeChange(change.before, change.after) });
    case "ends":
      return myProgrammeText("ends", { change: endChange(change.before, change.after) });
    case "title":
      return myProgrammeText("title", { before: change.before, after: change.after });
    case "room":
      return myProgrammeText("room", {
        change: valueChange(change.before, change.after, (text) => text),
      });
    case "gone":
      return myProgrammeText("gone");
  }
}
