// The records of the content store's collections, as the app reads them, and
// the readers that check what they read. A reader that meets an absent value
// throws the run-time's own kind of error ("Cannot read property ..."), which
// the error policy recognises as a silent failure: the reply lacked a part the
// screen expected, or the screen was already gone.

/** One entry of a collection: its own absolute address and its fields. */
export interface Entry {
  "@url": string;
  [field: string]: unknown;
}

// Type aliases, not interfaces: only an alias fits the `Json` index signature
// of `Entry` without declaring one of its own.
export type Link = {
  url: string;
};

export type ImageObject = {
  "@url": string;
  "@type"?: string;
};

export type FileObject = {
  "@url": string;
};

export interface EventRecord extends Entry {
  event_title?: string;
  start_date?: string | null;
  end_date?: string | null;
  ecofin_event?: boolean;
  dashboard_priority?: number | string | null;
  short_description?: string;
  full_description?: string;
  location_details?: string;
  link_to_kestra_presidency_website?: string;
  /** Read with `readList`, which fails where the content lacks the list. */
  document_titles?: Link[];
  people_names?: Link[];
}

export interface DocumentRecord extends Entry {
  document_title?: string;
  file?: FileObject;
}

export interface PersonRecord extends Entry {
  fullname?: string;
  position?: string;
  address?: string;
  telephone?: string;
  mobile?: string;
  email?: string;
  photo?: ImageObject | null;
  display_order?: number | null;
}

export interface PressSectionRecord extends Entry {
  related_section?: string;
  press_centre_title?: string;
  paragraph_one?: string;
}

export interface GroupingRecord extends Entry {
  grouping_name?: string;
}

export interface SubGroupingRecord extends Entry {
  sub_group_name?: string;
}

export interface PlaceCategoryRecord extends Entry {
  category_name?: string;
  category_image?: ImageObject;
}

export interface PlaceRecord extends Entry {
  place_title?: string;
  place_description?: string | null;
  place_website?: string | null;
  location?: { lat: number; lng: number };
}

/** The error a read of an absent value raises. */
export function absentValue(name: string, of: unknown): TypeError {
  return new TypeError(`Cannot read property '${name}' of ${of === null ? "null" : "undefined"}`);
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null;
}

/** Reads `name` of a value that must be an object holding it. */
export function readField(value: unknown, name: string): unknown {
  if (!isObject(value)) throw absentValue(name, value);
  const field = value[name];
  if (field === undefined || field === null) throw absentValue(name, field);
  return field;
}

/** The entries of a reply envelope, `array` then `resources`. Every entry
 * must be an object holding its `@url` as text; that is all this checks, so
 * every other field of a record type is optional and read with care. */
export function readEntries<T extends Entry = Entry>(reply: unknown): T[] {
  const resources = readField(readField(reply, "array"), "resources");
  if (!Array.isArray(resources)) throw absentValue("length", undefined);
  for (const entry of resources) {
    if (typeof readField(entry, "@url") !== "string") throw absentValue("lastIndexOf", undefined);
  }
  return resources as T[];
}

/** A list field that the record is expected to hold, possibly empty. */
export function readList<T>(record: object, name: string): T[] {
  const list = readField(record, name);
  if (!Array.isArray(list)) throw absentValue("length", undefined);
  return list as T[];
}

/** A field shown under the presence rule: present unless missing, null,
 * false, 0 or the empty text. */
export function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== "";
}

/** A present value as text; absent under the presence rule otherwise. */
export function presentText(value: unknown): string | undefined {
  return isPresent(value) ? String(value) : undefined;
}
