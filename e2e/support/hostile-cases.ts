// The replies a content store can get wrong, screen by screen: for every
// request a screen makes, the fields it reads and where it shows them, and the
// ways each reply can be spoiled. The browser test replays each pair.
import type { Locator, Page } from "@playwright/test";
import { readStoreConfig, type CollectionFolder } from "../../content-store/config.ts";
import { isJsonObject, type JsonObject, type JsonValue } from "../../content-store/json.ts";
import type { ScreenId } from "../../src/shell/screen.ts";
import { current, screen } from "./app.ts";

/** How a screen treats a field: `plain` text is shown with its markup
 * characters as they are, `rich` text may keep harmless formatting. */
export type FieldKind =
  "plain" | "rich" | "address" | "date" | "list" | "object" | "number" | "flag";

export interface Field {
  /** The field's name; a dot walks into an object ("file.@url"). */
  path: string;
  kind: FieldKind;
  /** Where the screen shows a plain text: in its text, or as an element's
   * title (a map marker). */
  shows?: "text" | "title";
}

interface Step {
  tap: (page: Page) => Locator;
  to: ScreenId;
}

export type StartMode =
  /** The app opens as usual. */
  | "open"
  /** The splash is held until the request made during it has been answered. */
  | "splash held";

export interface ScreenRow {
  name: string;
  screen: ScreenId;
  request: (url: URL) => boolean;
  fields: readonly Field[];
  /** The taps from the dashboard to the screen. */
  reach: readonly Step[];
  start: StartMode;
  /** The request is made on the dashboard at start, before any tap. */
  atStart: boolean;
  /** The first such request is left unanswered and the later ones spoiled,
   * so that the screen's own request is the one that counts. */
  holdFirst: boolean;
  /** The screen reads the date of today. */
  today: boolean;
  /** Areas of the screen that show rich text, where formatting is allowed. */
  richAreas: string | undefined;
  /** Taps that bring more of the reply on screen, where there are any. */
  reveal: ((page: Page) => Promise<void>) | undefined;
  /** Whether the screen has done what its replies lead to, for a screen that
   * goes on working with no request under way (the map draws its tiles, and
   * only then may ask again); where it is missing, handled replies say so. */
  atRest: ((page: Page) => Promise<boolean>) | undefined;
}

export type Answer =
  | { kind: "edit"; edit: (reply: JsonValue) => JsonValue }
  | { kind: "body"; body: (text: string) => string; contentType: string }
  | { kind: "status"; status: number }
  | { kind: "never" };

export interface Mutation {
  name: string;
  answer: Answer;
  field?: Field;
  /** The markup sent in the field. */
  markup?: string;
}

export interface HostileCase {
  title: string;
  row: ScreenRow;
  mutation: Mutation;
  /** Also run on the iPhone and iPad, whose errors go to the native alert. */
  sampled: boolean;
}

export const BOLD_TEXT = "hostile-bold";

export const MARKUP = {
  "an img with onerror": `<img src=x onerror="window.__pwned=1">`,
  "a script": "<script>window.__pwned=1</script>",
  "a javascript: link": `<a href="javascript:window.__pwned=1">x</a>`,
  "bold markup": `<b>${BOLD_TEXT}</b>`,
  "a quote that leaves its attribute": `x" onmouseover="window.__pwned=1" data-x="`,
} as const;

const JAVASCRIPT_ADDRESS = "javascript:window.__pwned=1";
const LONG_TEXT = "Brenmoor ".repeat(12_000).slice(0, 100_000);
const ENTRY_COUNT = 1000;

// ---- spoiling a reply -------------------------------------------------------

/** The entries of a well-formed reply; none when it is not one. */
function entriesOf(reply: JsonValue): JsonObject[] {
  const resources =
    isJsonObject(reply) && isJsonObject(reply.array) ? reply.array.resources : undefined;
  return Array.isArray(resources) ? resources.filter(isJsonObject) : [];
}

function withEntries(entries: JsonValue[]): JsonValue {
  return { array: { resources: entries } };
}

