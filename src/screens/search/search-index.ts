// The events and people the search screen looks through, each with its
// texts folded once, when its list arrives, and the list's words gathered
// for forgiving typos, so that a keystroke only compares.
import { readInstant } from "../../content/dates.ts";
import { presentText, type EventRecord, type PersonRecord } from "../../content/records.ts";
import { getEntryIDfromURL } from "../../content/request.ts";
import { fold, matchOf, type QueryTerm } from "./matcher.ts";
import { nearMatches, wordIndexOf, type WordIndex } from "./near-words.ts";

export interface SearchableEvent {
  readonly id: string;
  readonly title: string;
  /** The date texts, for the friendly form of the rows drawn. */
  readonly startDate: string;
  readonly endDate: string | undefined;
  /** Start and end in ms; an event without a readable end ends at its start. */
  readonly start: number;
  readonly end: number;
  /** The names of its contacts that are known, as written. */
  readonly contacts: readonly string[];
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
  const contacts = contactNames(event, names);
  const texts = searchText([title, event.location_details, event.short_description, ...contacts]);
  return {
    id: getEntryIDfromURL(event["@url"]),
    title,
    startDate: String(event.start_date),
    endDate: presentText(event.end_date),
    start,
    end: end === undefined || end < start ? start : end,
    contacts,
    texts,
  };
}

/** Items to search, with the words of all their texts. */
export interface SearchList<T extends { readonly texts: string }> {
  readonly items: readonly T[];
  readonly words: WordIndex;
}

function searchList<T extends { readonly texts: string }>(items: readonly T[]): SearchList<T> {
  return { items, words: wordIndexOf(items.map(({ texts }) => texts)) };
}

/** The events that have a start, in start order, found by their contacts'
 * names too where `names` knows them. */
export function searchableEvents(
  events: readonly EventRecord[],
  names: PeopleNames = new Map(),
): SearchList<SearchableEvent> {
  return searchList(
    events
      .map((event) => searchableEvent(event, names))
      .filter((event) => event !== undefined)
      .sort((a, b) => a.start - b.start),
  );
}

/** The people in the order given (the content store's, by name). */
export function searchablePeople(people: readonly PersonRecord[]): SearchList<SearchablePerson> {
  return searchList(
    people.map((person) => {
      const name = presentText(person.fullname) ?? "";
      const position = presentText(person.position) ?? "";
      return {
        id: getEntryIDfromURL(person["@url"]),
        name,
        position,
        texts: searchText([name, position]),
      };
    }),
  );
}

/** Found items, those that hold every word as typed first. */
export interface Ranked<T> {
  readonly exact: readonly T[];
  /** Those that hold some words only with a typo forgiven. */
  readonly near: readonly T[];
}

export interface Found<T> extends Ranked<T> {
  /** The words as typed and their forms with a typo, to mark in the rows. */
  readonly marks: readonly string[];
}

/** The items every one of the words is found in, each rank in the items'
 * order. */
export function findAll<T extends { readonly texts: string }>(
  list: SearchList<T>,
  words: readonly string[],
): Found<T> {
  const nearOf = words.map((word) => nearMatches(word, list.words, list.items.length));
  const terms: QueryTerm[] = words.map((word, index) => ({
    word,
    nearItems: nearOf[index]?.items,
  }));
  const exact: T[] = [];
  const near: T[] = [];
  const { items } = list;
  for (let index = 0; index < items.length; index++) {
    const item = items[index];
    if (item === undefined) continue;
    const match = matchOf(terms, item.texts, index);
    if (match === "exact") exact.push(item);
    else if (match === "near") near.push(item);
  }
  const forms = nearOf.flatMap(({ forms }) => forms);
  return { exact, near, marks: [...words, ...forms] };
}

/** The event's contacts whose names hold one of the marks: through them
 * the event was found, at least in part. */
export function contactsFound(event: SearchableEvent, marks: readonly string[]): string[] {
  return event.contacts.filter((name) => {
    const folded = fold(name);
    return marks.some((mark) => folded.includes(mark));
  });
}
