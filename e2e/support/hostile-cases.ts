// The replies a content store can get wrong, screen by screen: for every
// request a screen makes (as the screen table has it, with the fields it
// reads and where it shows them), the ways each reply can be spoiled; and
// what a phone can hold or refuse, and what its user types. The browser test
// replays each case.
import { readFile } from "node:fs/promises";
import type { Page } from "@playwright/test";
import ICAL from "ical.js";
import { isJsonObject, type JsonValue } from "../../content-store/json.ts";
import type { ScreenId } from "../../src/shell/screens/screen-table.ts";
import { expect } from "./kept-apps.ts";
import { current, expectOnTop, screen } from "./moves.ts";
import {
  cutInHalf,
  editedEvent,
  entriesOf,
  has,
  inCollection,
  isAllEvents,
  isKeyEvents,
  withEntries,
} from "./requests.ts";
import {
  ENTRY_URL,
  PERSON_FIELDS,
  requestOf,
  routeTo,
  screenCase,
  type Field,
  type FieldKind,
  type Move,
} from "./screens.ts";
import { OPENING_EVENT, COUNCIL, RECEPTION } from "./fixture-names.ts";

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
  /** The moves from the dashboard, or from `opensAt`, to the screen. */
  reach: readonly Move[];
  start: StartMode;
  /** The request is made on the dashboard at start, before any tap. */
  atStart: boolean;
  /** The first such request, made ahead, is answered only once the screen
   * is on top: the screen, built before it came, waits for it. */
  comesAfterMove: boolean;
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
  /** The screen address the app is opened on, a deep link, where it is not
   * the dashboard; the taps of `reach` go on from there. */
  opensAt: { address: string; screen: ScreenId } | undefined;
  /** The spoilings the row is played with, where not every one. */
  spoilings: readonly Mutation[] | undefined;
  /** Where the screen says, in place of what it could not show, that it
   * can't, with "Try again": after each spoiling of `after`. */
  saysInPlace: InPlaceWord | undefined;
  /** Checks what the screen makes of the reply (the calendar file it
   * writes, the events now and next shows), once it is at rest. */
  probe: ((page: Page) => Promise<void>) | undefined;
}

export interface InPlaceWord {
  /** The part of the screen that holds the word. */
  within: string;
  text: string;
  /** The names of the spoilings after which it is said. */
  after: ReadonlySet<string>;
}

export type Answer =
  | {
      kind: "edit";
      edit: (reply: JsonValue) => JsonValue;
      /** The request the spoiled store answers instead of the one made. */
      asks?: (url: URL) => URL;
    }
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
      answer: body(cutInHalf, "application/json"),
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

/** Every spoiling of a reply whose entries hold these fields. */
function everySpoiling(fields: readonly Field[]): Mutation[] {
  return [...replyMutations(fields), ...fields.flatMap(fieldMutations)];
}

/** Replies no reader can make sense of: an envelope without its list, or
 * entries without their address. */
const UNREADABLE = new Set([
  "no array",
  "array as text",
  "resources as text",
  "null for a body",
  "@url is absent",
  "@url is null",
  "@url holds a number",
  "@url holds an object",
]);

/** Replies that make the request fail: not JSON, not whole, or refused. */
const FAILED = new Set([
  "an HTML page for a body",
  "a body cut in half",
  "an empty body",
  "status 500",
  "status 401",
]);

function spoilingsNamed(fields: readonly Field[], names: ReadonlySet<string>): Mutation[] {
  return everySpoiling(fields).filter((mutation) => names.has(mutation.name));
}

// ---- a calendar file made from a spoiled event --------------------------------

const FILE_EVENT_ID = "base-council";
/** An id that, written as it is, would end the event's lines in a calendar
 * file and begin an event of its own. */
const INJECTED_ID = `${FILE_EVENT_ID}\r\nX-INJ:1\r\nEND:VEVENT\r\nBEGIN:VEVENT\r\nUID:injected`;

