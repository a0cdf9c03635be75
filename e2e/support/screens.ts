// Every screen of the app: how it is reached, by taps from the dashboard on
// the fixture's opening day and by its address; what shows once its content
// has loaded; and the requests it makes, with the fields of their replies it
// reads and what shows once each reply has been handled. The checks of every
// screen, the hostile replies and the outages are drawn from this one table.
import type { Locator, Page } from "@playwright/test";
import type { ScreenId } from "../../src/shell/screens/screen-table.ts";
import { expect, type Apps } from "./kept-apps.ts";
import { current, expectMoveEnded, expectOnTop, goTo, moveTo, openApp } from "./moves.ts";
import { has, inCollection, isAllEvents, isKeyEvents } from "./requests.ts";
import { OPENING_DAY, OPENING_EVENT } from "./fixture-names.ts";

/** The dashboard's castle tile, and not an event line whose room names
 * the castle too. */
export const CASTLE_TILE = /^Brenmoor\s*Castle$/;

type Tap = string | RegExp;
/** A step on the way: a tap on a control of the screen on top, by its name
 * or as found; or a text typed into its search field. */
export type Step = Tap | ((page: Page) => Locator) | { typed: string };

/** Steps that end on a screen. */
export interface Move {
  steps: readonly Step[];
  to: ScreenId;
}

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

export interface ScreenRequest {
  name: string;
  matches: (url: URL) => boolean;
  /** The fields of its reply's entries that the screen reads. */
  fields: readonly Field[];
  /** Shows on the screen once the reply has been handled. */
  shows: string;
  /** The screen's first request: its loader shows until the reply. */
  first?: true;
  /** Made on the dashboard at start, before any tap. */
  atStart?: true;
}

export interface ScreenCase {
  id: ScreenId;
  /** Where it is reached from: the screen its steps start on, or the start
   * itself, with the splash held instead. */
  from: ScreenId | "held at start";
  steps: readonly Step[];
  /** Its screen address, where it has one of its own. */
  address?: string;
  /** Shows on the screen once its content has loaded. */
  loaded: string;
  /** The screen shows its cards or pictures in a carousel. */
  carousel?: true;
  /** What has the focus on arrival, when not the title. */
  focus?: string;
  /** The way there changes what the app keeps, or holds its clock: each
   * visit needs an app of its own. */
  fresh?: true;
  requests: readonly ScreenRequest[];
}

// ---- the fields of the replies ----------------------------------------------

