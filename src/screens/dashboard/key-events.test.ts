/*
 * Checks how the dashboard's two key-event slots get filled, from a prefetched reply, from the
 * dashboard's own request or from a later ask, and what happens when a load fails. The module
 * under test keeps its state in module-level variables, so each test loads it anew, starts
 * requests against a fake content store, releases the replies by hand and then reads the slots.
 * Order matters inside a test: prefetch, build, leave and show again are separate calls, and the
 * number of fetches after each one tells which path was taken.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { EventRecord } from "../../content/records.ts";
import { entries, fakeContentStore, json } from "../../testing/content-store.ts";
import type { FakeBridge } from "../../testing/fake-bridge.ts";
import { settle, untilState } from "../../testing/settle.ts";
import type * as KeyEvents from "./key-events.ts";

/**
 * A type-only import is erased at run time, so naming the module here does not load it before
 * beforeEach has prepared a fresh module graph.
 */
type Module = typeof KeyEvents;

// A bare vi.fn() returns undefined, and report() stores that result as the round's told flag.
// Tests that count reports therefore have to make the mock return true, or a second failure in the
// same round would reach it again.
vi.mock("../../shell/requests/errors.ts", () => ({
  errorHandler: vi.fn(),
}));

const EARLIER = "shown before";

function keyEvent(
  id: string,
  priority: EventRecord["dashboard_priority"],
  fields: Partial<EventRecord> = {},
): EventRecord {
  // The overrides are spread last, so a test can replace a default or even blank it: passing
  // start_date: undefined removes the date.
  return {
    "@url": `https://store.example/accounts/a/collections/events/entries/${id}`,
    event_title: `Event ${id}`,
    start_date: "2019-03-05T10:00:00+01:00",
    dashboard_priority: priority,
    document_titles: [],
    people_names: [],
    ...fields,
  };
}

function makeSlots() {
  // The status element stays outside the area, while both slots sit inside it, so a failure line
  // can be looked for in the area without touching the slots.
  const area = document.createElement("section");
  const first = document.createElement("div");
  const second = document.createElement("div");
  first.textContent = EARLIER;
  second.textContent = EARLIER;
  area.append(first, second);
  return { area, first, second, status: document.createElement("div") };
}

/** What a slot shows: the id its link leads to, or the content it kept. */
function shownIn(slot: HTMLElement): string {
  // A slot filled from the template holds a link such as "#event_details?id=a", which is cut down
  // to "a".
  const link = slot.querySelector("a");
  return link ? (link.getAttribute("href") ?? "").replace("#event_details?id=", "") : EARLIER;
}

let keyEvents: Module;
let bridge: FakeBridge;