const CALENDAR_FILE_SPOILINGS: readonly Mutation[] = [
  {
    name: "the event's @url ends in an id with line breaks and an event of its own",
    answer: {
      kind: "edit",
      // The store answers that id as the event's own, also with its line
      // breaks made bare, as markup that holds it reads them.
      asks: (url) => {
        const withoutCr = (text: string | null) => text?.replace(/\r/g, "");
        if (withoutCr(url.searchParams.get("@id")) !== withoutCr(INJECTED_ID)) return url;
        const asked = new URL(url);
        asked.searchParams.set("@id", FILE_EVENT_ID);
        return asked;
      },
      edit: (reply) => {
        for (const entry of entriesOf(reply)) {
          const address = entry["@url"];
          if (typeof address === "string" && address.endsWith(`/${FILE_EVENT_ID}`)) {
            entry["@url"] = address.slice(0, -FILE_EVENT_ID.length) + INJECTED_ID;
          }
        }
        return reply;
      },
    },
  },
  {
    name: "end_date holds a date before the start",
    answer: edit(setField("end_date", "2019-03-01T10:00:00+01:00")),
  },
  {
    name: "start_date holds a date of the year 0001",
    answer: edit(setField("start_date", "0001-03-12T09:00:00+01:00")),
  },
];

/** The day a date of the file falls on in the device's zone, as D-M-YYYY. */
function dayOf(property: ICAL.Property): string {
  const written = String(property.jCal[3]);
  if (property.type === "date") {
    const [year, month, day] = written.split("-").map(Number);
    return `${day}-${month}-${year}`;
  }
  const parts = new Intl.DateTimeFormat("en-US", {
    year: "numeric",
    month: "numeric",
    day: "numeric",
  }).formatToParts(new Date(written));
  const part = (type: Intl.DateTimeFormatPartTypes) =>
    Number(parts.find((candidate) => candidate.type === type)?.value);
  return `${part("day")}-${part("month")}-${part("year")}`;
}

function propertyNames(component: ICAL.Component): string[] {
  return [
    ...component.getAllProperties().map((property) => property.name),
    ...component.getAllSubcomponents().flatMap(propertyNames),
  ];
}

/** "Add to calendar" gives a file of exactly the event on screen: one event,
 * no property smuggled in, on the day the screen shows, ending after it
 * starts. */
async function calendarFileHoldsTheEvent(page: Page): Promise<void> {
  const details = screen(page, "eventdetails");
  const download = page.waitForEvent("download");
  await details.getByRole("button", { name: "Add to calendar" }).click({ timeout: 15_000 });
  const text = await readFile(await (await download).path(), "utf8");
  const calendar = new ICAL.Component(ICAL.parse(text));
  const events = calendar.getAllSubcomponents("vevent");
  expect.soft(events, "events in the calendar file").toHaveLength(1);
  expect.soft(propertyNames(calendar), "properties of the calendar file").not.toContain("x-inj");
  const [event] = events;
  const start = event?.getFirstProperty("dtstart");
  const end = event?.getFirstProperty("dtend");
  if (!start || !end) throw new Error(`The calendar file's event has no times:\n${text}`);
  const shown = (await details.locator(".event-dates").textContent()) ?? "";
  expect.soft(dayOf(start), "the day the file's event starts").toBe(shown.split(" to ")[0]);
  const instant = (property: ICAL.Property) => Date.parse(String(property.jCal[3]));
  expect
    .soft(instant(end), "the file's event ends after it starts")
    .toBeGreaterThan(instant(start));
}

// ---- a start that names no time there is --------------------------------------

const COUNCIL_ID = "base-council";

/** Start texts for the council meeting with a field out of its range:
 * carried over into the next unit, each would fall on the opening day or the
 * next, where now and next would show it. */
const IMPOSSIBLE_STARTS: readonly [name: string, text: string][] = [
  ["hour 25 and minute 61", "2019-03-05T25:61:00+01:00"],
  ["hour 24", "2019-03-05T24:00:00+01:00"],
  ["minute 60", "2019-03-05T11:60:00+01:00"],
  ["second 60", "2019-03-05T11:00:60+01:00"],
  ["day 33 of February", "2019-02-33T11:00:00+01:00"],
  ["month 15", "2018-15-05T11:00:00+01:00"],
];

