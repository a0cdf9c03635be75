// My programme: the events the user keeps, stored on the device under one
// key as a versioned JSON list. Each kept event carries a copy of its title
// and dates, so that the list shows without a connection.
import { log } from "../../shell/log.ts";

export const PROGRAMME_KEY = "myProgramme";
export const PROGRAMME_VERSION = 1;

export interface KeptEvent {
  readonly id: string;
  readonly title: string;
  /** The event's `start_date` and `end_date` as the content store gave them. */
  readonly start: string;
  readonly end: string | null;
}

interface StoredProgramme {
  version: typeof PROGRAMME_VERSION;
  events: KeptEvent[];
}

function isKeptEvent(value: unknown): value is KeptEvent {
  const event = (value ?? {}) as Partial<Record<keyof KeptEvent, unknown>>;
  return (
    typeof value === "object" &&
    typeof event.id === "string" &&
    event.id !== "" &&
    typeof event.title === "string" &&
    typeof event.start === "string" &&
    (event.end === null || typeof event.end === "string")
  );
}

function isStoredProgramme(value: unknown): value is StoredProgramme {
  const stored = (value ?? {}) as Partial<Record<keyof StoredProgramme, unknown>>;
  return (
    typeof value === "object" &&
    stored.version === PROGRAMME_VERSION &&
    Array.isArray(stored.events) &&
    stored.events.every(isKeptEvent)
  );
}

function parsed(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function write(events: readonly KeptEvent[]): void {
  const stored: StoredProgramme = { version: PROGRAMME_VERSION, events: [...events] };
  localStorage.setItem(PROGRAMME_KEY, JSON.stringify(stored));
}

/** The kept events in the order they were kept. A value this version cannot
 * read (spoiled, another app's, or a later version's) gives way to an empty
 * list rather than stopping the app. */
export function keptEvents(): KeptEvent[] {
  const text = localStorage.getItem(PROGRAMME_KEY);
  if (text === null) return [];
  const value = parsed(text);
  if (isStoredProgramme(value)) return value.events;
  log(`My programme: unreadable stored value replaced by an empty list: ${text.slice(0, 80)}`);
  write([]);
  return [];
}

export function keptEventIds(): string[] {
  return keptEvents().map((event) => event.id);
}

export function isKept(id: string): boolean {
  return keptEvents().some((event) => event.id === id);
}

/** Keeps an event; keeping it again only renews its copy. */
export function keepEvent(event: KeptEvent): void {
  const events = keptEvents();
  const at = events.findIndex((kept) => kept.id === event.id);
  if (at === -1) events.push(event);
  else events[at] = event;
  write(events);
}

export function letGo(id: string): void {
  write(keptEvents().filter((event) => event.id !== id));
}
