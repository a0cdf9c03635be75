// The events and people the search screen looks through, each with its
// texts folded once, when its list arrives, so that a keystroke only
// compares.
import { readInstant } from "../../content/dates.ts";
import { presentText, type EventRecord, type PersonRecord } from "../../content/records.ts";
import { getEntryIDfromURL } from "../../content/request.ts";
import { fold, matchesEvery } from "./matcher.ts";

export interface SearchableEvent {
  readonly id: string;
  readonly title: string;
  /** The date texts, for the friendly form of the rows drawn. */
  readonly startDate: string;
  readonly endDate: string | undefined;
  /** Start and end in ms; an event without a readable end ends at its start. */
  readonly start: number;
  readonly end: number;
  /** Title, location, short description and the names of its contacts,
   * folded, one per line. */
  readonly texts: string;
}

export interface SearchablePerson {
  readonly id: string;
  readonly name: string;
  readonly position: string;
  /** Name and position, folded, one per line. */
  readonly texts: string;
}

/** The texts folded into one, a line each: a query word holds no line
 * break, so it never matches across two texts, and one look covers all. */
function searchText(texts: readonly unknown[]): string {
  return texts.map((text) => fold(presentText(text) ?? "")).join("\n");
}

/** The names of people by their entry ids. */
export type PeopleNames = ReadonlyMap<string, string>;

export function namesOf(people: readonly PersonRecord[]): PeopleNames {
  return new Map(
    people.map((person) => [getEntryIDfromURL(person["@url"]), presentText(person.fullname) ?? ""]),
  );
}

/** The entry ids of the event's contacts; a list that is not one, or a
 * link without an address, gives none. */
export function contactIds(event: EventRecord): string[] {
  const links: unknown = event.people_names;
  if (!Array.isArray(links)) return [];
  return links.flatMap((link: unknown) => {
    const url = (link as { url?: unknown } | null)?.url;
    return typeof url === "string" ? [getEntryIDfromURL(url)] : [];
  });
}

/** The names of the event's contacts that are known. */
function contactNames(event: EventRecord, names: PeopleNames): string[] {
  return contactIds(event).flatMap((id) => {
    const name = names.get(id);
    return name ? [name] : [];
  });
}

function searchableEvent(event: EventRecord, names: PeopleNames): SearchableEvent | undefined {
  const start = readInstant(event.start_date);
  if (start === undefined) return undefined;
  const end = readInstant(event.end_date);
  const title = presentText(event.event_title) ?? "";
  const texts = searchText([
    title,
    event.location_details,
    event.short_description,
    ...contactNames(event, names),
  ]);
  return {
    id: getEntryIDfromURL(event["@url"]),
    title,
    startDate: String(event.start_date),
    endDate: presentText(event.end_date),
    start,
    end: end === undefined || end < start ? start : end,
    texts,
  };
}

/** The events that have a start, in start order, found by their contacts'
 * names too where `names` knows them. */
export function searchableEvents(
  events: readonly EventRecord[],
  names: PeopleNames = new Map(),
): SearchableEvent[] {
  return events
    .map((event) => searchableEvent(event, names))
    .filter((event) => event !== undefined)
    .sort((a, b) => a.start - b.start);
}

/** The people in the order given (the content store's, by name). */
export function searchablePeople(people: readonly PersonRecord[]): SearchablePerson[] {
  return people.map((person) => {
    const name = presentText(person.fullname) ?? "";
    const position = presentText(person.position) ?? "";
    return {
      id: getEntryIDfromURL(person["@url"]),
      name,
      position,
      texts: searchText([name, position]),
    };
  });
}

/** The items every one of the words is found in, in the items' order. */
export function findAll<T extends { readonly texts: string }>(
  items: readonly T[],
  words: readonly string[],
): T[] {
  return items.filter((item) => matchesEvery(words, item.texts));
}
