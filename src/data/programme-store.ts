// My programme: the events the user keeps, stored on the device under one
// key as a versioned JSON list. Each kept event carries a copy of its title,
// dates and location, so that the list shows without a connection and a
// change in the store can be told. The list is read entry by entry, so that
// one spoiled entry costs only itself, and a list a newer version of the app
// wrote is read as far as it can be but never written over, whatever its
// shape: a keep or a let-go is refused, and the star says why, so that the
// list stays whole for the version that wrote it. A keep for this run alone
// would vanish at the next start without a word.
import { log } from "../platform/log.ts";
import { describe } from "../content/failures.ts";

export const PROGRAMME_KEY = "myProgramme";
export const PROGRAMME_VERSION = 2;
/** Version 1 kept no location and no status; its lists are read still, and
 * written as this version's at the user's next keep, let-go or "Seen". */
const FIRST_VERSION = 1;

/** What the copy says of the store's event: "current", the event as the
 * user last saw it; "gone", the store no longer had it when the user last
 * saw it. */
export type CopyStatus = "current" | "gone";

/** The fields of an event that a kept copy holds. A field the store sent as
 * something other than text is kept as the empty text, which no line shows. */
export interface EventCopy {
  readonly id: string;
  readonly title: string;
  /** The event's `start_date` and `end_date` as the content store gave them. */
  readonly start: string;
  readonly end: string | null;
  /** Its `location_details`, null where it has none; absent from a copy
   * kept by version 1, which kept no location. */
  readonly location?: string | null;
}

export interface KeptEvent extends EventCopy {
  readonly status: CopyStatus;
}

/** How a keep or a let-go went: written, or nothing written because a newer
 * version of the app wrote the list, the storage refused it, or the event
 * has no id to keep it by. */
export type ProgrammeWrite = "written" | "newer version" | "storage full" | "no id";

interface StoredProgramme {
  version: typeof PROGRAMME_VERSION;
  events: KeptEvent[];
}

interface ReadProgramme {
  events: KeptEvent[];
  /** Written by a newer version of the app, which this one leaves alone. */
  newer: boolean;
}

/** The entry as this version keeps it; absent when it is not one. A
 * location this version cannot read counts as none kept, and a status it
 * cannot read as current. */
function keptEventOf(value: unknown): KeptEvent | undefined {
  if (typeof value !== "object" || value === null) return undefined;
  const { id, title, start, end, location, status } = value as Partial<
    Record<keyof KeptEvent, unknown>
  >;
  const readable =
    typeof id === "string" &&
    id !== "" &&
    typeof title === "string" &&
    typeof start === "string" &&
    (end === null || typeof end === "string");
  if (!readable) return undefined;
  const known: CopyStatus = status === "gone" ? "gone" : "current";
  return typeof location === "string" || location === null
    ? { id, title, start, end, location, status: known }
    : { id, title, start, end, status: known };
}

function parsed(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function storedText(): string | null {
  try {
    return localStorage.getItem(PROGRAMME_KEY);
  } catch (error) {
    log(`My programme: storage cannot be read ${describe(error)}`);
    return null;
  }
}

/** The stored text last said to be unreadable, so that each is said once
 * however often the list is read. */
let toldOf: string | undefined;

function tell(text: string, what: string): void {
  if (toldOf === text) return;
  toldOf = text;
  log(`My programme: ${what}: ${text.slice(0, 80)}`);
}

const UNREADABLE_VALUE = "unreadable stored value, read as an empty list";

function read(): ReadProgramme {
  const text = storedText();
  if (text === null) return { events: [], newer: false };
  const value = parsed(text) as Partial<Record<keyof StoredProgramme, unknown>> | undefined;
  const version = value?.version;
  if (typeof version !== "number" || version < FIRST_VERSION) {
    tell(text, UNREADABLE_VALUE);
    return { events: [], newer: false };
  }
  // The version first: a newer version may keep its list in a shape of its
  // own, which is no reason to write over it.
  const newer = version > PROGRAMME_VERSION;
  const entries = value?.events;
  if (!Array.isArray(entries)) {
    tell(text, newer ? "a newer version's list in a shape it cannot read" : UNREADABLE_VALUE);
    return { events: [], newer };
  }
  const events = entries.map(keptEventOf).filter((event) => event !== undefined);
  if (events.length < entries.length) tell(text, "unreadable entries left out");
  return { events, newer };
}

function write(events: readonly KeptEvent[]): ProgrammeWrite {
  const stored: StoredProgramme = { version: PROGRAMME_VERSION, events: [...events] };
  try {
    localStorage.setItem(PROGRAMME_KEY, JSON.stringify(stored));
    return "written";
  } catch (error) {
    // A full storage refuses with QuotaExceededError; a storage the browser
    // withholds refuses the same way, and the one answer for both is that
    // nothing can be kept.
    log(`My programme: not written ${describe(error)}`);
    return "storage full";
  }
}

/** The kept events this version can read, in the order they were kept. */
export function keptEvents(): KeptEvent[] {
  return read().events;
}

export function keptEventIds(): string[] {
  return keptEvents().map((event) => event.id);
}

export function isKept(id: string): boolean {
  return keptEvents().some((event) => event.id === id);
}

/** Keeps an event; keeping it again only renews its copy. */
export function keepEvent(event: KeptEvent): ProgrammeWrite {
  const { events, newer } = read();
  if (newer) return "newer version";
  if (event.id === "") return "no id";
  const at = events.findIndex((kept) => kept.id === event.id);
  if (at === -1) events.push(event);
  else events[at] = event;
  return write(events);
}

const COPY_FIELDS = ["id", "title", "start", "end", "location", "status"] as const;

function sameCopy(a: KeptEvent, b: KeptEvent | undefined): boolean {
  return COPY_FIELDS.every((field) => a[field] === b?.[field]);
}

/** Puts fresh copies in place of the kept ones with their ids; an event let
 * go meanwhile stays let go, and a list that would not change is not
 * written. */
export function renewCopies(copies: readonly KeptEvent[]): ProgrammeWrite {
  const { events, newer } = read();
  if (newer) return "newer version";
  const renewed = new Map(copies.map((copy) => [copy.id, copy]));
  const next = events.map((event) => renewed.get(event.id) ?? event);
  const same = next.every((event, at) => sameCopy(event, events[at]));
  return same ? "written" : write(next);
}

export function letGo(id: string): ProgrammeWrite {
  const { events, newer } = read();
  if (newer) return "newer version";
  return write(events.filter((event) => event.id !== id));
}