const IMPOSSIBLE_START_SPOILINGS: readonly Mutation[] = IMPOSSIBLE_STARTS.map(([name, text]) => ({
  name: `the council's start_date holds ${name}`,
  answer: edit(
    editedEvent(COUNCIL_ID, (entry) => {
      entry.start_date = text;
    }),
  ),
}));

/** Now and next holds the opening meeting and the events after it, the
 * reception and the next year's breakfast: the council meeting's start
 * before the reception is no time, so it has no line. */
async function nowAndNextPassesOverTheCouncil(page: Page): Promise<void> {
  const titles = screen(page, "dashboard").locator(".now-next-line .now-next-title");
  await expect
    .soft(titles, "now and next")
    .toHaveText([OPENING_EVENT, KEPT_RECEPTION.title, "Press Breakfast"]);
}

// ---- the screens --------------------------------------------------------------

/** The grouping with several sub-groupings, each with its people. */
const TO_MINISTERS: readonly Move[] = [
  ...routeTo("whoswhoIni"),
  {
    steps: [
      (page) =>
        screen(page, "whoswhoIni")
          .locator(".grouping-list")
          .getByRole("button", { name: "Ministers of State", exact: true }),
    ],
    to: "whoswhoChoice",
  },
];

const TO_FOUND_EVENT: Move = {
  steps: [(page) => current(page).locator(".search-event-groups a").first()],
  to: "eventdetails",
};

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

const ROW_DEFAULTS = {
  start: "open",
  comesAfterMove: false,
  today: false,
  richAreas: undefined,
  reveal: undefined,
  atRest: undefined,
  opensAt: undefined,
  spoilings: undefined,
  saysInPlace: undefined,
  probe: undefined,
} as const;

/** The row of a request of the screen table, reached along the table's
 * moves unless `rest` says otherwise. */
function row(
  name: string,
  id: ScreenId,
  request: string,
  rest: Partial<ScreenRow> = {},
): ScreenRow {
  const { matches, fields, atStart } = requestOf(id, request);
  return {
    ...ROW_DEFAULTS,
    name,
    screen: id,
    request: matches,
    fields,
    reach: routeTo(id),
    atStart: atStart ?? false,
    ...rest,
  };
}

/** Opened at the screen's own address. */
function atItsAddress(id: ScreenId): Pick<ScreenRow, "reach" | "opensAt"> {
  const { address } = screenCase(id);
  if (address === undefined) throw new Error(`${id} has no address`);
  return { reach: [], opensAt: { address, screen: id } };
}

const FAILURE_TEXT = "This content can't be shown right now.";

/** The line that stands where content could not be shown. */
const unreadableSaid = (within: string): InPlaceWord => ({
  within,
  text: FAILURE_TEXT,
  after: UNREADABLE,
});

const ON_THE_MAP: Partial<ScreenRow> = {
  richAreas: ".leaflet-popup",
  reveal: revealFirstPlace,
  atRest: mapAtRest,
};

const SEARCH_FOR_INFORMAL = {
  reach: [],
  opensAt: { address: "search?q=informal", screen: "search" },
} as const;

/** The requests of the screens as the screen table has them, some in two
 * rows: the app opened as usual and at an address, or the reply made during
 * the splash and after the dashboard's move. */
