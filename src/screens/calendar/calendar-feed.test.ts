/*
 * Drives the real calendar screen against a fake bridge and a fake content store, and checks what
 * it fetches, logs, reports and draws. A typical test makes a visit, which may send a request,
 * answers it with `store.reply`, and then reads the marked days or the agenda from that visit's
 * markup. Dropping a visit and making another shows what outlasts a screen: the events, the view
 * and the filters live in modules, which are loaded anew before each test. The first group covers
 * when events are asked for and what becomes of the reply; the second covers the view switch, the
 * filters and the French texts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { FakeBridge as FakeBridgeType } from "../../testing/fake-bridge.ts";
import type { Settings } from "../../settings/index.ts";
import type { ScreenContent } from "../../shell/screens/screen.ts";
import {
  entries,
  fakeContentStore,
  json,
  type FakeContentStore,
} from "../../testing/content-store.ts";
import { wireDataToShell } from "../../testing/data-wiring.ts";
import { loaderShows, visit as visitScreen, type Visit } from "../../testing/screen-context.ts";
import { settle, untilState } from "../../testing/settle.ts";

/**
 * Hoisted because `vi.mock` moves above the imports, and its factories need these functions to
 * exist by then. The same function serves every module reset, so freshly imported modules still
 * write to the log the tests read.
 */
const log = vi.hoisted(() => vi.fn());
const errorHandler = vi.hoisted(() => vi.fn());
vi.mock("../../platform/log.ts", () => ({ log }));
vi.mock("../../shell/requests/errors.ts", () => ({
  errorHandler,
}));

const HOUR = 3_600_000;

/**
 * Summit is an ECOFIN event over two days and Lunch has no end, so together they mark "3 ECOFIN",
 * "4 ECOFIN" and "10", the list most tests expect.
 */
const EVENTS = [
  {
    "@url": "https://store.example/entries/summit",
    event_title: "Summit",
    start_date: "2020-06-03T09:00",
    end_date: "2020-06-04T10:00",
    ecofin_event: true,
  },
  {
    "@url": "https://store.example/entries/lunch",
    event_title: "Lunch",
    start_date: "2020-06-10T12:00",
  },
];

// The feed's state lives for the run, so every test starts a fresh run.
let calendarScreen: ScreenContent;
/**
 * These values come from the fresh modules in `beforeEach`. A static import would stay bound to
 * the module loaded before the reset, whose state the screen under test does not share.
 */
let loadEventsAhead: () => void;
let keepEvent: (typeof import("../../data/programme-store.ts"))["keepEvent"];
let bridge: FakeBridgeType;
let settings: Settings;
let store: FakeContentStore;

