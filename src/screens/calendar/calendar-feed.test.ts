import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { FakeBridge as FakeBridgeType } from "../../shell/bridge/fake-bridge.ts";
import type { Settings } from "../../settings/index.ts";
import type { ScreenContent } from "../../shell/screen.ts";
import {
  entries,
  flush,
  json,
  loaderShows,
  visit as visitScreen,
  type Visit,
} from "./test-support.ts";

const log = vi.hoisted(() => vi.fn());
const errorHandler = vi.hoisted(() => vi.fn());
vi.mock("../../shell/log.ts", () => ({ log }));
vi.mock("../../shell/errors.ts", () => ({ errorHandler, errorType: { AJAX: 0, JSON_PARSING: 1 } }));

const HOUR = 3_600_000;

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
let bridge: FakeBridgeType;
let settings: Settings;
let answer: (response: Response) => void;
const fetchMock = vi.fn();

beforeEach(async () => {
  vi.resetModules();
  const [{ useBridge }, { FakeBridge }] = await Promise.all([
    import("../../shell/bridge/index.ts"),
    import("../../shell/bridge/fake-bridge.ts"),
  ]);
  bridge = new FakeBridge();
  useBridge(bridge);
  ({ calendarScreen } = await import("./calendar-screen.ts"));
  ({ settings } = await import("../../settings/index.ts"));
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date(2020, 5, 3, 12, 0));
  fetchMock.mockReset();
  fetchMock.mockImplementation(() => new Promise<Response>((resolve) => (answer = resolve)));
  vi.stubGlobal("fetch", fetchMock);
  // The widget's animations then end at once.
  vi.stubGlobal("matchMedia", (query: string) => ({ matches: query.includes("reduce") }));
  log.mockClear();
  errorHandler.mockClear();
  document.body.innerHTML = "";
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const visit = (): Visit => visitScreen(calendarScreen, "calendar");

const logLines = () => log.mock.calls.map(([line]) => line as string);
const marked = ({ screen }: Visit) =>
  [
    ...screen.content.querySelectorAll<HTMLButtonElement>(".dayWithEvents, .dayWithEventsECOFIN"),
  ].map(
    (cell) => `${cell.value}${cell.classList.contains("dayWithEventsECOFIN") ? " ECOFIN" : ""}`,
  );
const hasWidget = ({ screen }: Visit) => screen.content.querySelector(".cal-month-area") !== null;

describe("calendar feed", () => {
  it("fetches the events on the first visit and rebuilds from them on the next", async () => {
    const first = visit();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(fetchMock.mock.calls[0]?.[0]).toBe(
      `${settings.eventsURL}&auth_token=${settings.authToken}`,
    );
    expect(loaderShows(first.screen)).toBe(true);
    answer(entries(EVENTS));
    await flush();
    expect(logLines()).toEqual(
      expect.arrayContaining([
        "refreshing events",
        `calling loadEvents ${settings.eventsURL}`,
        "getting data loadEvents",
      ]),
    );
    expect(marked(first)).toEqual(["3 ECOFIN", "4 ECOFIN", "10"]);
    expect(loaderShows(first.screen)).toBe(false);

    first.drop();
    log.mockClear();
    const second = visit();
    await flush();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(logLines()).toContain("reloading calendar??");
    expect(marked(second)).toEqual(["3 ECOFIN", "4 ECOFIN", "10"]);
    expect(loaderShows(second.screen)).toBe(false);
  });

  it("reports an offline visit, fetches nothing, and fetches on the next online visit", async () => {
    bridge.ready({ platform: "Android", version: "13" }, "none");
    const offline = visit();
    expect(errorHandler).toHaveBeenCalledWith("calendar pageshow", "No Internet Connection", 0);
    expect(fetchMock).not.toHaveBeenCalled();
    expect(hasWidget(offline)).toBe(false);

    offline.drop();
    bridge.type = "wifi";
    visit();
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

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
      answer(response());
      await flush();
      expect(errorHandler).toHaveBeenCalledWith("loadEvents", expect.anything(), kind);
      expect(hasWidget(first)).toBe(false);
      // A failed request gets its dialog; an unreadable reply says so in place.
      expect(loaderShows(first.screen)).toBe(kind === 0);
      expect(first.screen.content.querySelector(".content-failure") !== null).toBe(kind === 1);

      first.drop();
      const second = visit();
      expect(fetchMock).toHaveBeenCalledTimes(2);
      answer(entries(EVENTS));
      await flush();
      expect(marked(second)).toEqual(["3 ECOFIN", "4 ECOFIN", "10"]);
    },
  );

  it("fetches again on a visit more than an hour after the last load", async () => {
    const start = Date.now();
    const first = visit();
    answer(entries(EVENTS));
    await flush();
    first.drop();

    vi.setSystemTime(start + HOUR - 60_000);
    visit().drop();
    expect(fetchMock).toHaveBeenCalledTimes(1);

    vi.setSystemTime(start + HOUR + 60_000);
    const late = visit();
    expect(fetchMock).toHaveBeenCalledTimes(2);
    answer(entries(EVENTS.slice(1)));
    await flush();
    expect(marked(late)).toEqual(["10"]);
  });

  it("stores a reply that comes after the screen was left and builds nothing with it", async () => {
    const first = visit();
    first.drop();
    answer(entries(EVENTS));
    await flush();
    expect(errorHandler).not.toHaveBeenCalled();
    expect(hasWidget(first)).toBe(false);

    const second = visit();
    await flush();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(marked(second)).toEqual(["3 ECOFIN", "4 ECOFIN", "10"]);
  });

  it("sends no second request from a visit during the first, whose reply then fills that visit", async () => {
    const first = visit();
    first.drop();
    const second = visit();
    await flush();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(logLines()).toContain("reloading calendar??");
    expect(marked(second)).toEqual([]);
    expect(second.screen.content.querySelector(".cal-day-list")?.textContent?.trim()).toBe(
      "Please select one of the highlighted dates.",
    );

    answer(entries(EVENTS));
    await flush();
    expect(marked(second)).toEqual(["3 ECOFIN", "4 ECOFIN", "10"]);
    expect(second.screen.content.querySelectorAll(".month-view-widget")).toHaveLength(1);
  });

  it("leaves an event without start date out of the calendar and logs it", async () => {
    const first = visit();
    answer(entries([{ "@url": "https://store.example/entries/undated" }, ...EVENTS]));
    await flush();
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
    answer(entries([forever, ...EVENTS]));
    await flush();
    expect(logLines()).toContain(
      "event longer than a year shown on its start day only https://store.example/entries/forever",
    );
    expect(marked(first)).toEqual(["3 ECOFIN", "4 ECOFIN", "10", "20"]);
  });

  it("builds an empty calendar from a reply without events", async () => {
    const first = visit();
    answer(entries([]));
    await flush();
    expect(hasWidget(first)).toBe(true);
    expect(marked(first)).toEqual([]);
  });
});
