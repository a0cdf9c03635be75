// What changed in a kept event since the user last saw it: the kept copy
// held against the event as the store has it now.
import { readDateFields, type DateFields } from "../content/dates.ts";
import type { EventCopy, KeptEvent } from "./programme-store.ts";

/** A change with its values as the copies hold them, where a value the store
 * sent as no text is the empty text. */
export type ProgrammeChange =
  | { readonly kind: "moved"; readonly before: string; readonly after: string }
  | { readonly kind: "ends"; readonly before: string | null; readonly after: string | null }
  | { readonly kind: "title"; readonly before: string; readonly after: string }
  | { readonly kind: "room"; readonly before: string | null; readonly after: string | null }
  | { readonly kind: "gone" };

/** Two date texts name the same time when their fields agree, whatever
 * follows the minute. */
function sameTime(a: string | null, b: string | null): boolean {
  if (a === null || b === null) return a === b;
  const [first, second] = [readDateFields(a), readDateFields(b)];
  if (!first || !second) return a === b;
  return JSON.stringify(first) === JSON.stringify(second);
}

/** Minutes from start to end on the venue's clocks; absent where either
 * cannot be read. */
function length(start: string, end: string | null): number | undefined {
  const [from, to] = [readDateFields(start), end === null ? undefined : readDateFields(end)];
  if (!from || !to) return undefined;
  const minutes = (fields: DateFields) =>
    Date.UTC(fields.year, fields.month - 1, fields.day, fields.hour, fields.minute) / 60_000;
  return minutes(to) - minutes(from);
}

/** The end changed in a way a move does not tell: a moved event that keeps
 * its length has moved its end too. */
function endChanged(copy: EventCopy, now: EventCopy, moved: boolean): boolean {
  if (sameTime(copy.end, now.end)) return false;
  if (!moved || copy.end === null || now.end === null) return true;
  const before = length(copy.start, copy.end);
  return before === undefined || before !== length(now.start, now.end);
}

/** The changes, in the order they are told; none where the copy already
 * knows the event gone, and no change of room for a copy that kept no
 * location. */
export function changesOf(copy: KeptEvent, now: EventCopy | undefined): ProgrammeChange[] {
  if (!now) return copy.status === "gone" ? [] : [{ kind: "gone" }];
  const changes: ProgrammeChange[] = [];
  const moved = !sameTime(copy.start, now.start);
  if (moved) changes.push({ kind: "moved", before: copy.start, after: now.start });
  if (endChanged(copy, now, moved)) {
    changes.push({ kind: "ends", before: copy.end, after: now.end });
  }
  if (copy.title !== now.title)
    changes.push({ kind: "title", before: copy.title, after: now.title });
  const [before, after] = [copy.location, now.location ?? null];
  if (before !== undefined && before !== after) changes.push({ kind: "room", before, after });
  return changes;
}