/** Sets (or, for `undefined`, removes) a field of every entry; a dotted path
 * changes only entries whose outer value is an object. */
function setField(path: string, value: JsonValue | undefined): (reply: JsonValue) => JsonValue {
  return (reply) => {
    const names = path.split(".");
    const last = names.pop() ?? path;
    for (const entry of entriesOf(reply)) {
      let holder: JsonValue | undefined = entry;
      for (const name of names) holder = isJsonObject(holder) ? holder[name] : undefined;
      if (!isJsonObject(holder)) continue;
      if (value === undefined) Reflect.deleteProperty(holder, last);
      else holder[last] = structuredClone(value);
    }
    return reply;
  };
}

/** A thousand entries, the reply's own followed by copies: the same entries
 * again, as a store that repeats itself sends them, or distinct entries of
 * their own, with another address and other names. */
function thousandEntries(
  fields: readonly Field[],
  distinct: boolean,
): (reply: JsonValue) => JsonValue {
  const names = fields.filter((f) => f.kind === "plain" || f.kind === "rich").map((f) => f.path);
  return (reply) => {
    const own = entriesOf(reply);
    if (own.length === 0) return reply;
    return withEntries(
      Array.from({ length: ENTRY_COUNT }, (_, index) => {
        const entry = structuredClone(own[index % own.length] ?? {});
        if (index < own.length || !distinct) return entry;
        if (typeof entry["@url"] === "string") entry["@url"] += `-copy-${index}`;
        for (const name of names) {
          const text = entry[name];
          if (typeof text === "string") entry[name] = `${text} ${index}`;
        }
        return entry;
      }),
    );
  };
}

const edit = (change: (reply: JsonValue) => JsonValue): Answer => ({ kind: "edit", edit: change });

function replyMutations(fields: readonly Field[]): Mutation[] {
  const body = (text: (original: string) => string, contentType: string): Answer => ({
    kind: "body",
    body: text,
    contentType,
  });
  return [
    { name: "no entries", answer: edit(() => withEntries([])) },
    { name: "no array", answer: edit(() => ({})) },
    { name: "array as text", answer: edit(() => ({ array: "resources" })) },
    { name: "resources as text", answer: edit(() => ({ array: { resources: "entries" } })) },
    { name: "null for a body", answer: edit(() => null) },
    { name: "1,000 entries", answer: edit(thousandEntries(fields, true)) },
    { name: "its entries repeated to 1,000", answer: edit(thousandEntries(fields, false)) },
    {
      name: "an HTML page for a body",
      answer: body(() => "<!doctype html><title>Bad Gateway</title><h1>502</h1>", "text/html"),
    },
    {
      name: "a body cut in half",
      answer: body((text) => text.slice(0, text.length / 2), "application/json"),
    },
    { name: "an empty body", answer: body(() => "", "application/json") },
    { name: "status 500", answer: { kind: "status", status: 500 } },
    { name: "status 401", answer: { kind: "status", status: 401 } },
    { name: "no reply at all", answer: { kind: "never" } },
  ];
}

type Value = [name: string, value: JsonValue | undefined, markup?: string];

const MARKUP_VALUES: Value[] = Object.entries(MARKUP).map(([name, markup]) => [
  name,
  markup,
  markup,
]);

const VALUES: Record<FieldKind, Value[]> = {
  plain: [["a number", 42], ["an object", { text: "x" }], ["a list", ["x"]], ...MARKUP_VALUES],
  rich: [["a number", 42], ["an object", { text: "x" }], ["a list", ["x"]], ...MARKUP_VALUES],
  address: [
    ["a number", 42],
    ["an object", { url: "x" }],
    ["a javascript: address", JAVASCRIPT_ADDRESS, JAVASCRIPT_ADDRESS],
    ["a quote that leaves its attribute", MARKUP["a quote that leaves its attribute"]],
    ["a script", MARKUP["a script"]],
  ],
  date: [
    ["a number", 1551772800000],
    ["an object", { date: "2019-03-05" }],
    ["a text that is no date", "the fifth of March"],
    ["a script", MARKUP["a script"]],
  ],
  list: [
    ["text", "entry:documents/base-agenda"],
    ["a number", 42],
    ["an object", { url: "x" }],
    ["a list of odd items", [null, 42, "x", {}, { url: 42 }, { url: JAVASCRIPT_ADDRESS }]],
  ],
  object: [
    ["text", "x"],
    ["a number", 42],
    ["a list", [{ "@url": "x" }]],
    ["an empty object", {}],
  ],
  number: [
    ["text", "first"],
    ["an object", { value: 1 }],
    ["a huge number", -1e308],
  ],
  flag: [
    ["text", "true"],
    ["a number", 1],
    ["an object", { value: true }],
  ],
};

