/*
 * Drives the map's places data against a fake content store that answers a request only when a
 * test says so, which lets replies come late, out of order or not at all. A load asks for the
 * categories, then for each category's places, and completes when every readable category has its
 * reply. The tests watch it through the load's own callback, the listeners, the held data and the
 * reports. That state lives in the module and outlasts a test, so it is dropped before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { giveBridge } from "../platform/bridge/index.ts";
import {
  entries,
  fakeContentStore,
  json,
  type FakeContentStore,
} from "../testing/content-store.ts";
import { FakeBridge } from "../testing/fake-bridge.ts";
import { settle } from "../testing/settle.ts";
import { errorType } from "../content/failures.ts";
import { HELD_REPLY_MS } from "../content/held-replies.ts";
import { log } from "../platform/log.ts";
import { readCategory } from "./place-fields.ts";
import * as data from "./places-data.ts";
import type { RequestPolicy } from "./request-policy.ts";
import { wireData } from "./wiring.ts";

// Vitest moves this above the imports, so the places data gets the mocked `log` from the start.
vi.mock("../platform/log.ts", () => ({ log: vi.fn() }));

// The places make their requests themselves and only report through the
// request policy.
const report = vi.fn<RequestPolicy["report"]>();
/**
 * Throws when called, so a load that went through the policy's `load` or `loadSaved` would show
 * itself.
 */
const unused = () => {
  throw new Error("The places load asked the wiring for more than its reports");
};
// Wired once for the whole file; only the calls recorded by `report` are cleared between tests.
wireData({ requestPolicy: { load: unused, loadSaved: unused, report }, eventDetailsLink: unused });

const CATEGORY_ADDRESS = "https://store.example/entries/";

/**
 * A complete, readable category, which the cases for skipped ones spread and then spoil in one
 * field. The id ends its address, by which its places are asked for.
 */
function category(id: string) {
  return {
    "@url": CATEGORY_ADDRESS + id,
    category_name: `Name ${id}`,
    category_image: { "@url": `https://store.example/files/${id}.png` },
  };
}

function place(id: string) {
  return {
    "@url": `https://store.example/entries/${id}`,
    place_title: id,
    location: { lat: 1, lng: 2 },
  };
}

let store: FakeContentStore;

/** The part of the address that only the categories request, or only the
 * places request of that category, has. */
const addressPart = (categoryId: string | "categories") =>
  categoryId === "categories"
    ? "?&auth_token="
    : `category_name.url!=${CATEGORY_ADDRESS}${categoryId}&`;

/**
 * The address part picks which waiting request gets the reply, so a test can answer the
 * categories' places in any order.
 */
const answer = (categoryId: string | "categories", resources: unknown[]) =>
  store.reply(entries(resources), addressPart(categoryId));

/**
 * Status 500 makes the request itself fail, which is reported as AJAX. A reply that arrives but
 * can't be read is JSON_PARSING.
 */
const fail = (categoryId: string | "categories") =>
  store.reply(json({}, 500), addressPart(categoryId));

// Each test gets its own store, so `requested()` counts from zero. Dropping the data and resetting
// the run keep an earlier test's outcome from deciding whether this one loads.
beforeEach(() => {
  store = fakeContentStore();
  report.mockClear();
  vi.mocked(log).mockClear();
  data.dropMapData();
  data.resetRefresh();
});

const placeTitles = () => data.heldPlaces().map((held) => held.place.place_title);

/** Listens to the places data with `heard`, and to nothing else. */
const listen = (heard: Partial<data.PlacesListener>) =>
  data.listenToPlaces({
    // Each notice does nothing unless `heard`, spread after these, replaces it. The function
    // returned ends the listening, and tests call it so that their listener hears nothing from
    // later ones.
    runEnded: () => {},
    placesAdded: () => {},
    loadFailed: () => {},
    loadCompleted: () => {},
    holdChanged: () => {},
    ...heard,
  });