const ROWS: readonly ScreenRow[] = [
  row("dashboard key events fetched during the splash", "dashboard", "key events", {
    start: "splash held",
    saysInPlace: unreadableSaid(".event-panel"),
  }),
  row("dashboard key events fetched ahead, come after its move", "dashboard", "key events", {
    comesAfterMove: true,
    saysInPlace: unreadableSaid(".event-panel"),
  }),
  row("calendar events", "calendar", "events", { today: true }),
  row("event details: the event", "eventdetails", "the event", { reveal: tapEventLinks }),
  row("event details: documents", "eventdetails", "documents", { reveal: tapEventLinks }),
  row("event details: people", "eventdetails", "people", { reveal: tapEventLinks }),
  row("press centre details: section", "pressCenterDetails", "section", {
    richAreas: ".press-text",
  }),
  row("press centre details: contacts", "pressCenterDetails", "contacts", {
    richAreas: ".press-text",
  }),
  row("About", "about", "section", { richAreas: ".press-text" }),
  row("Who's Who groupings", "whoswhoIni", "groupings"),
  row("Who's Who sub-groupings", "whoswhoChoice", "sub-groupings", { reach: TO_MINISTERS }),
  row("Who's Who people", "whoswhoChoice", "people", { reach: TO_MINISTERS }),
  row("places map categories", "aprescastle", "categories", ON_THE_MAP),
  row("places map places", "aprescastle", "places", ON_THE_MAP),
  row("person from its address", "person", "the person", {
    ...atItsAddress("person"),
    spoilings: spoilingsNamed(PERSON_FIELDS, UNREADABLE),
    saysInPlace: unreadableSaid(".person-screen"),
  }),
  row(
    "Who's Who choice from its address: the grouping",
    "whoswhoChoice",
    "the grouping, when opened at its address",
    {
      reach: [],
      opensAt: { address: "whoswhoChoice?grouping=who-ministers", screen: "whoswhoChoice" },
      spoilings: spoilingsNamed([ENTRY_URL], UNREADABLE),
      saysInPlace: unreadableSaid(".content"),
    },
  ),
  row("My programme from its address: the programme's events", "myprogramme", "events", {
    ...atItsAddress("myprogramme"),
    spoilings: spoilingsNamed([ENTRY_URL], UNREADABLE),
    saysInPlace: unreadableSaid(".programme-screen"),
  }),
  row("search: events", "search", "events", {
    ...SEARCH_FOR_INFORMAL,
    spoilings: spoilingsNamed([ENTRY_URL], UNREADABLE),
    saysInPlace: unreadableSaid(".search-events"),
  }),
  row("search: people", "search", "people", {
    reach: [],
    opensAt: { address: "search?q=marten", screen: "search" },
    spoilings: spoilingsNamed(PERSON_FIELDS, new Set([...UNREADABLE, ...FAILED])),
    saysInPlace: {
      within: ".search-people",
      text: "People can't be searched right now",
      after: new Set([...UNREADABLE, ...FAILED]),
    },
  }),
  {
    ...ROW_DEFAULTS,
    name: "search to an event's calendar file: the events",
    screen: "eventdetails",
    request: (url) => inCollection("events")(url) && !isKeyEvents(url),
    fields: [],
    ...SEARCH_FOR_INFORMAL,
    reach: [TO_FOUND_EVENT],
    atStart: false,
    spoilings: CALENDAR_FILE_SPOILINGS,
    probe: calendarFileHoldsTheEvent,
  },
  {
    ...ROW_DEFAULTS,
    name: "dashboard now and next: the events",
    screen: "dashboard",
    request: isAllEvents,
    fields: [],
    reach: [],
    atStart: true,
    today: true,
    spoilings: IMPOSSIBLE_START_SPOILINGS,
    probe: nowAndNextPassesOverTheCouncil,
  },
];

// ---- the cases ------------------------------------------------------------------

const SAMPLED_REPLY_MUTATIONS = new Set(["status 500", "no array"]);

function isSampled(mutation: Mutation): boolean {
  if (!mutation.field) return SAMPLED_REPLY_MUTATIONS.has(mutation.name);
  const shown = mutation.field.kind === "plain" || mutation.field.kind === "rich";
  return shown && mutation.markup === MARKUP["an img with onerror"];
}

export const CASES: readonly HostileCase[] = ROWS.flatMap((row) =>
  (row.spoilings ?? everySpoiling(row.fields)).map((mutation) => ({
    title: `${row.name}: ${mutation.name}`,
    row,
    mutation,
    sampled: isSampled(mutation),
  })),
);

// ---- what the phone holds, and what its user types ----------------------------

export interface DeviceCase {
  title: string;
  /** What the phone's local storage holds as the app opens. */
  stored: Readonly<Record<string, string>>;
  /** The storage refuses every write, as a full phone's does. */
  storageFull: boolean;
  /** The screen address the app is opened on. */
  opensAt: { address: string; screen: ScreenId };
  /** A reply the content store sends changed, where the case needs one. */
  reply: { request: (url: URL) => boolean; edit: (reply: JsonValue) => JsonValue } | undefined;
  /** What the user does there, and what the app must show for it. */
  play: (page: Page) => Promise<void>;
  /** The ids My programme must hold at the end; where absent, the stored
   * value must be left exactly as it was. */
  keeps: readonly string[] | undefined;
}

