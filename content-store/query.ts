import { isJsonObject, type JsonObject, type JsonValue } from "./json.ts";
import { parseQueryText, type QueryPair } from "./query-text.ts";

/** One entry of a collection: its id and its record as the reply shows it. */
export interface StoreEntry {
  id: string;
  record: JsonObject;
}

export interface QueryReply {
  status: number;
  body: JsonObject;
}

const DEFAULT_PAGE_SIZE = 25;
const MAX_PAGE_SIZE = 1000;
const ID_FIELD = "@id";

type Filter =
  | { kind: "equals"; path: string; value: string }
  | { kind: "notNull"; path: string }
  | { kind: "notEquals"; path: string; value: string }
  | { kind: "oneOf"; path: string; values: Set<string> };

interface Query {
  token: string | undefined;
  pageSize: number;
  sortPath: string | undefined;
  descending: boolean;
  filters: Filter[];
}

class QueryError extends Error {}

export interface QueryOptions {
  /** Lifts the hosted store's cap of 1000 entries a reply: a request for at
   * least that many gets every match. Only for measuring the app on more
   * content than the hosted store would ever hand it. */
  liftReplyCap?: boolean;
}

function pageSize(text: string | undefined, { liftReplyCap = false }: QueryOptions): number {
  const size = text !== undefined && /^\d+$/.test(text) ? Number(text) : 0;
  if (size < 1) return DEFAULT_PAGE_SIZE;
  if (liftReplyCap && size >= MAX_PAGE_SIZE) return Infinity;
  return Math.min(size, MAX_PAGE_SIZE);
}

/** A filter name is a field path, then optionally "!" and an operator; a bare
 * trailing "!" (the places key "category_name.url!=") means equality. */
function addFilter(filters: Filter[], name: string, value: string): void {
  const bang = name.indexOf("!");
  const path = bang < 0 ? name : name.slice(0, bang);
  const operator = bang < 0 ? "" : name.slice(bang + 1);
  switch (operator) {
    case "":
      filters.push({ kind: "equals", path, value });
      return;
    case "ne":
      filters.push(
        value === "null" ? { kind: "notNull", path } : { kind: "notEquals", path, value },
      );
      return;
    case "in[]": {
      const existing = filters.find(
        (filter): filter is Extract<Filter, { kind: "oneOf" }> =>
          filter.kind === "oneOf" && filter.path === path,
      );
      if (existing) existing.values.add(value);
      else filters.push({ kind: "oneOf", path, values: new Set([value]) });
      return;
    }
    default:
      throw new QueryError(`Unknown filter operator "${operator}" in "${name}"`);
  }
}

function readQuery(pairs: readonly QueryPair[], options: QueryOptions): Query {
  const query: Query = {
    token: undefined,
    pageSize: DEFAULT_PAGE_SIZE,
    sortPath: undefined,
    descending: false,
    filters: [],
  };
  let pageSizeText: string | undefined;
  for (const [name, value] of pairs) {
    if (name === "auth_token") query.token ??= value;
    else if (name === "per_page") pageSizeText = value;
    else if (name === "sort") query.sortPath = value;
    else if (name === "order") query.descending = value === "desc";
    else addFilter(query.filters, name, value);
  }
  query.pageSize = pageSize(pageSizeText, options);
  return query;
}

/** The values found along a dotted path; lists on the way are searched
 * element by element, so a link filter matches one link or a list of them. */
function valuesAt(value: JsonValue | undefined, path: readonly string[]): JsonValue[] {
  if (value === undefined) return [];
  if (Array.isArray(value)) return value.flatMap((item) => valuesAt(item, path));
  const [first, ...rest] = path;
  if (first === undefined) return [value];
  return isJsonObject(value) ? valuesAt(value[first], rest) : [];
}

function fieldValues(entry: StoreEntry, path: string): JsonValue[] {
  return path === ID_FIELD ? [entry.id] : valuesAt(entry.record, path.split("."));
}

function textForm(value: JsonValue): string | undefined {
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  return undefined;
}

function matches(entry: StoreEntry, filter: Filter): boolean {
  const values = fieldValues(entry, filter.path);
  const texts = values.map(textForm);
  switch (filter.kind) {
    case "equals":
      return texts.includes(filter.value);
    case "notNull":
      return values.some((value) => value !== null);
    case "notEquals":
      return !texts.includes(filter.value);
    case "oneOf":
      return texts.some((text) => text !== undefined && filter.values.has(text));
  }
}

const collator = new Intl.Collator("en");

function sortKey(entry: StoreEntry, path: string): number | string | undefined {
  const value = fieldValues(entry, path)[0];
  if (value === undefined || value === null) return undefined;
  return typeof value === "number" ? value : textForm(value);
}

function compareKeys(a: number | string, b: number | string): number {
  if (typeof a === "number" && typeof b === "number") return a - b;
  return collator.compare(String(a), String(b));
}

/** Sorts by one field; entries without it come last in either order. */
function sortEntries(entries: StoreEntry[], path: string, descending: boolean): StoreEntry[] {
  const keyed = entries.map((entry) => ({ entry, key: sortKey(entry, path) }));
  keyed.sort((a, b) => {
    if (a.key === undefined || b.key === undefined) {
      return Number(a.key === undefined) - Number(b.key === undefined);
    }
    const order = compareKeys(a.key, b.key);
    return descending ? -order : order;
  });
  return keyed.map(({ entry }) => entry);
}

function errorReply(status: number, message: string): QueryReply {
  return { status, body: { error: { status, message } } };
}

/** Answers one request on a collection, given the raw query text behind
 * "entries.json" as the client sent it. */
export function answerQuery(
  entries: readonly StoreEntry[],
  rawQuery: string,
  token: string,
  options: QueryOptions = {},
): QueryReply {
  let query: Query;
  try {
    query = readQuery(parseQueryText(rawQuery), options);
  } catch (error) {
    if (error instanceof QueryError) return errorReply(400, error.message);
    throw error;
  }
  if (query.token !== token) return errorReply(401, "Missing or invalid auth_token");

  const found = entries.filter((entry) => query.filters.every((filter) => matches(entry, filter)));
  const ordered =
    query.sortPath === undefined ? found : sortEntries(found, query.sortPath, query.descending);
  const resources = ordered.slice(0, query.pageSize).map((entry) => entry.record);
  return { status: 200, body: { array: { resources } } };
}