const TEXT_KINDS: readonly FieldKind[] = ["plain", "rich", "address", "date"];

function fieldMutations(field: Field): Mutation[] {
  const values: Value[] = [
    ["absent", undefined],
    ["null", null],
    ...VALUES[field.kind],
    ...(TEXT_KINDS.includes(field.kind) ? [["100,000 characters", LONG_TEXT] as Value] : []),
  ];
  return values.map(([name, value, markup]) => ({
    name: `${field.path} ${name === "absent" || name === "null" ? "is" : "holds"} ${name}`,
    answer: edit(setField(field.path, value)),
    field,
    ...(markup === undefined ? {} : { markup }),
  }));
}

// ---- the screens --------------------------------------------------------------

const { collectionIds } = readStoreConfig("production");

const inCollection = (folder: CollectionFolder) => (url: URL) =>
  url.pathname.includes(`/collections/${collectionIds[folder]}/`);

const has = (url: URL, key: string) => url.searchParams.has(key);

const isKeyEvents = (url: URL) =>
  inCollection("events")(url) && url.searchParams.get("dashboard_priority!ne") === "null";

const link = (name: string | RegExp) => (page: Page) =>
  current(page).getByRole("link", { name }).first();

const TO_CALENDAR: Step = { tap: link(/Event Calendar/), to: "calendar" };
const TO_EVENT: Step = {
  tap: (page) => screen(page, "dashboard").locator(".key-event-current a"),
  to: "eventdetails",
};
const TO_PRESS: Step = { tap: link(/Press\s*Centre/), to: "presscenter" };
const TO_BROADCASTER: Step = { tap: link("Host Broadcaster"), to: "pressCenterDetails" };
const TO_ABOUT: Step = { tap: link("About"), to: "about" };
const TO_WHOSWHO: Step = { tap: link(/Who's\s*Who/), to: "whoswhoIni" };
const TO_MINISTERS: Step = {
  tap: (page) =>
    screen(page, "whoswhoIni")
      .locator(".grouping-list")
      .getByRole("button", { name: "Ministers of State", exact: true }),
  to: "whoswhoChoice",
};
const TO_MAP: Step = { tap: link(/Après\s*Castle/), to: "aprescastle" };

/** Shows the first category's markers and opens the first place's window. */
async function revealFirstPlace(page: Page): Promise<void> {
  const map = screen(page, "aprescastle");
  const icon = map.locator(".places-menu .places-category").first();
  if ((await icon.count()) === 0) return;
  await icon.click();
  // The venue marker comes first; the place markers follow it.
  const place = map.locator(".leaflet-marker-pane .leaflet-marker-icon").nth(1);
  if ((await place.count()) > 0) await place.dispatchEvent("click");
}

/** The map has left the screen, or waits for a reported failure to be
 * dismissed, or it is drawn (its loader gone) with no refresh running (the
 * refresh button not dimmed). Read in one go, as the map may leave at any
 * moment. */
function mapAtRest(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const map = document.querySelector('.screen[data-screen="aprescastle"][data-current]');
    if (!map || document.querySelector("dialog.native-alert[open]")) return true;
    const loader = map.querySelector<HTMLElement>(".places-map-frame > .loader");
    const refresh = map.querySelector(".places-refresh");
    const drawing = loader !== null && !loader.hidden;
    const refreshing = refresh !== null && Number(getComputedStyle(refresh).opacity) < 1;
    return !drawing && !refreshing;
  });
}