export const PROGRAMME_KEY = "myProgramme";

const kept = (id: string, title: string, start: string) => ({ id, title, start, end: null });
const KEPT_OPENING = kept("base-opening", OPENING_EVENT, "2019-03-05T10:00:00+01:00");
const KEPT_COUNCIL = kept("base-council", COUNCIL, "2019-03-12T09:00:00+01:00");
const KEPT_RECEPTION = kept("base-reception", RECEPTION, "2019-03-12T19:00:00+01:00");

const programme = (version: number, events: readonly unknown[]) => ({
  [PROGRAMME_KEY]: JSON.stringify({ version, events }),
});

/** Lists a newer version may write in a shape of its own. */
export const NEWER_SHAPES = [
  {
    shape: "its events keyed by id",
    value: { version: 3, events: { [KEPT_OPENING.id]: KEPT_OPENING } },
  },
  { shape: "its events under another name", value: { version: 3, kept: [KEPT_OPENING] } },
];

const COUNCIL_ROOM = "Winter Court, Brenmoor Castle";
/** The council meeting as the user last saw it, with its end and room. */
const SEEN_COUNCIL = {
  ...KEPT_COUNCIL,
  end: "2019-03-12T11:00:00+01:00",
  location: COUNCIL_ROOM,
  status: "current",
};

export const NEWER_VERSION_NOTE = "My programme was saved by a newer version of the app.";

const panel = (page: Page) => screen(page, "dashboard").locator(".my-programme-panel");
const star = (page: Page) =>
  screen(page, "eventdetails").getByRole("button", { name: "My programme" });
const starNote = (page: Page) => screen(page, "eventdetails").locator(".programme-note");

async function openPanelLine(page: Page, title: string | RegExp): Promise<void> {
  await panel(page).getByRole("link", { name: title }).click();
  await expectOnTop(page, "eventdetails");
}

/** The kept events' titles on the My programme screen, reached through the
 * nav bar and the dashboard's panel. */
async function keptTitlesShown(page: Page, count: number): Promise<string[]> {
  await current(page).locator(".nav-bar").getByRole("link", { name: "Dashboard" }).click();
  await expectOnTop(page, "dashboard");
  await panel(page)
    .getByRole("link", { name: `All (${count})` })
    .click({ timeout: 10_000 });
  await expectOnTop(page, "myprogramme");
  return current(page).locator(".programme-title").allTextContents();
}

const NO_REPLY_CHANGED = { reply: undefined, storageFull: false, stored: {} } as const;

const REMINDER_KEY = "reminderMinutes";
const CROWD_SIZE = 500;
const MARKUP_TEXTS = Object.values(MARKUP);

/** Kept events of the store's programme, all at one time, so that each
 * overlaps every other, their titles as a spoiled store sends them: markup,
 * quotes, angle brackets, emoji and 8,000 characters more. The 500 take
 * about 4 million characters, which a browser's local storage still holds. */
const CROWD = Array.from({ length: CROWD_SIZE }, (_, index) => ({
  id: `crowd-${index}`,
  title: `${MARKUP_TEXTS[index % MARKUP_TEXTS.length] ?? ""} <<🏰👩🏽‍💼>> ${LONG_TEXT.slice(0, 8_000)} ${index}`,
  start: "2019-03-12T09:00:00+01:00",
  end: "2019-03-12T11:00:00+01:00",
  location: "Great Hall",
  status: "current",
}));

/** The store's programme with the crowd's events in it, as they were kept. */
function withCrowd(reply: JsonValue): JsonValue {
  const own = entriesOf(reply);
  const address = String(own[0]?.["@url"] ?? "");
  return withEntries([
    ...own,
    ...CROWD.map((event) => ({
      "@url": address.replace(/[^/]*$/, event.id),
      event_title: event.title,
      start_date: event.start,
      end_date: event.end,
      location_details: event.location,
    })),
  ]);
}

