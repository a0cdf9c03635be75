// How My programme tells a change: one plain line for each, as the
// dashboard's panel and the My programme screen show it. A line shows only
// values it can read; in place of a new value it can't, it says so.
import { readDateFields, type DateFields } from "../../content/dates.ts";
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

/** "Great Hall → Chapel"; "Chapel" where the old value can't be shown; and
 * in place of a new value that can't, the words that say so. */
function shownChange(
  before: string | undefined,
  after: string | undefined,
  unreadable: string,
): string {
  const now = after ?? unreadable;
  return before === undefined ? now : `${before} → ${now}`;
}

/** "Thu 24 Dec 10:00" */
const dayAndTime = (fields: DateFields) => `${friendlyDay(fields)} ${friendlyTime(fields)}`;

/** "Thu 10:00 → 14:00" within one day, "Thu 17 Dec 10:00 → Thu 24 Dec
 * 10:00" from one day to another; a text that holds no time can't be
 * shown. */
function timeChange(before: string, after: string, unreadable: string): string {
  const [from, to] = [readDateFields(before), readDateFields(after)];
  if (from && to && sameDay(from, to)) return `${friendlyWeekdayTime(from)} → ${friendlyTime(to)}`;
  return shownChange(from && dayAndTime(from), to && dayAndTime(to), unreadable);
}

/** A text of the copy as a line shows it; absent where there is none, and
 * where the store sent one that is no text, which the copy keeps empty. */
const shownText = (text: string | null) => (text === null || text === "" ? undefined : text);

/** "Great Hall → Chapel"; "Chapel" where there was none; "no longer given"
 * where there is none now. */
function textChange(before: string | null, after: string | null, unreadable: string): string {
  if (after === null) return myProgrammeText("notGiven");
  return shownChange(shownText(before), shownText(after), unreadable);
}

/** "Thu 12:00 → 13:30"; "Thu 12:00" where there was none; "no longer
 * given" where there is none now. */
function endChange(before: string | null, after: string | null): string {
  const unreadable = myProgrammeText("newEndUnreadable");
  if (after === null) return myProgrammeText("notGiven");
  if (before !== null) return timeChange(before, after, unreadable);
  const to = readDateFields(after);
  return shownChange(undefined, to && friendlyWeekdayTime(to), unreadable);
}

export function changeLine(change: ProgrammeChange): string {
  switch (change.kind) {
    case "moved": {
      const unreadable = myProgrammeText("newStartUnreadable");
      return myProgrammeText("moved", {
        change: timeChange(change.before, change.after, unreadable),
      });
    }
    case "ends":
      return myProgrammeText("ends", { change: endChange(change.before, change.after) });
    case "title": {
      const unreadable = myProgrammeText("newTitleUnreadable");
      return myProgrammeText("title", {
        change: textChange(change.before, change.after, unreadable),
      });
    }
    case "room": {
      const unreadable = myProgrammeText("newRoomUnreadable");
      return myProgrammeText("room", {
        change: textChange(change.before, change.after, unreadable),
      });
    }
    case "gone":
      return myProgrammeText("gone");
  }
}