export const ENTRY_URL: Field = { path: "@url", kind: "address" };
const text = (path: string): Field => ({ path, kind: "plain", shows: "text" });
export const PERSON_FIELDS: readonly Field[] = [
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
const EVENT_FIELDS: readonly Field[] = [
  ENTRY_URL,
  text("event_title"),
  ...EVENT_DATES,
  { path: "ecofin_event", kind: "flag" },
];
const GROUPING_FIELDS: readonly Field[] = [ENTRY_URL, text("grouping_name")];

// ---- the requests -------------------------------------------------------------

const ALL_EVENTS: Omit<ScreenRequest, "shows"> = {
  name: "events",
  matches: isAllEvents,
  fields: EVENT_FIELDS,
};

const PEOPLE_BY_ID = (url: URL) => inCollection("people")(url) && has(url, "@id!in[]");

const section = (name: string) => (url: URL) =>
  inCollection("presscenter")(url) && url.searchParams.get("related_section") === name;

// ---- the screens --------------------------------------------------------------

// prettier-ignore
export const SCREENS: readonly ScreenCase[] = [
  { id: "splash", from: "held at start", steps: [], loaded: ".splash-line", fresh: true, requests: [] },
  {
    id: "dashboard", from: "dashboard", steps: [], address: "dashboard", loaded: ".key-event-next .key-event",
    requests: [
      {
        name: "key events",
        matches: isKeyEvents,
        fields: [ENTRY_URL, text("event_title"), { path: "start_date", kind: "date" }, { path: "dashboard_priority", kind: "number" }],
        shows: ".key-event-slot a",
        atStart: true,
      },
    ],
  },
  {
    id: "calendar", from: "dashboard", steps: [/Event Calendar/], address: "calendar", loaded: ".cal-day-list li",
    requests: [{ ...ALL_EVENTS, shows: ".cal-grid", first: true }],
  },
  {
    id: "eventdetails", from: "dashboard", steps: [new RegExp(OPENING_EVENT)], address: "event_details?id=base-opening",
    loaded: ".card-area .card", carousel: true,
    requests: [
      {
        name: "the event",
        matches: (url) => inCollection("events")(url) && has(url, "@id"),
        fields: [
          ENTRY_URL, text("event_title"), ...EVENT_DATES, text("short_description"), text("full_description"),
          text("location_details"), { path: "link_to_kestra_presidency_website", kind: "address" },
          { path: "document_titles", kind: "list" }, { path: "people_names", kind: "list" },
        ],
        shows: ".event-title",
        first: true,
      },
      {
        name: "documents",
        matches: inCollection("documents"),
        fields: [ENTRY_URL, text("document_title"), { path: "file", kind: "object" }, { path: "file.@url", kind: "address" }],
        shows: ".document-line",
      },
      { name: "people", matches: PEOPLE_BY_ID, fields: PERSON_FIELDS, shows: ".contact-card" },
    ],
  },
  { id: "presscenter", from: "dashboard", steps: [/Press\s*Centre/], address: "press_centre", loaded: ".press-menu a", requests: [] },
  {
    id: "pressCenterDetails", from: "presscenter", steps: ["Host Broadcaster"], address: "press_centre_details?section=Host_Broadcaster",
    loaded: ".card-area .card", carousel: true,
    requests: [
      {
        name: "section",
        matches: section("Host_Broadcaster"),
        fields: [ENTRY_URL, { path: "press_centre_title", kind: "rich" }, { path: "paragraph_one", kind: "rich" }],
        shows: ".press-paragraph",
        first: true,
      },
      {
        name: "contacts",
        matches: (url) => inCollection("people")(url) && has(url, "press_centre_title.url"),
        fields: PERSON_FIELDS,
        shows: ".contact-card",
      },
    ],
  },
  {
    id: "about", from: "dashboard", steps: ["About"], address: "about", loaded: ".press-paragraph",
    requests: [
      {
        name: "section",
        matches: section("About_KESTRA_Centre"),
        fields: [ENTRY_URL, { path: "paragraph_one", kind: "rich" }],
        shows: ".press-paragraph",
        first: true,
      },
    ],
  },
  { id: "castlemap", from: "dashboard", steps: [CASTLE_TILE], address: "castle_map", loaded: ".castle-menu a", requests: [] },
  { id: "castlemap_floors", from: "castlemap", steps: ["Castle floor plan"], address: "castle_floors", loaded: ".floor-plan", carousel: true, requests: [] },
  { id: "castlemap_directions", from: "castlemap", steps: ["Transport options"], address: "castle_directions", loaded: ".directions", requests: [] },
  {
    id: "aprescastle", from: "dashboard", steps: [/Après\s*Castle/], address: "apres_castle", loaded: ".places-menu button",
    requests: [
      {
        name: "categories",
        matches: inCollection("placecategories"),
        fields: [
          ENTRY_URL,
          // The key of its markers' switch, and shown in a place's info window.
          { path: "category_name", kind: "rich" },
          { path: "category_image", kind: "object" },
          { path: "category_image.@url", kind: "address" },
        ],
        shows: ".places-menu button",
        atStart: true,
      },
      {
        name: "places",
        matches: inCollection("places"),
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
        shows: ".leaflet-marker-icon",
        atStart: true,
      },
    ],
  },
  {
    id: "whoswhoIni", from: "dashboard", steps: [/Who's\s*Who/], address: "whoswho", loaded: ".grouping-row",
    requests: [{ name: "groupings", matches: inCollection("groupings"), fields: GROUPING_FIELDS, shows: ".grouping-row", first: true }],
  },
  {
    id: "whoswhoChoice", from: "whoswhoIni", steps: ["Heads of Delegation"], loaded: ".card-area .card", carousel: true,
    requests: [
      {
        name: "sub-groupings",
        matches: inCollection("subgroupings"),
        fields: [ENTRY_URL, text("sub_group_name")],
        shows: ".whoswho-card",
        first: true,
      },
      {
        name: "people",
        matches: (url) => inCollection("people")(url) && has(url, "sub_grouping_name.url"),
        fields: [...PERSON_FIELDS, { path: "photo", kind: "object" }, { path: "photo.@url", kind: "address" }, { path: "display_order", kind: "number" }],
        shows: ".whoswho-card",
      },
      {
        name: "the grouping, when opened at its address",
        matches: (url) => inCollection("groupings")(url) && has(url, "@id"),
        fields: GROUPING_FIELDS,
        shows: ".title",
      },
    ],
  },
  {
    id: "search", from: "dashboard", steps: [/^Search$/, { typed: "minister" }], address: "search?q=minister",
    loaded: ".search-result mark", focus: ".search-input",
    requests: [
      { ...ALL_EVENTS, shows: ".search-events .search-result" },
      {
        name: "people",
        matches: (url) =>
          inCollection("people")(url) &&
          !["@id!in[]", "press_centre_title.url", "sub_grouping_name.url"].some((key) => has(url, key)),
        fields: PERSON_FIELDS,
        shows: ".search-people .search-result",
      },
    ],
  },
  {
    id: "person", from: "dashboard", steps: [/^Search$/, { typed: "Ilse" }, /Ilse Marten/], address: "person?id=who-ilse-marten",
    loaded: ".person-grouping-link",
    requests: [{ name: "the person", matches: PEOPLE_BY_ID, fields: PERSON_FIELDS, shows: ".card-name", first: true }],
  },
  {
    id: "myprogramme", from: "eventdetails", steps: ["My programme", "Dashboard", "All (1)"], address: "myprogramme",
    loaded: ".programme-line", fresh: true,
    requests: [{ ...ALL_EVENTS, shows: ".programme-line" }],
  },
];

/** The case of one screen of the table. */
export function screenCase(id: ScreenId): ScreenCase {
  const found = SCREENS.find((entry) => entry.id === id);
  if (!found) throw new Error(`The screen table has no ${id}`);
  return found;
}

/** A request of one screen of the table. */
export function requestOf(id: ScreenId, name: string): ScreenRequest {
  const found = screenCase(id).requests.find((request) => request.name === name);
  if (!found) throw new Error(`The ${id} screen makes no request "${name}"`);
  return found;
}

/** The steps of a screen's way there: the table's, or the same controls as
 * they are named in another language. */
export type StepsOf = (screen: ScreenCase) => readonly Step[];

const tableSteps: StepsOf = (screen) => screen.steps;

/** The moves from the dashboard to the screen. */
export function routeTo(id: ScreenId, stepsOf = tableSteps): Move[] {
  const screen = screenCase(id);
  if (screen.from === "held at start") throw new Error(`${id} is reached at start`);
  if (screen.from === id) return [];
  return [...routeTo(screen.from, stepsOf), { steps: stepsOf(screen), to: id }];
}

export async function tap(page: Page, name: Tap): Promise<void> {
  const onTop = current(page);
  await onTop.getByRole("link", { name }).or(onTop.getByRole("button", { name })).first().click();
}

export async function take(page: Page, step: Step): Promise<void> {
  if (typeof step === "function") await step(page).click();
  else if (typeof step === "object" && "typed" in step) {
    await current(page).getByRole("searchbox").fill(step.typed);
  } else await tap(page, step);
}

/** Moves to the screen by its address, or by the address of the screen it
 * is reached from and the steps from there, without waiting for it. */
export async function visit(page: Page, id: ScreenId): Promise<void> {
  const { address, from, steps } = screenCase(id);
  if (address !== undefined) return moveTo(page, address);
  if (from === "held at start" || from === id) throw new Error(`${id} has no address`);
  await visit(page, from);
  await expectOnTop(page, from);
  for (const step of steps) await take(page, step);
}

/** Moves to the screen as `visit` does and waits until it is on top. */
export async function goToScreen(page: Page, id: ScreenId): Promise<void> {
  await visit(page, id);
  await expectOnTop(page, id);
}

/** From the dashboard along the screen's moves, until its content has
 * loaded and its loaders are gone. */
export async function goThrough(page: Page, id: ScreenId, stepsOf = tableSteps): Promise<void> {
  for (const move of routeTo(id, stepsOf)) {
    for (const step of move.steps) {
      await take(page, step);
      await expectMoveEnded(page);
    }
    await expectOnTop(page, move.to);
  }
  await expectLoaded(page, id);
}

async function expectLoaded(page: Page, id: ScreenId): Promise<void> {
  await expect(current(page).locator(screenCase(id).loaded).first()).toBeVisible();
  for (const loader of await current(page).locator(".loader").all()) {
    await expect(loader).toBeHidden();
  }
}

/** Opens the app on the opening day and taps through to the screen, until
 * its content has loaded and its loaders are gone. */
export async function reach(
  page: Page,
  { id, from }: ScreenCase,
  stepsOf = tableSteps,
): Promise<void> {
  await page.clock.install({ time: OPENING_DAY });
  if (from === "held at start") {
    // The splash gives way 250 ms after it shows; a held clock keeps it.
    await page.clock.pauseAt(new Date(OPENING_DAY.getTime() + 1000));
    await page.goto("/");
    await expectOnTop(page, id);
    await expectLoaded(page, id);
  } else {
    await openApp(page);
    await goThrough(page, id, stepsOf);
  }
}

/** What a kept app was made ready with before it opened, beside the test's
 * settings. */
export interface Preparation {
  name: string;
  prepare: (page: Page) => Promise<void>;
}

/** Reaches the screen as `reach` does, on an app a passed test of the
 * worker left with the same settings, back on its dashboard, where the
 * screen's way there allows; and keeps the app for the next. */
export async function reachKept(
  apps: Apps,
  screenCase: ScreenCase,
  preparation?: Preparation,
  stepsOf = tableSteps,
): Promise<Page> {
  const key = `screens ${preparation?.name ?? ""}`;
  const kept = screenCase.fresh ? undefined : apps.kept(key);
  if (kept) {
    await goTo(kept, "dashboard", "dashboard");
    await goThrough(kept, screenCase.id, stepsOf);
    apps.keep(key, kept);
    return kept;
  }
  const page = await apps.open();
  await preparation?.prepare(page);
  await reach(page, screenCase, stepsOf);
  if (!screenCase.fresh) apps.keep(key, page);
  return page;
}

/** From the dashboard to the venue menu. */
export async function tapToCastle(page: Page): Promise<void> {
  await current(page).getByRole("link", { name: CASTLE_TILE }).first().click();
  await expectOnTop(page, "castlemap");
}

/** From the dashboard to the floor plan. */
export async function tapToFloorPlan(page: Page): Promise<void> {
  await tapToCastle(page);
  await current(page).getByRole("link", { name: "Castle floor plan" }).click();
  await expectOnTop(page, "castlemap_floors");
}