export const DEVICE_CASES: readonly DeviceCase[] = [
  {
    ...NO_REPLY_CHANGED,
    title: "My programme saved by a newer version: shown, and never written over",
    stored: {
      [PROGRAMME_KEY]: JSON.stringify({
        version: 3,
        events: [{ ...KEPT_COUNCIL, reminder: 30 }],
        tags: ["finance"],
      }),
    },
    opensAt: { address: "dashboard", screen: "dashboard" },
    play: async (page) => {
      await expect(panel(page).locator(".programme-panel-title")).toHaveText([COUNCIL]);
      await openPanelLine(page, new RegExp(COUNCIL));
      await expect(star(page)).toHaveAttribute("aria-pressed", "true");
      await star(page).click();
      await expect(starNote(page)).toHaveText(NEWER_VERSION_NOTE);
      await expect(star(page)).toHaveAttribute("aria-pressed", "true");
    },
    keeps: undefined,
  },
  ...NEWER_SHAPES.map(({ shape, value }): DeviceCase => ({
    ...NO_REPLY_CHANGED,
    title: `My programme saved by a newer version with ${shape}: a star tapped writes nothing`,
    stored: { [PROGRAMME_KEY]: JSON.stringify(value) },
    opensAt: { address: `event_details?id=${KEPT_COUNCIL.id}`, screen: "eventdetails" },
    play: async (page) => {
      await expect(star(page)).toHaveAttribute("aria-pressed", "false");
      await star(page).click();
      await expect(starNote(page)).toHaveText(NEWER_VERSION_NOTE);
      await expect(star(page)).toHaveAttribute("aria-pressed", "false");
    },
    keeps: undefined,
  })),
  {
    ...NO_REPLY_CHANGED,
    title:
      "a kept event whose times, title and room come as no text: each change says so, and the line keeps what was read",
    stored: programme(2, [SEEN_COUNCIL]),
    opensAt: { address: "myprogramme", screen: "myprogramme" },
    reply: {
      request: isAllEvents,
      edit: editedEvent(KEPT_COUNCIL.id, (entry) => {
        entry.start_date = 1552377600000;
        entry.end_date = {};
        entry.event_title = { text: "x" };
        entry.location_details = 42;
      }),
    },
    play: async (page) => {
      await expect(current(page).locator(".programme-changes li")).toHaveText([
        "Moved: Tue 12 Mar 09:00 → the new start time can't be read",
        "Ends: Tue 12 Mar 11:00 → the new end time can't be read",
        `Title: ${COUNCIL} → the new title can't be read`,
        `Room: ${COUNCIL_ROOM} → the new room can't be read`,
      ]);
      // The line goes on showing what the user could last read.
      await expect(current(page).locator(".programme-title")).toHaveText([COUNCIL]);
      await expect(current(page).locator(".programme-location")).toHaveText(COUNCIL_ROOM);
    },
    keeps: undefined,
  },
  {
    ...NO_REPLY_CHANGED,
    title: "My programme with unreadable entries among readable ones: the readable ones stay",
    stored: programme(1, [
      KEPT_OPENING,
      { id: 7, title: "A number for an id" },
      null,
      { ...KEPT_COUNCIL, id: "" },
      KEPT_RECEPTION,
    ]),
    opensAt: { address: "myprogramme", screen: "myprogramme" },
    play: async (page) => {
      await expect(current(page).locator(".programme-title")).toHaveText([
        KEPT_OPENING.title,
        KEPT_RECEPTION.title,
      ]);
    },
    keeps: undefined,
  },
  {
    ...NO_REPLY_CHANGED,
    title: "an event whose @url ends in /: nothing kept under an empty id, the kept ones stay",
    stored: programme(1, [KEPT_OPENING, KEPT_COUNCIL, KEPT_RECEPTION]),
    opensAt: { address: "event_details?id=base-council", screen: "eventdetails" },
    reply: {
      request: (url) => inCollection("events")(url) && has(url, "@id"),
      edit: (reply) => {
        for (const entry of entriesOf(reply)) {
          const address = entry["@url"];
          if (typeof address === "string") entry["@url"] = address.replace(/[^/]*$/, "");
        }
        return reply;
      },
    },
    play: async (page) => {
      await expect(current(page).locator(".event-title")).toHaveText(COUNCIL);
      if ((await star(page).count()) > 0) await star(page).click();
      expect(await keptTitlesShown(page, 3)).toEqual([
        KEPT_OPENING.title,
        KEPT_COUNCIL.title,
        KEPT_RECEPTION.title,
      ]);
    },
    keeps: ["base-opening", "base-council", "base-reception"],
  },
  {
    ...NO_REPLY_CHANGED,
    title: "a full storage: the star stays off and says why",
    storageFull: true,
    opensAt: { address: "event_details?id=base-council", screen: "eventdetails" },
    play: async (page) => {
      await expect(star(page)).toHaveAttribute("aria-pressed", "false");
      await star(page).click();
      await expect(starNote(page)).toHaveText(
        "This event can't be kept: the phone's storage is full.",
      );
      await expect(star(page)).toHaveAttribute("aria-pressed", "false");
    },
    keeps: [],
  },
  {
    ...NO_REPLY_CHANGED,
    title: "a full storage: a Who's Who grouping tapped still opens with its people",
    storageFull: true,
    opensAt: { address: "whoswho", screen: "whoswhoIni" },
    play: async (page) => {
      await current(page).locator(".grouping-row", { hasText: "Heads of Delegation" }).click();
      await expectOnTop(page, "whoswhoChoice");
      await expect(current(page).locator(".title")).toHaveText("Heads of Delegation");
      await expect(current(page).locator(".card-area .card").first()).toBeVisible();
    },
    keeps: [],
  },
  {
    ...NO_REPLY_CHANGED,
    title: "a kept id holding a pair of its own: the dashboard panel opens that id",
    stored: programme(1, [
      kept("a&id=base-reception", "Kept under an odd id", "2019-03-12T09:00:00+01:00"),
    ]),
    opensAt: { address: "dashboard", screen: "dashboard" },
    play: async (page) => {
      const asked = page.waitForRequest(
        (request) =>
          has(new URL(request.url()), "@id") && inCollection("events")(new URL(request.url())),
      );
      await openPanelLine(page, /Kept under an odd id/);
      const id = new URL((await asked).url()).searchParams.get("@id");
      expect(id, "the id the event is asked for by").toBe("a&id=base-reception");
      await expect(current(page).locator(".details-region")).not.toContainText(
        KEPT_RECEPTION.title,
      );
    },
    keeps: undefined,
  },
  {
    ...NO_REPLY_CHANGED,
    title: `${CROWD_SIZE} kept events at one time with hostile titles, reminders at 60 minutes: My programme lists every one`,
    stored: { ...programme(2, CROWD), [REMINDER_KEY]: "60" },
    opensAt: { address: "myprogramme", screen: "myprogramme" },
    reply: { request: isAllEvents, edit: withCrowd },
    play: async (page) => {
      const lines = current(page).locator(".programme-line");
      await expect(current(page).locator(".loader")).toBeHidden();
      await expect(lines).toHaveCount(CROWD_SIZE);
      const ids = await lines
        .locator(".programme-let-go")
        .evaluateAll((buttons) => buttons.map((button) => button.getAttribute("data-id")));
      expect(ids).toEqual(CROWD.map((event) => event.id));
      await expect(lines.first().locator(".programme-title")).toHaveText(CROWD[0]?.title ?? "");
      await expect(lines.last().locator(".programme-overlap")).toHaveText(
        /^Overlaps with .{1,80}, .{1,80} and 497 other events$/u,
      );
      await expect(current(page).locator(".programme-overlap")).toHaveCount(CROWD_SIZE);
    },
    keeps: undefined,
  },
  {
    ...NO_REPLY_CHANGED,
    title: "a query with zero-width and bidi controls finds what its words find",
    opensAt: { address: "search", screen: "search" },
    play: async (page) => {
      const found = current(page).locator(".search-event-groups .search-result-title");
      const query = current(page).getByRole("searchbox");
      await query.fill("meeting ministers");
      await expect(found.filter({ hasText: COUNCIL })).toHaveCount(1);
      const plain = await found.allTextContents();
      await query.fill("");
      await expect(found).toHaveCount(0);
      await query.fill("\u202Emeeting\u200B \u200Dministers\uFEFF");
      await expect(found).toHaveText(plain);
    },
    keeps: undefined,
  },
];
