/*
 * Runs an open app's refresh against a fake store and bridge, from the settings through to the
 * drawn control. Each test sets the period first, then places controls both before and after the
 * refresh starts or a check begins, since either order has to end in the same state. The modules
 * are imported afresh for each test, so the settings object a test changes is the one the refresh
 * reads.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { Settings } from "../settings/index.ts";
import { entries, fakeContentStore, type FakeContentStore } from "../testing/content-store.ts";
import { wireDataToShell } from "../testing/data-wiring.ts";
import { untilState } from "../testing/settle.ts";

vi.mock("../platform/log.ts", () => ({ log: vi.fn() }));

const HOUR = 3_600_000;
const EVENTS = [
  {
    "@url": "https://store.example/entries/summit",
    event_title: "Summit",
    start_date: "2020-06-03T09:00",
  },
];

// The refresh's state lives for the run, so every test starts a fresh run.
let settings: Settings;
let store: FakeContentStore;
let placeRefreshControl: (place: HTMLElement) => void;
let startOpenRefresh: () => void;

beforeEach(async () => {
  // Has to come before the imports below: a module still in the registry would bring its state
  // from the previous test.
  vi.resetModules();
  const [{ giveBridge }, { FakeBridge }] = await Promise.all([
    import("../platform/bridge/index.ts"),
    import("../testing/fake-bridge.ts"),
  ]);
  giveBridge(new FakeBridge());
  await wireDataToShell();
  ({ settings } = await import("../settings/index.ts"));
  ({ placeRefreshControl } = await import("./refresh-place.ts"));
  ({ startOpenRefresh } = await import("./open-refresh.ts"));
  store = fakeContentStore();
  document.body.innerHTML = "";
  // Vitest runs a returned function after the test, even a failed one, so faked time never reaches
  // the next.
  return () => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  };
});

/** A screen's place for the control, as its layout leaves it. */
function place(): HTMLElement {
  const element = document.createElement("div");
  // Starts hidden, so a visible place proves that the refresh drew its control there.
  element.hidden = true;
  document.body.append(element);
  placeRefreshControl(element);
  return element;
}

const button = (of: HTMLElement) => of.querySelector<HTMLButtonElement>(".refresh-button");
const time = (of: HTMLElement) => of.querySelector(".refresh-time")?.textContent;

describe("an open app's refresh", () => {
  it("in a build that sets no period, shows no control and never asks, however long the app stays open", async () => {
    // Set before the start, which reads the period once and returns at once when there is none.
    settings.refreshPeriodMs = undefined;
    vi.useFakeTimers();
    const before = place();
    startOpenRefresh();
    const after = place();
    await vi.advanceTimersByTimeAsync(3 * HOUR);
    expect(store.fetch).not.toHaveBeenCalled();
    for (const shown of [before, after]) {
      expect(shown.hidden).toBe(true);
      expect(shown.childElementCount).toBe(0);
    }
  });

  it("draws the control on every screen, checks at once on a tap with a mark while it runs, then shows when the store answered", async () => {
    settings.refreshPeriodMs = 5 * 60_000;
    settings.venueTimeZone = "Europe/Brussels";
    // The store's replies are handled on the real event loop.
    vi.useFakeTimers({ toFake: ["Date"], now: new Date("2020-06-03T10:42:00Z") });
    const before = place();
    startOpenRefresh();
    expect(before.hidden).toBe(false);
    expect(button(before)?.textContent).toBe("Refresh");
    expect(time(before)).toBe("");

    button(before)?.click();
    await untilState(() => store.waiting().length === 1);
    expect(store.requested()).toEqual([expect.stringContaining(settings.eventsURL)]);
    expect(button(before)?.getAttribute("aria-busy")).toBe("true");
    // A screen built while the check runs shows it too.
    const during = place();
    expect(button(during)?.getAttribute("aria-busy")).toBe("true");

    await store.reply(entries(EVENTS));
    for (const shown of [before, during]) {
      expect(button(shown)?.getAttribute("aria-busy")).toBe("false");
      // 10:42 UTC is 12:42 in Brussels, two hours ahead in June; the faked date stands still, so
      // the minute cannot move on.
      expect(time(shown)).toBe("Updated 12:42");
    }
  });
});