// Each test gets the dashboard's state (the prefetched reply, the pending
// load) fresh, and a bridge of its own in that fresh module graph.
beforeEach(async () => {
  // Has to run before the imports below. Modules loaded earlier would keep their prefetched reply
  // and flags, and the bridge would go to another instance than the one key-events.ts reads.
  vi.resetModules();
  const { giveBridge } = await import("../../platform/bridge/index.ts");
  const { FakeBridge } = await import("../../testing/fake-bridge.ts");
  bridge = new FakeBridge();
  giveBridge(bridge);
  // These tests read the debug log: on, and kept off the console.
  vi.stubEnv("VITE_DEBUG_LOG", "on");
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
  keyEvents = await import("./key-events.ts");
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

describe("printDataDashBoardEvents", () => {
  // The helper gives these entries the same start date, so only their order and priority decide.
  // Nothing is sorted: the first entry of each priority wins. With priority 2 alone there is no
  // current event, so "b" moves up into the first slot and the second keeps its earlier content.
  it.each([
    {
      case: "both priorities",
      entries: [keyEvent("b", 2), keyEvent("a", 1)],
      first: "a",
      second: "b",
    },
    { case: "only priority 1", entries: [keyEvent("a", 1)], first: "a", second: EARLIER },
    { case: "only priority 2", entries: [keyEvent("b", 2)], first: "b", second: EARLIER },
    {
      case: "priority as the text 1",
      entries: [keyEvent("b", "2"), keyEvent("a", "1")],
      first: "a",
      second: "b",
    },
    {
      case: "several of priority 1: the first, the latest start",
      entries: [keyEvent("latest", 1), keyEvent("middle", 1), keyEvent("earliest", 1)],
      first: "latest",
      second: EARLIER,
    },
    {
      case: "priority 3 never",
      entries: [keyEvent("c", 3), keyEvent("d", "3")],
      first: EARLIER,
      second: EARLIER,
    },
    {
      case: "priority 3 beside priority 2",
      entries: [keyEvent("c", 3), keyEvent("b", 2)],
      first: "b",
      second: EARLIER,
    },
    {
      case: "no priority",
      entries: [keyEvent("n", null), keyEvent("e", "")],
      first: EARLIER,
      second: EARLIER,
    },
  ])("$case", ({ entries, first, second }) => {
    const slots = makeSlots();
    keyEvents.printDataDashBoardEvents(entries, slots);
    expect(shownIn(slots.first)).toBe(first);
    expect(shownIn(slots.second)).toBe(second);
  });

  it("shows the start date as D-M-YYYY over the title, as plain text", () => {
    const slots = makeSlots();
    // Inserted as markup, this title would read "Ministers & guests" and leave a b element in the
    // slot. The two title checks below rule out both.
    const entries = [keyEvent("a", 1, { event_title: "<b>Ministers</b> & guests" })];
    keyEvents.printDataDashBoardEvents(entries, slots);
    expect(slots.first.querySelector(".key-event-date")?.textContent).toBe("5-3-2019");
    expect(slots.first.querySelector(".key-event-title")?.textContent).toBe(
      "<b>Ministers</b> & guests",
    );
    expect(slots.first.querySelector("b")).toBeNull();
  });

  it("shows today's date for a key event without a start date", () => {
    // Only Date is faked, so real timers keep running. Months count from 0 in the Date
    // constructor, which makes 11 December and the expected text 25-12-2019.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(2019, 11, 25, 8, 30));
    const slots = makeSlots();
    keyEvents.printDataDashBoardEvents([keyEvent("a", 1, { start_date: undefined })], slots);
    expect(slots.first.querySelector(".key-event-date")?.textContent).toBe("25-12-2019");
  });

  it("leaves the records of the reply as they came", () => {
    const entries = [keyEvent("x1", 3), keyEvent("a1", 1), keyEvent("a2", 1), keyEvent("b1", 2)];
    // A deep copy is needed: comparing the array with itself would pass even if its records had
    // been changed.
    const before = structuredClone(entries);
    keyEvents.printDataDashBoardEvents(entries, makeSlots());
    expect(entries).toEqual(before);
  });

  it("fails on an entry without @url before anything is shown", () => {
    const slots = makeSlots();
    const withoutAddress: Partial<EventRecord> = keyEvent("b", 2);
    delete withoutAddress["@url"];
    // The broken entry comes after a good one on purpose. Both views are built in the loop before
    // either slot is written, so the throw on the second entry also keeps "a" from being shown.
    const entries = [keyEvent("a", 1), withoutAddress as EventRecord];
    expect(() => keyEvents.printDataDashBoardEvents(entries, slots)).toThrow(
      "Cannot read property",
    );
    expect(shownIn(slots.first)).toBe(EARLIER);
    expect(shownIn(slots.second)).toBe(EARLIER);
  });
});

function logLines(): unknown[] {
  return vi.mocked(console.debug).mock.calls.map(([line]) => line);
}

/**
 * Describes the device only. The connection type is the second argument of bridge.ready, so this
 * constant also goes with "none" in the offline tests.
 */
const ONLINE = { platform: "Android", version: "13" };

describe("getPreDataDashBoardEvents", () => {
  it("makes the key-events request with its header, and the reply fills the slots later", async () => {
    const store = fakeContentStore();
    keyEvents.getPreDataDashBoardEvents();
    expect(store.fetch).toHaveBeenCalledTimes(1);
    const [url, init] = store.fetch.mock.calls[0] as [string, RequestInit];
    // The descending sort is what the slots rely on: printDataDashBoardEvents takes the first
    // entry of a priority as the latest one.
    expect(url).toContain("dashboard_priority!ne=null&sort=start_date&order=desc");
    expect(init.headers).toEqual({ "Content-Type": "charset=utf-8" });
    await store.reply(entries([keyEvent("a", 1)]));

    const slots = makeSlots();
    // The reply is already held in iniData, so this call takes it and fills the slots
    // synchronously. That is why nothing is awaited before the checks.
    keyEvents.loadDashBoardEvents(slots);
    expect(store.fetch).toHaveBeenCalledTimes(1);
    expect(shownIn(slots.first)).toBe("a");
    expect(logLines()).toContain("preload data added");
  });

  it("asks nothing while the device reports no connection", () => {
    const store = fakeContentStore();
    bridge.ready(ONLINE, "none");
    keyEvents.getPreDataDashBoardEvents();
    expect(store.fetch).not.toHaveBeenCalled();
  });
});

describe("loadDashBoardEvents", () => {
  it("makes its own request when nothing was fetched ahead", async () => {
    const store = fakeContentStore();
    const slots = makeSlots();
    keyEvents.loadDashBoardEvents(slots);
    expect(store.fetch).toHaveBeenCalledTimes(1);
    await store.reply(entries([keyEvent("b", 2)]));
    expect(shownIn(slots.first)).toBe("b");
    // This line is logged only on the path that handles a reply to a request, whereas a reply held
    // ready logs "preload data added".
    expect(logLines()).toContain("getting data dashboard events");
  });

  it("waits for the prefetch still under way and fills its slots from it, asking nothing", async () => {
    const store = fakeContentStore();
    keyEvents.getPreDataDashBoardEvents();
    const slots = makeSlots();
    let settled = false;
    // Takes over the pending promise and clears preloading. The prefetch's own handler then finds
    // that preloading is no longer its promise and drops the reply, so it is not kept for a second
    // use.
    keyEvents.loadDashBoardEvents(slots, () => (settled = true));
    expect(store.fetch).toHaveBeenCalledTimes(1);
    expect(settled).toBe(false);
    await store.reply(entries([keyEvent("early", 1)]));
    // Polled, because the slots are filled only after the lookup of the saved copy has settled
    // too, some promise turns after the reply.
    await untilState(() => expect(shownIn(slots.first)).toBe("early"));
    expect(settled).toBe(true);
    expect(store.fetch).toHaveBeenCalledTimes(1);
  });

  it.each([
    { case: "a failed request", answer: () => new Response("", { status: 500 }), kind: 0 },
    {
      case: "a reply without its entries",
      // Valid JSON, so the fetch itself succeeds and the failure arises while the entries are
      // read. That gives kind 1, where a failed request gives kind 0.
      answer: () => new Response("{}"),
      kind: 1,
    },
  ])("reports $case under its label", async ({ answer, kind }) => {
    fakeContentStore().answer("", answer);
    // Imported here, after the reset, to get the mock from the same module graph that
    // key-events.ts uses.
    const { errorHandler } = await import("../../shell/requests/errors.ts");
    keyEvents.loadDashBoardEvents(makeSlots());
    await untilState(() =>
      expect(errorHandler).toHaveBeenCalledWith("loadDashBoardEvent", expect.anything(), kind),
    );
  });
});

describe("a key-events reply that cannot be read", () => {
  it.each([
    { case: "no entries", body: {} },
    {
      case: "an entry without its address",
      body: { array: { resources: [{ event_title: "x" }] } },
    },
  ])("with $case says so in the area, and Try again fills the slots", async ({ body }) => {
    const store = fakeContentStore();
    const slots = makeSlots();
    keyEvents.loadDashBoardEvents(slots);
    await store.reply(json(body));
    const line = slots.area.querySelector(".content-failure");
    expect(line?.textContent).toBe("This content can't be shown right now. Try again");
    // The button calls askAgain directly, so unlike a new show it needs no noteDashboardLeft
    // before it.
    line?.querySelector("button")?.click();
    expect(store.fetch).toHaveBeenCalledTimes(2);
    await store.reply(entries([keyEvent("a", 1)]));
    expect(shownIn(slots.first)).toBe("a");
    // The line goes once a step that fills the slots has run without throwing.
    expect(slots.area.querySelector(".content-failure")).toBeNull();
  });
});

describe("loadKeyEventsAgain", () => {
  it("fills the slots of a dashboard built offline once it is shown online", async () => {
    const store = fakeContentStore();
    bridge.ready(ONLINE, "none");
    const slots = makeSlots();
    keyEvents.loadDashBoardEvents(slots);
    keyEvents.noteDashboardLeft();
    // Still offline, so this ask makes no request and marks the slots as wanted again. It also
    // clears the note that the dashboard was left, which is why noteDashboardLeft is called again
    // before the next show.
    keyEvents.loadKeyEventsAgain(slots, false);
    expect(store.fetch).not.toHaveBeenCalled();

    bridge.type = "wifi";
    keyEvents.noteDashboardLeft();
    keyEvents.loadKeyEventsAgain(slots, false);
    expect(store.fetch).toHaveBeenCalledTimes(1);
    await store.reply(entries([keyEvent("a", 1)]));
    expect(shownIn(slots.first)).toBe("a");

    keyEvents.noteDashboardLeft();
    // The slots were filled, so they are no longer wanted, and coming back makes no further
    // request.
    keyEvents.loadKeyEventsAgain(slots, false);
    expect(store.fetch).toHaveBeenCalledTimes(1);
  });

  it("waits for a prefetch still under way, then takes its reply", async () => {
    const store = fakeContentStore();
    keyEvents.getPreDataDashBoardEvents();
    bridge.ready(ONLINE, "none");
    const slots = makeSlots();
    keyEvents.loadDashBoardEvents(slots);
    bridge.type = "wifi";
    keyEvents.noteDashboardLeft();
    // Held back by the count of requests under way, although the slots are wanted and the device
    // is online again. The early return keeps the note that the dashboard was left.
    keyEvents.loadKeyEventsAgain(slots, false);
    expect(store.fetch).toHaveBeenCalledTimes(1);
    await store.reply(entries([keyEvent("late", 1)]));

    keyEvents.noteDashboardLeft();
    // The prefetch has ended and left its reply in iniData. The new ask takes it from there, so
    // "late" appears with the fetch count still at 1.
    keyEvents.loadKeyEventsAgain(slots, false);
    expect(store.fetch).toHaveBeenCalledTimes(1);
    expect(shownIn(slots.first)).toBe("late");
  });

  it("asks nothing for a dashboard that was built online", async () => {
    const store = fakeContentStore();
    const slots = makeSlots();
    keyEvents.loadDashBoardEvents(slots);
    // An empty list is a readable reply: the slots keep their earlier content but do not count as
    // wanted.
    await store.reply(entries([]));
    keyEvents.noteDashboardLeft();
    keyEvents.loadKeyEventsAgain(slots, false);
    expect(store.fetch).toHaveBeenCalledTimes(1);
  });
});

describe("one wish for the key events, one word of its failure", () => {
  async function failingStore(answer: () => Response) {
    const store = fakeContentStore();
    store.answer("", answer);
    const { errorHandler } = await import("../../shell/requests/errors.ts");
    // Returning true marks the failure as told, so later failures of the same round are only
    // logged. Earlier calls are cleared because the tests count them.
    vi.mocked(errorHandler).mockClear().mockReturnValue(true);
    return { ...store, errorHandler: vi.mocked(errorHandler) };
  }

  it.each([
    { case: "a failed request", answer: () => new Response("", { status: 500 }), kind: 0 },
    {
      case: "a body that is no JSON",
      // The body cannot be parsed, so the reply promise rejects before any handler sees it. This
      // counts as a request failure, kind 0, not as an unreadable reply.
      answer: () => new Response("<"),
      kind: 0,
    },
    {
      case: "a reply without its entries",
      answer: () => new Response("{}"),
      kind: 1,
    },
  ])("after $case at start: one report, and the next show asks again", async ({ answer, kind }) => {
    const store = await failingStore(answer);
    keyEvents.getPreDataDashBoardEvents();
    const slots = makeSlots();
    keyEvents.loadDashBoardEvents(slots);
    await settle();
    // The dashboard built while the prefetch was under way waited for it.
    expect(store.fetch).toHaveBeenCalledTimes(1);
    // For a rejected request, the prefetch and the waiting dashboard both see the failure. They
    // share one round, so the second only writes to the log.
    expect(store.errorHandler).toHaveBeenCalledTimes(1);
    expect(store.errorHandler).toHaveBeenCalledWith("loadDashBoardEvent", expect.anything(), kind);
    // The move that dismissing the dialog makes does not ask again.
    keyEvents.loadKeyEventsAgain(slots, true);
    expect(store.fetch).toHaveBeenCalledTimes(1);
    // The next show asks again.
    keyEvents.noteDashboardLeft();
    keyEvents.loadKeyEventsAgain(slots, false);
    await settle();
    // The new ask started a fresh round whose told flag is false, so its failure is reported once
    // more.
    expect(store.errorHandler).toHaveBeenCalledTimes(2);
    store.answer("", () => entries([keyEvent("back", 1)]));
    // Stops as soon as the slot is filled, and after three shows at most. Each pass has to leave
    // the dashboard first, since every ask clears that note.
    for (let show = 0; show < 3 && shownIn(slots.first) !== "back"; show++) {
      keyEvents.noteDashboardLeft();
      keyEvents.loadKeyEventsAgain(slots, false);
      await settle();
    }
    expect(shownIn(slots.first)).toBe("back");
    // Counted here rather than fixed, because the loop may have needed one or more shows.
    const asked = store.fetch.mock.calls.length;
    keyEvents.noteDashboardLeft();
    keyEvents.loadKeyEventsAgain(slots, false);
    expect(store.fetch).toHaveBeenCalledTimes(asked);
  });

  it("asks only once the user has been elsewhere", async () => {
    const store = await failingStore(() => new Response("", { status: 500 }));
    const slots = makeSlots();
    keyEvents.loadDashBoardEvents(slots);
    await settle();
    // Shows of the dashboard on top of itself, as the end of the splash makes.
    keyEvents.loadKeyEventsAgain(slots, false);
    keyEvents.loadKeyEventsAgain(slots, false);
    expect(store.fetch).toHaveBeenCalledTimes(1);
    // The failure had already marked the slots as wanted; only this call was lacking for the next
    // show to ask.
    keyEvents.noteDashboardLeft();
    keyEvents.loadKeyEventsAgain(slots, false);
    expect(store.fetch).toHaveBeenCalledTimes(2);
  });

  it("asks once per show, and not while a load is under way", async () => {
    const store = fakeContentStore();
    const { errorHandler } = await import("../../shell/requests/errors.ts");
    vi.mocked(errorHandler).mockReturnValue(true);
    const slots = makeSlots();
    keyEvents.loadDashBoardEvents(slots);
    // The cast gets an undefined list past the type, for a reply whose entries cannot be read,
    // which leaves the slots wanted.
    await store.reply(entries(undefined as unknown as EventRecord[]));
    keyEvents.noteDashboardLeft();
    keyEvents.loadKeyEventsAgain(slots, false);
    keyEvents.noteDashboardLeft();
    // The request of the show before is still unanswered, so this one asks nothing. The expected 2
    // are the first load and that single ask.
    keyEvents.loadKeyEventsAgain(slots, false);
    expect(store.fetch).toHaveBeenCalledTimes(2);
  });
});