describe("loadMapData", () => {
  it("asks for the categories, then for every category's places at once", async () => {
    data.loadMapData(() => {});
    expect(store.requested()).toEqual([expect.stringMatching(/\?&auth_token=\w+&per_page=1000$/)]);
    await answer("categories", [category("a"), category("b")]);
    // Neither places request has been answered yet, so both being there shows that they don't wait
    // for each other.
    expect(store.requested().slice(1)).toEqual([
      expect.stringMatching(
        /\?category_name\.url!=https:\/\/store\.example\/entries\/a&auth_token=\w+&per_page=1000$/,
      ),
      expect.stringMatching(
        /\?category_name\.url!=https:\/\/store\.example\/entries\/b&auth_token=\w+&per_page=1000$/,
      ),
    ]);
  });

  it("completes exactly once, on the reply that brings the count to the number of categories", async () => {
    const completion = vi.fn();
    data.loadMapData(completion);
    await answer("categories", [category("a"), category("b"), category("c")]);
    await answer("b", [place("b1"), place("b2")]);
    // An empty list counts as a reply too: this is the second of three, so the load is still open.
    await answer("c", []);
    expect(completion).not.toHaveBeenCalled();
    await answer("a", [place("a1")]);
    expect(completion).toHaveBeenCalledTimes(1);
    // Places are held in the order their replies came, b before a, not in the order of the
    // categories.
    expect(placeTitles()).toEqual(["b1", "b2", "a1"]);
    // `toBe` asks for the very same object: a held place points to the held category, not to a
    // copy of it.
    expect(data.heldPlaces()[2]?.category).toBe(data.heldCategories()?.[0]);
    expect(data.loadState()).toBe("complete");
  });

  it("tells its listeners of the completion, with the categories, after the load's own", async () => {
    const steps: string[] = [];
    const stop = listen({
      loadCompleted: (categories) => steps.push(`told of ${categories.length}`),
    });
    data.loadMapData(() => steps.push("completed"));
    await answer("categories", [category("a")]);
    await answer("a", []);
    stop();
    // The load's own callback runs first, so whatever it sets up is there when the listeners are
    // told.
    expect(steps).toEqual(["completed", "told of 1"]);
  });

  it("completes at once when there are no categories", async () => {
    const completion = vi.fn();
    data.loadMapData(completion);
    await answer("categories", []);
    expect(completion).toHaveBeenCalledTimes(1);
    // With no categories no places reply will ever come, so completion can't wait for one.
    expect(store.requested()).toHaveLength(1);
  });

  it("counts a category without places", async () => {
    const completion = vi.fn();
    data.loadMapData(completion);
    await answer("categories", [category("a")]);
    await answer("a", []);
    expect(completion).toHaveBeenCalledTimes(1);
    expect(data.heldPlaces()).toEqual([]);
  });

  it("after a failed places request clears the flag, reports it and never completes", async () => {
    const completion = vi.fn();
    data.loadMapData(completion);
    await answer("categories", [category("a"), category("b")]);
    await fail("a");
    expect(data.loadRunning()).toBe(false);
    expect(report).toHaveBeenCalledWith("loadChildMapData", expect.any(Error), errorType.AJAX);
    // The other category's reply is still taken in after the failure. The count stays one short of
    // two, though, so the load can't complete.
    await answer("b", [place("b1")]);
    expect(placeTitles()).toEqual(["b1"]);
    expect(completion).not.toHaveBeenCalled();
    expect(data.loadState()).toBe("failed");
  });

  // The second reply arrives in good order but holds an object where the list should be, so the
  // failure comes from reading it and has the other kind.
  it.each([
    ["a failed categories request", () => fail("categories"), "loadMapData", errorType.AJAX],
    [
      "a categories reply without its list",
      () => store.reply(json({ array: {} }), addressPart("categories")),
      "loadMapData",
      errorType.JSON_PARSING,
    ],
  ])("reports %s under its label", async (_case, provoke, label, kind) => {
    data.loadMapData(() => {});
    await provoke();
    await settle();
    expect(data.loadRunning()).toBe(false);
    expect(report).toHaveBeenCalledWith(label, expect.anything(), kind);
  });

  it.each([
    ["without an image", { "@url": CATEGORY_ADDRESS + "x", category_name: "x" }],
    ["with an image without an address", { ...category("x"), category_image: {} }],
    [
      "with a javascript: image",
      { ...category("x"), category_image: { "@url": "javascript:window.__pwned=1" } },
    ],
    [
      "with a data: image",
      { ...category("x"), category_image: { "@url": "data:image/svg+xml,<svg/>" } },
    ],
    ["with a number for a name", { ...category("x"), category_name: 7 }],
    ["without a name", { ...category("x"), category_name: null }],
  ])("skips and logs a category %s, and loads the others", async (_case, unreadable) => {
    // A skipped category must also leave the count. If it were still counted, the load would wait
    // for a third places reply that was never asked for, and the completion would not come.
    const completion = vi.fn();
    data.loadMapData(completion);
    await answer("categories", [category("a"), unreadable, category("b")]);
    expect(log).toHaveBeenCalledWith(expect.stringContaining(`${CATEGORY_ADDRESS}x skipped`));
    expect(data.heldCategories()?.map((read) => read.name)).toEqual(["Name a", "Name b"]);
    expect(
      store
        .requested()
        .slice(1)
        .map((url) => url.match(/entries\/(\w)&/)?.[1]),
    ).toEqual(["a", "b"]);
    await answer("a", []);
    await answer("b", []);
    expect(completion).toHaveBeenCalledTimes(1);
    // `loadMapData` leaves the flag set after completing. Clearing it is left to others, as
    // `resetRefresh` and a load through `preLoadMapData` do.
    expect(data.loadRunning()).toBe(true);
    expect(report).not.toHaveBeenCalled();
  });

  it("reports one failure of a load, however many of its requests fail", async () => {
    const failed = vi.fn();
    const stop = listen({ loadFailed: failed });
    data.loadMapData(() => {});
    await answer("categories", [category("a"), category("b"), category("c")]);
    await fail("a");
    await fail("b");
    await store.reply(json({ array: {} }), addressPart("c"));
    stop();
    // Two failed requests and one unreadable reply belong to the same load, and only the first of
    // the three is reported and told to listeners.
    expect(report).toHaveBeenCalledTimes(1);
    expect(report).toHaveBeenCalledWith("loadChildMapData", expect.any(Error), errorType.AJAX);
    expect(failed.mock.calls).toEqual([["request"]]);
    // The next load reports its own failure.
    data.loadMapData(() => {});
    await fail("categories");
    expect(report).toHaveBeenCalledTimes(2);
  });

  it("tells its listeners each category's places as they come, and a reply it can't read", async () => {
    const listener = { runEnded: vi.fn(), placesAdded: vi.fn(), loadFailed: vi.fn() };
    const stop = listen(listener);
    data.loadMapData(() => {});
    await answer("categories", [category("a"), category("b")]);
    await answer("b", [place("b1"), place("b2")]);
    // The listener gets just the places that this reply added, as one list in one call.
    expect(listener.placesAdded.mock.calls).toEqual([[data.heldPlaces().slice(0, 2)]]);
    expect(listener.runEnded).not.toHaveBeenCalled();
    // A place without an address makes the reading throw, so the whole reply counts as unreadable:
    // the run ends and no places are added from it.
    await answer("a", [{ place_title: "no address" }]);
    stop();
    expect(listener.loadFailed.mock.calls).toEqual([["unreadable"]]);
    expect(listener.runEnded).toHaveBeenCalledTimes(1);
    expect(listener.placesAdded).toHaveBeenCalledTimes(1);
    expect(report).toHaveBeenCalledWith(
      "loadChildMapData",
      expect.any(TypeError),
      errorType.JSON_PARSING,
    );
  });

  it("drops the late replies of a load that a newer one has superseded", async () => {
    const first = vi.fn();
    const second = vi.fn();
    data.loadMapData(first);
    await answer("categories", [category("a"), category("b")]);
    await fail("a");
    // The first load's request for b stays unanswered until the second's a has come.
    data.dropMapData();
    data.loadMapData(second);
    await answer("categories", [category("a"), category("b")]);
    await answer("a", [place("a1")]);
    // Two requests for b are waiting, and the store answers the older one, from the first load.
    // Its place must not appear, which is why only a1 is held afterwards.
    await answer("b", [place("b1")]);
    expect(placeTitles()).toEqual(["a1"]);
    expect(data.loadRunning()).toBe(true);
    // This answers the second load's own request for b, which brings its count to two and
    // completes it.
    await answer("b", [place("b1")]);
    expect(placeTitles()).toEqual(["a1", "b1"]);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it("lets a superseded load's failure leave the running load's flag alone", async () => {
    data.loadMapData(() => {});
    await answer("categories", [category("a")]);
    data.resetRefresh();
    data.loadMapData(() => {});
    // The superseded load's request for a fails.
    await fail("a");
    // The newer load still waits for its categories, so the only request for a was the older
    // load's. Its failure must not end a run it no longer belongs to.
    expect(data.loadRunning()).toBe(true);
    expect(data.loadState()).toBe("loading");
  });
});

describe("a load's replies held past HELD_REPLY_MS", () => {
  // The clock also runs on by itself, so that the fake store's replies are
  // handled; each step moves it on by far more than it runs meanwhile.
  let stop: () => void = () => {};
  // Only the two timeout functions are faked; other clocks and timers stay real.
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"], shouldAdvanceTime: true });
  });
  // `holdsTold` puts its listener's end into `stop`, so a test that fails halfway still stops
  // listening.
  afterEach(() => {
    stop();
    vi.useRealTimers();
  });

  /** Whether replies were held, as each notice of a change found it. */
  function holdsTold(): boolean[] {
    const told: boolean[] = [];
    // Reads the state inside the notice, so the state has to be up to date before the listeners
    // are told.
    stop = listen({ holdChanged: () => told.push(data.repliesHeld()) });
    return told;
  }

  const wait = (ms: number) => vi.advanceTimersByTimeAsync(ms);

  it("are told once the first has gone HELD_REPLY_MS, and again when every held one has come", async () => {
    const told = holdsTold();
    const completion = vi.fn();
    data.loadMapData(completion);
    await wait(HELD_REPLY_MS / 2);
    // Half the time has passed and nothing is told; the second half reaches the limit exactly, and
    // that is enough.
    expect(told).toEqual([]);
    await wait(HELD_REPLY_MS / 2);
    expect(told).toEqual([true]);
    expect(log).toHaveBeenCalledWith(`loadMapData: no reply within ${HELD_REPLY_MS} ms`);

    await answer("categories", [category("a"), category("b")]);
    expect(told).toEqual([true, false]);
    await wait(HELD_REPLY_MS);
    // The places requests have their own waiting time, starting when they are sent. Both pass the
    // limit together, yet listeners hear of it once.
    expect(told).toEqual([true, false, true]);
    await answer("a", [place("a1")]);
    // One of the two held replies has come, but b's is still out, so the state stays and no notice
    // is sent.
    expect(data.repliesHeld()).toBe(true);
    await answer("b", [place("b1")]);
    expect(told).toEqual([true, false, true, false]);
    expect(completion).toHaveBeenCalledTimes(1);
    expect(placeTitles()).toEqual(["a1", "b1"]);
  });

  it.each([
    ["another of its requests fails", () => fail("b")],
    ["a newer load starts", () => data.loadMapData(() => {})],
  ])("stop counting when %s, and the late reply changes nothing", async (_case, end) => {
    const told = holdsTold();
    data.loadMapData(() => {});
    await answer("categories", [category("a"), category("b")]);
    await wait(HELD_REPLY_MS);
    // One case gives a promise and the other need not; `await` takes either.
    await end();
    expect(told).toEqual([true, false]);
    // When a newer load has started, it has no categories yet, so this reaches the older load's
    // request. A second notice here would mean that a dead load still counted.
    await answer("a", [place("a1")]);
    expect(told).toEqual([true, false]);
    expect(data.repliesHeld()).toBe(false);
  });
});