/** Taps the event's web link and its first document, as a reader would. */
async function tapEventLinks(page: Page): Promise<void> {
  const details = screen(page, "eventdetails");
  for (const selector of [".event-website a", ".document-link[href]"]) {
    const link = details.locator(selector).first();
    if ((await details.getAttribute("data-current")) === null) return;
    if ((await link.count()) > 0) await link.click();
  }
}

const ENTRY_URL: Field = { path: "@url", kind: "address" };
const text = (path: string): Field => ({ path, kind: "plain", shows: "text" });
const PERSON_FIELDS: readonly Field[] = [
  ENTRY_URL,
  text("fullname"),
  text("position"),
  text("address"),
  text("telephone"),
  text("mobile"),
  text("email"),
];
const EVENT_DATES: readonly Field[] = [
  { path: "start_date", kind: "date" },
  { path: "end_date", kind: "date" },
];

const ROW_DEFAULTS = {
  start: "open",
  atStart: false,
  holdFirst: false,
  today: false,
  richAreas: undefined,
  reveal: undefined,
  atRest: undefined,
} as const;

const KEY_EVENT_FIELDS: readonly Field[] = [
  ENTRY_URL,
  text("event_title"),
  { path: "start_date", kind: "date" },
  { path: "dashboard_priority", kind: "number" },
];

