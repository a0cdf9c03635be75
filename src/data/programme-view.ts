// My programme as it stands in this run: each kept copy beside the event as
// the store has it now, and what changed between the two. Only the store's
// own answer of this run counts as now, never the saved copy, so that no
// change is told from old data.
import type { EventRecord } from "../content/records.ts";
import { programmeEvents, type ProgrammeEvents } from "./programme-events.ts";
import { eventCopyOf } from "./event-copy.ts";
import { changesOf, type ProgrammeChange } from "./programme-changes.ts";
import {
  keptEvents,
  renewCopies,
  type EventCopy,
  type KeptEvent,
  type ProgrammeWrite,
} from "./programme-store.ts";

export interface KeptView {
  readonly copy: KeptEvent;
  /** The event as the store has it now, where this run holds its answer and
   * the event is in it; else the copy. */
  readonly event: EventCopy;
  /** What changed since the user last saw it. */
  readonly changes: readonly ProgrammeChange[];
  /** Not among the events the run holds (the saved copy's too), or, with
   * none held, gone when the user last saw it. */
  readonly gone: boolean;
  /** Not in the store's answer of this run; without one, gone when the user
   * last saw it. */
  readonly dropped: boolean;
}

const copiesOf = new WeakMap<ProgrammeEvents, Map<string, EventCopy>>();

/** The store's events of this run by id; absent while the run holds none,
 * or holds only the saved copy's. */
function freshEvents(): Map<string, EventCopy> | undefined {
  const events = programmeEvents();
  if (!events || events.savedAt !== undefined) return undefined;
  let copies = copiesOf.get(events);
  if (!copies) {
    copies = new Map(
      events.records.map((record: EventRecord) => {
        const copy = eventCopyOf(record);
        return [copy.id, copy];
      }),
    );
    copiesOf.set(events, copies);
  }
  return copies;
}

/** The store's event, with the kept value in place of each one the store
 * sent that can't be read (the empty text): a line shows, and a copy keeps,
 * the last value the user could read. */
function readableOver(copy: EventCopy, now: EventCopy): EventCopy {
  const kept = <T>(fresh: T, earlier: T | undefined) => (fresh === "" ? (earlier ?? fresh) : fresh);
  return {
    id: now.id,
    title: kept(now.title, copy.title),
    start: kept(now.start, copy.start),
    end: kept(now.end, copy.end),
    location: kept(now.location, copy.location),
  };
}

/** The copy as the user has now seen the event; its copy of the store's
 * event is complete, whatever version kept it. */
function seenCopy(copy: KeptEvent, now: EventCopy | undefined): KeptEvent {
  return now ? { ...readableOver(copy, now), status: "current" } : { ...copy, status: "gone" };
}

/** Every kept event, in the order kept. */
export function keptViews(): KeptView[] {
  const fresh = freshEvents();
  const held = programmeEvents()?.ids;
  return keptEvents().map((copy) => {
    const now = fresh?.get(copy.id);
    return {
      copy,
      event: now ? readableOver(copy, now) : copy,
      changes: fresh ? changesOf(copy, now) : [],
      gone: held ? !held.has(copy.id) : copy.status === "gone",
      dropped: fresh ? now === undefined : copy.status === "gone",
    };
  });
}

/** The user has seen what changed in a kept event: its copy becomes the
 * event as the store has it now. Nothing to write while the run holds no
 * answer of the store, or nothing changed in a complete copy. */
export function seeChanges(id: string): ProgrammeWrite | undefined {
  const fresh = freshEvents();
  const view = keptViews().find((candidate) => candidate.copy.id === id);
  // A copy a former version kept takes its location too.
  const complete = view?.copy.location !== undefined;
  if (!fresh || !view || (view.changes.length === 0 && complete)) return undefined;
  return renewCopies([seenCopy(view.copy, fresh.get(id))]);
}