describe("cacheCategoryImage", () => {
  it("loads the category's image into an image that is never shown", () => {
    // Watching the setter on the prototype catches an image that is never put into the document,
    // where a search of the page would find nothing.
    const loaded = vi.spyOn(HTMLImageElement.prototype, "src", "set");
    data.cacheCategoryImage(readCategory(category("a")));
    expect(loaded).toHaveBeenCalledWith("https://store.example/files/a.png");
    expect(document.querySelectorAll("img")).toHaveLength(0);
    // Gives the prototype its own setter back, which later tests would otherwise find replaced.
    loaded.mockRestore();
  });
});

describe("resetRefresh", () => {
  it("clears the flag and tells the listeners, so the map screen restores its button", () => {
    const runEnded = vi.fn();
    const stop = listen({ runEnded });
    data.loadMapData(() => {});
    data.resetRefresh();
    stop();
    expect(data.loadRunning()).toBe(false);
    // Listeners hear of the end although no reply has come: the reset itself tells them.
    expect(runEnded).toHaveBeenCalledTimes(1);
  });
});

describe("preLoadMapData", () => {
  it("loads once, and clears the flag on completion", async () => {
    data.preLoadMapData();
    expect(data.loadRunning()).toBe(true);
    data.preLoadMapData();
    expect(store.requested()).toHaveLength(1);
    await answer("categories", [category("a")]);
    await answer("a", [place("a1")]);
    expect(data.loadRunning()).toBe(false);
    data.preLoadMapData();
    // The two requests are the categories and a's places, both from the first call. The third call
    // added none, as the data is already held.
    expect(store.requested()).toHaveLength(2);
  });

  it("sends nothing while offline, and loads on the next show online", () => {
    const bridge = new FakeBridge();
    giveBridge(bridge);
    bridge.ready({ platform: "Android", version: "13" }, "none");
    data.preLoadMapData();
    // The call made offline must not count as the one load, or the call after the connection
    // returns would send nothing.
    expect(store.requested()).toHaveLength(0);
    bridge.type = "wifi";
    data.preLoadMapData();
    expect(store.requested()).toHaveLength(1);
  });

  it("does not try again after a failed load, so a failing store can't loop the dashboard", async () => {
    data.preLoadMapData();
    await fail("categories");
    expect(data.loadRunning()).toBe(false);
    data.preLoadMapData();
    // The flag is clear again by now, so it can't be what holds the second call back; the failed
    // load is remembered until the data is dropped.
    expect(store.requested()).toHaveLength(1);
  });

  it("leaves the refresh button as it is", async () => {
    const runEnded = vi.fn();
    const stop = listen({ runEnded });
    data.preLoadMapData();
    await answer("categories", []);
    stop();
    expect(data.loadRunning()).toBe(false);
    // The run ends without a notice here, unlike after `resetRefresh`: a load made ahead was not
    // started from the button and must not change it.
    expect(runEnded).not.toHaveBeenCalled();
  });
});