export const SCREENS: readonly ScreenRow[] = [
  {
    ...ROW_DEFAULTS,
    name: "dashboard key events fetched during the splash",
    screen: "dashboard",
    request: isKeyEvents,
    fields: KEY_EVENT_FIELDS,
    reach: [],
    start: "splash held",
    atStart: true,
  },
  {
    ...ROW_DEFAULTS,
    name: "dashboard key events of its own request",
    screen: "dashboard",
    request: isKeyEvents,
    fields: KEY_EVENT_FIELDS,
    reach: [],
    atStart: true,
    holdFirst: true,
  },
  {
    ...ROW_DEFAULTS,
    name: "calendar events",
    screen: "calendar",
    request: (url) =>
      inCollection("events")(url) && !has(url, "dashboard_priority!ne") && !has(url, "@id"),
    fields: [
      ENTRY_URL,
      text("event_title"),
      ...EVENT_DATES,
      { path: "ecofin_event", kind: "flag" },
    ],
    reach: [TO_CALENDAR],
    today: true,
  },
  {
    ...ROW_DEFAULTS,
    name: "event details: the event",
    screen: "eventdetails",
    request: (url) => inCollection("events")(url) && has(url, "@id"),
    fields: [
      ENTRY_URL,
      text("event_title"),
      ...EVENT_DATES,
      text("short_description"),
      text("full_description"),
      text("location_details"),
      { path: "link_to_kestra_presidency_website", kind: "address" },
      { path: "document_titles", kind: "list" },
      { path: "people_names", kind: "list" },
    ],
    reach: [TO_EVENT],
    reveal: tapEventLinks,
  },
  {
    ...ROW_DEFAULTS,
    name: "event details: documents",
    screen: "eventdetails",
    request: inCollection("documents"),
    fields: [
      ENTRY_URL,
      text("document_title"),
      { path: "file", kind: "object" },
      { path: "file.@url", kind: "address" },
    ],
    reach: [TO_EVENT],
    reveal: tapEventLinks,
  },
  {
    ...ROW_DEFAULTS,
    name: "event details: people",
    screen: "eventdetails",
    request: (url) => inCollection("people")(url) && has(url, "@id!in[]"),
    fields: PERSON_FIELDS,
    reach: [TO_EVENT],
    reveal: tapEventLinks,
  },
  {
    ...ROW_DEFAULTS,
    name: "press centre details: section",
    screen: "pressCenterDetails",
    request: (url) =>
      inCollection("presscenter")(url) &&
      url.searchParams.get("related_section") === "Host_Broadcaster",
    fields: [
      ENTRY_URL,
      { path: "press_centre_title", kind: "rich" },
      { path: "paragraph_one", kind: "rich" },
    ],
    reach: [TO_PRESS, TO_BROADCASTER],
    richAreas: ".press-text",
  },
  {
    ...ROW_DEFAULTS,
    name: "press centre details: contacts",
    screen: "pressCenterDetails",
    request: (url) => inCollection("people")(url) && has(url, "press_centre_title.url"),
    fields: PERSON_FIELDS,
    reach: [TO_PRESS, TO_BROADCASTER],
    richAreas: ".press-text",
  },
  {
    ...ROW_DEFAULTS,
    name: "About",
    screen: "about",
    request: (url) =>
      inCollection("presscenter")(url) &&
      url.searchParams.get("related_section") === "About_KESTRA_Centre",
    fields: [ENTRY_URL, { path: "paragraph_one", kind: "rich" }],
    reach: [TO_ABOUT],
    richAreas: ".press-text",
  },
  {
    ...ROW_DEFAULTS,
    name: "Who's Who groupings",
    screen: "whoswhoIni",
    request: inCollection("groupings"),
    fields: [ENTRY_URL, text("grouping_name")],
    reach: [TO_WHOSWHO],
  },
  {
    ...ROW_DEFAULTS,
    name: "Who's Who sub-groupings",
    screen: "whoswhoChoice",
    request: inCollection("subgroupings"),
    fields: [ENTRY_URL, text("sub_group_name")],
    reach: [TO_WHOSWHO, TO_MINISTERS],
  },
  {
    ...ROW_DEFAULTS,
    name: "Who's Who people",
    screen: "whoswhoChoice",
    request: (url) => inCollection("people")(url) && has(url, "sub_grouping_name.url"),
    fields: [
      ...PERSON_FIELDS,
      { path: "photo", kind: "object" },
      { path: "photo.@url", kind: "address" },
      { path: "display_order", kind: "number" },
    ],
    reach: [TO_WHOSWHO, TO_MINISTERS],
  },
  {
    ...ROW_DEFAULTS,
    name: "places map categories",
    screen: "aprescastle",
    request: inCollection("placecategories"),
    fields: [
      ENTRY_URL,
      // The key of its markers' switch, and shown in a place's info window.
      { path: "category_name", kind: "rich" },
      { path: "category_image", kind: "object" },
      { path: "category_image.@url", kind: "address" },
    ],
    reach: [TO_MAP],
    atStart: true,
    richAreas: ".leaflet-popup",
    reveal: revealFirstPlace,
    atRest: mapAtRest,
  },
  {
    ...ROW_DEFAULTS,
    name: "places map places",
    screen: "aprescastle",
    request: inCollection("places"),
    fields: [
      ENTRY_URL,
      // Plain as a marker's title; the info window shows it as rich text.
      { path: "place_title", kind: "plain", shows: "title" },
      { path: "place_description", kind: "rich" },
      { path: "place_website", kind: "address" },
      { path: "location", kind: "object" },
      { path: "location.lat", kind: "number" },
      { path: "location.lng", kind: "number" },
    ],
    reach: [TO_MAP],
    atStart: true,
    richAreas: ".leaflet-popup",
    reveal: revealFirstPlace,
    atRest: mapAtRest,
  },
];

// ---- the cases ------------------------------------------------------------------

const SAMPLED_REPLY_MUTATIONS = new Set(["status 500", "no array"]);

function isSampled(mutation: Mutation): boolean {
  if (!mutation.field) return SAMPLED_REPLY_MUTATIONS.has(mutation.name);
  const shown = mutation.field.kind === "plain" || mutation.field.kind === "rich";
  return shown && mutation.markup === MARKUP["an img with onerror"];
}

export const CASES: readonly HostileCase[] = SCREENS.flatMap((row) =>
  [...replyMutations(row.fields), ...row.fields.flatMap(fieldMutations)].map((mutation) => ({
    title: `${row.name}: ${mutation.name}`,
    row,
    mutation,
    sampled: isSampled(mutation),
  })),
);