beforeEach(async () => {
  // Must come before the dynamic imports below, which would otherwise return the cached modules
  // with the previous test's events, view and filters.
  vi.resetModules();
  const [{ giveBridge }, { FakeBridge }] = await Promise.all([
    import("../../platform/bridge/index.ts"),
    import("../../testing/fake-bridge.ts"),
  ]);
  bridge = new FakeBridge();
  giveBridge(bridge);
  await wireDataToShell();
  ({ calendarScreen } = await import("./calendar-screen.ts"));
  ({ loadEventsAhead } = await import("../../data/programme-events.ts"));
  ({ keepEvent } = await import("../../data/programme-store.ts"));
  // A module reset leaves `localStorage` as it was, so it is emptied separately.
  localStorage.clear();
  ({ settings } = await import("../../settings/index.ts"));
  // Only `Date` is faked: real timers and promises go on running, so awaited replies and redraws
  // still complete.
  vi.useFakeTimers({ toFake: ["Date"] });
  // Months count from 0, so this is noon on 3 June 2020, Summit's first day. The month view
  // therefore opens on the month of the test events, and the agenda starts with Summit.
  vi.setSystemTime(new Date(2020, 5, 3, 12, 0));
  store = fakeContentStore();
  // The widget's animations then end at once.
  vi.stubGlobal("matchMedia", (query: string) => ({ matches: query.includes("reduce") }));
  // Both mocks are shared by all tests, so calls left from an earlier one would count in this
  // one's assertions.
  log.mockClear();
  errorHandler.mockClear();
  document.body.innerHTML = "";
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * Reads `calendarScreen` at the time of the call, so it visits the instance the current test
 * imported.
 */
const visit = (): Visit => visitScreen(calendarScreen, "calendar");

const logLines = () => log.mock.calls.map(([line]) => line as string);
/**
 * The marked days in document order: a cell of value 3 with the ECOFIN class gives "3 ECOFIN", one
 * with the plain class just its number.
 */
const marked = ({ screen }: Visit) =>
  [
    ...screen.content.querySelectorAll<HTMLButtonElement>(".dayWithEvents, .dayWithEventsECOFIN"),
  ].map(
    (cell) => `${cell.value}${cell.classList.contains("dayWithEventsECOFIN") ? " ECOFIN" : ""}`,
  );
/**
 * True for the month widget only; with the agenda on show it is false although the calendar is
 * built.
 */
const hasWidget = ({ screen }: Visit) => screen.content.querySelector(".cal-month-area") !== null;

describe("calendar feed", () => {
  it("fetches the events on the first visit and rebuilds from them on the next", async () => {
    const first = visit();
    expect(store.fetch).toHaveBeenCalledTimes(1);
    expect(store.requested()[0]).toBe(`${settings.eventsURL}&auth_token=${settings.authToken}`);
    expect(loaderShows(first.screen.content)).toBe(true);
    await store.reply(entries(EVENTS));
    // Other lines may come between these, and their order is not checked.
    expect(logLines()).toEqual(
      expect.arrayContaining([
        "refreshing events",
        `calling loadEvents ${settings.eventsURL}`,
        "getting data loadEvents",
      ]),
    );
    expect(marked(first)).toEqual(["3 ECOFIN", "4 ECOFIN", "10"]);
    expect(loaderShows(first.screen.content)).toBe(false);

    first.drop();
    // Cleared so that the lines read below come from the second visit alone.
    log.mockClear();
    const second = visit();
    await settle();
    expect(store.fetch).toHaveBeenCalledTimes(1);
    expect(logLines()).toContain("reloading calendar??");
    expect(marked(second)).toEqual(["3 ECOFIN", "4 ECOFIN", "10"]);
    expect(loaderShows(second.screen.content)).toBe(false);
  });

  it("reports an offline visit, fetches nothing, and fetches on the next online visit", async () => {
    bridge.ready({ platform: "Android", version: "13" }, "none");
    const offline = visit();
    // Checked without waiting: with no offline copy turned on, the error is reported before
    // `visit` returns.
    expect(errorHandler).toHaveBeenCalledWith("calendar pageshow", "No Internet Connection", 0);
    expect(store.fetch).not.toHaveBeenCalled();
    expect(hasWidget(offline)).toBe(false);

    offline.drop();
    // The connection is asked about at each visit, and the offline visit started no load, so the
    // events are still due.
    bridge.type = "wifi";
    visit();
    expect(store.fetch).toHaveBeenCalledTimes(1);
  });

  // The last column is the error kind handed to `errorHandler`: 0 when the request itself failed,
  // 1 when a reply came but could not be read. Responses are made by functions so that each case
  // gets its own, as a body can be read only once.
  it.each([
    ["a failed request", () => json({}, 500), 0],
    ["a reply without array.resources", () => json({ items: [] }), 1],
    [
      "an event without @url",
      () => json({ array: { resources: [{ start_date: "2020-06-03T09:00" }] } }),
      1,
    ],
  ])(
    "after %s, stores nothing and fetches again on the next visit",
    async (_case, response, kind) => {
      const first = visit();
      await store.reply(response());
      expect(errorHandler).toHaveBeenCalledWith("loadEvents", expect.anything(), kind);
      expect(hasWidget(first)).toBe(false);
      // A failed request gets its dialog; an unreadable reply says so in place.
      expect(loaderShows(first.screen.content)).toBe(kind === 0);
      expect(first.screen.content.querySelector(".content-failure") !== null).toBe(kind === 1);

      first.drop();
      const second = visit();
      // The failed load left no events behind, so they are still due and this visit asks again.
      expect(store.fetch).toHaveBeenCalledTimes(2);
      await store.reply(entries(EVENTS));
      expect(marked(second)).toEqual(["3 ECOFIN", "4 ECOFIN", "10"]);
    },
  );

  it("fetches again on a visit more than an hour after the last load, in an app that does not refresh", async () => {
    settings.refreshPeriodMs = undefined;
    // The faked clock stands still until it is set, so the first load happens exactly at `start`.
    const start = Date.now();
    const first = visit();
    await store.reply(entries(EVENTS));
    first.drop();

    // 59 minutes after the load the events are still fresh; the 61 minutes set further down are
    // past the hour.
    vi.setSystemTime(start + HOUR - 60_000);
    visit().drop();
    expect(store.fetch).toHaveBeenCalledTimes(1);

    vi.setSystemTime(start + HOUR + 60_000);
    const late = visit();
    expect(store.fetch).toHaveBeenCalledTimes(2);
    // This reply holds Lunch alone, so a lone "10" proves that the new events replace the old ones
    // instead of joining them.
    await store.reply(entries(EVENTS.slice(1)));
    expect(marked(late)).toEqual(["10"]);
  });

  it("leaves the events to an open app's refresh, however old they are", async () => {
    // With a refresh period set, age no longer makes a visit fetch: two hours pass below and the
    // count stays at one.
    settings.refreshPeriodMs = 5 * 60_000;
    const first = visit();
    await store.reply(entries(EVENTS));
    first.drop();

    vi.setSystemTime(Date.now() + 2 * HOUR);
    visit().drop();
    expect(store.fetch).toHaveBeenCalledTimes(1);
  });

  it("stores a reply that comes after the screen was left and builds nothing with it", async () => {
    const first = visit();
    first.drop();
    // Dropping the visit stopped its following of new events, but the data layer still keeps the
    // reply, which is why the second visit can draw without a request.
    await store.reply(entries(EVENTS));
    expect(errorHandler).not.toHaveBeenCalled();
    expect(hasWidget(first)).toBe(false);

    const second = visit();
    await settle();
    expect(store.fetch).toHaveBeenCalledTimes(1);
    expect(marked(second)).toEqual(["3 ECOFIN", "4 ECOFIN", "10"]);
  });

  it("sends no second request from a visit during the first, whose reply then fills that visit", async () => {
    const first = visit();
    first.drop();
    const second = visit();
    // A load under way does not count as due, so this visit takes the reload path: it draws an
    // empty month at once, then waits for the pending reply.
    await settle();
    expect(store.fetch).toHaveBeenCalledTimes(1);
    expect(logLines()).toContain("reloading calendar??");
    expect(marked(second)).toEqual([]);
    expect(second.screen.content.querySelector(".cal-day-list")?.textContent?.trim()).toBe(
      "Please select one of the highlighted dates.",
    );

    await store.reply(entries(EVENTS));
    expect(marked(second)).toEqual(["3 ECOFIN", "4 ECOFIN", "10"]);
    // The rebuild replaces the empty widget and does not add a second one beside it.
    expect(second.screen.content.querySelectorAll(".month-view-widget")).toHaveLength(1);
  });

  it("leaves an event without start date out of the calendar and logs it", async () => {
    const first = visit();
    await store.reply(entries([{ "@url": "https://store.example/entries/undated" }, ...EVENTS]));
    expect(logLines()).toContain(
      "event without a readable start_date left out of the calendar https://store.example/entries/undated",
    );
    expect(marked(first)).toEqual(["3 ECOFIN", "4 ECOFIN", "10"]);
  });

  it("shows an event longer than a year on its start day only and logs it", async () => {
    const first = visit();
    const forever = {
      "@url": "https://store.example/entries/forever",
      event_title: "Forever",
      start_date: "2020-06-20T09:00",
      end_date: "9999-12-31T23:59",
    };
    await store.reply(entries([forever, ...EVENTS]));
    expect(logLines()).toContain(
      "event longer than a year shown on its start day only https://store.example/entries/forever",
    );
    // Drawn over its full length, the event would also mark 21 to 30 June; only its start day, 20,
    // is added.
    expect(marked(first)).toEqual(["3 ECOFIN", "4 ECOFIN", "10", "20"]);
  });

  it("builds an empty calendar from a reply without events", async () => {
    const first = visit();
    // An empty list is a valid load, so the widget is built without marks, unlike after a failed
    // reply.
    await store.reply(entries([]));
    expect(hasWidget(first)).toBe(true);
    expect(marked(first)).toEqual([]);
  });

  it("waits for a load made ahead, sending no second request, and reports its failure", async () => {
    loadEventsAhead();
    const shown = visit();
    expect(store.fetch).toHaveBeenCalledTimes(1);
    expect(logLines()).toContain("reloading calendar??");
    // The visit first draws what it has, which ends by hiding the loader, and only then joins the
    // pending load, which shows it again. In the other order the loader would vanish while the
    // request still ran.
    expect(loaderShows(shown.screen.content)).toBe(true);
    await store.reply(json({}, 500));
    expect(errorHandler).toHaveBeenCalledWith("loadEvents", expect.anything(), 0);
  });

  it("only logs the failure of a load made ahead that nothing waits for; a visit asks again", async () => {
    loadEventsAhead();
    await store.reply(json({}, 500));
    expect(errorHandler).not.toHaveBeenCalled();
    // `toContainEqual` is needed here, since `toContain` compares by identity and would never
    // match a `stringMatching` pattern.
    expect(logLines()).toContainEqual(
      expect.stringMatching(/^loadEvents: a load made ahead failed/),
    );

    const shown = visit();
    expect(store.fetch).toHaveBeenCalledTimes(2);
    await store.reply(entries(EVENTS));
    expect(marked(shown)).toEqual(["3 ECOFIN", "4 ECOFIN", "10"]);
  });
});

describe("the view switch and the filters", () => {
  // Finds a button by its visible text, so the name must be in the language in use. A name that
  // matches no button does nothing, and only the assertions after it will show that.
  const press = async ({ screen }: Visit, name: string) => {
    [...screen.content.querySelectorAll<HTMLButtonElement>(".calendar-tool")]
      .find((button) => button.textContent === name)
      ?.click();
    await settle();
  };
  const pressed = ({ screen }: Visit) =>
    [...screen.content.querySelectorAll(".calendar-tool[aria-pressed='true']")].map(
      (button) => button.textContent,
    );
  // Each day as a pair of its heading and the texts of its event lines.
  const agenda = ({ screen }: Visit) =>
    [...screen.content.querySelectorAll(".agenda-day")].map((day) => [
      day.querySelector("h2")?.textContent,
      [...day.querySelectorAll(".agenda-line")].map((line) => line.textContent),
    ]);

  it("narrow the month's marks by kind and to My programme", async () => {
    // The kept id is turned into an address with `eventDetailsLink` and matched against the
    // entries' own, so "lunch" selects the second event.
    keepEvent({
      id: "lunch",
      title: "Lunch",
      start: "2020-06-10T12:00",
      end: null,
      status: "current",
    });
    const shown = visit();
    await store.reply(entries(EVENTS));
    await press(shown, "ECOFIN");
    expect(marked(shown)).toEqual(["3 ECOFIN", "4 ECOFIN"]);
    // Both kinds pressed let through the same events as none pressed, so Lunch returns.
    await press(shown, "Other");
    expect(marked(shown)).toEqual(["3 ECOFIN", "4 ECOFIN", "10"]);
    await press(shown, "My programme only");
    expect(marked(shown)).toEqual(["10"]);
    expect(pressed(shown)).toEqual(["Month", "ECOFIN", "Other", "My programme only"]);
  });

  it("show the agenda of the days from today on, and last for the run", async () => {
    const first = visit();
    await store.reply(entries(EVENTS));
    await press(first, "Agenda");
    // The agenda's chunk comes on its first use: once it is in, its drawing
    // follows.
    await import("./agenda.ts");
    await untilState(() => expect(agenda(first)).not.toEqual([]));
    // Summit is listed under both of its days with its full span, while Lunch, without an end,
    // shows only its start time.
    expect(agenda(first)).toEqual([
      ["Wednesday 3 June", ["Wed 3 Jun 09:00 – Thu 4 Jun 10:00Summit"]],
      ["Thursday 4 June", ["Wed 3 Jun 09:00 – Thu 4 Jun 10:00Summit"]],
      ["Wednesday 10 June", ["12:00Lunch"]],
    ]);
    expect(hasWidget(first)).toBe(false);

    first.drop();
    const second = visit();
    await settle();
    // The view is kept in `calendarRun`, not in the screen, so a new visit opens on the agenda.
    expect(pressed(second)).toEqual(["Agenda"]);
    await press(second, "Other");
    expect(agenda(second)).toEqual([["Wednesday 10 June", ["12:00Lunch"]]]);
    // With both kinds now pressed, neither narrows the list, so the empty result below comes from
    // the kept filter alone.
    await press(second, "ECOFIN");
    // With nothing kept, My programme only says how to keep an event.
    await press(second, "My programme only");
    expect(second.screen.content.querySelector(".agenda")?.textContent).toBe(
      "No events kept yet: tap the star on an event's details to keep it in My programme.",
    );
  });

  it("speak French once French is in use, the agenda's days too", async () => {
    // Imported after the reset, so the language is changed in the same module instance the screen
    // reads.
    const { chooseLanguageNow } = await import("../../i18n/language.ts");
    await chooseLanguageNow("fr");
    keepEvent({
      id: "lunch",
      title: "Lunch",
      start: "2020-06-10T12:00",
      end: null,
      status: "current",
    });
    const shown = visit();
    await store.reply(entries(EVENTS));
    const { content } = shown.screen;
    const texts = (selector: string) =>
      [...content.querySelectorAll(selector)].map((element) => element.textContent);
    const labels = (selector: string) =>
      [...content.querySelectorAll(selector)].map((element) => element.getAttribute("aria-label"));
    expect({
      file: texts(".programme-file"),
      groups: labels(".calendar-tools [role='group']"),
      tools: texts(".calendar-tool"),
    }).toEqual({
      file: ["Ajouter tout le programme au calendrier"],
      groups: ["Affichage", "Filtres"],
      tools: ["Mois", "Agenda", "ECOFIN", "Autres", "Mon programme uniquement"],
    });

    await press(shown, "Agenda");
    await import("./agenda.ts");
    await untilState(() => expect(agenda(shown)).not.toEqual([]));
    expect(agenda(shown)).toEqual([
      ["mercredi 3 juin", ["mer. 3 juin 09:00 – jeu. 4 juin 10:00Summit"]],
      ["jeudi 4 juin", ["mer. 3 juin 09:00 – jeu. 4 juin 10:00Summit"]],
      ["mercredi 10 juin", ["12:00Lunch"]],
    ]);
    // One label only, because Lunch is kept and Summit is not.
    expect(labels(".agenda-line [role='img']")).toEqual(["Dans Mon programme"]);
    // Summit is ECOFIN but not kept, and Lunch is kept but not ECOFIN, so the two filters together
    // let nothing through. As an event is kept, the message differs from the one about keeping
    // events.
    await press(shown, "ECOFIN");
    await press(shown, "Mon programme uniquement");
    expect(texts(".agenda")).toEqual(["Aucun événement à partir d’aujourd’hui."]);
  });
});
