import { beforeEach, describe, expect, it, vi } from "vitest";
import type { ContentRequest } from "../../content/request.ts";
import { useBridge } from "../../shell/bridge/index.ts";
import { FakeBridge } from "../../shell/bridge/fake-bridge.ts";
import { errorHandler, errorType } from "../../shell/errors.ts";
import * as data from "./places-data.ts";
import { useRefreshButton } from "./refresh-button.ts";

const store = vi.hoisted(() => ({
  requests: [] as { url: string; resolve(body: unknown): void; reject(error: Error): void }[],
}));

vi.mock("../../content/request.ts", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../../content/request.ts")>()),
  sendRequest: (request: ContentRequest) =>
    new Promise((resolve, reject) => store.requests.push({ url: request.url, resolve, reject })),
}));

vi.mock("../../shell/errors.ts", () => ({
  errorHandler: vi.fn(),
  errorType: { AJAX: 0, JSON_PARSING: 1 },
}));

const CATEGORY_ADDRESS = "https://store.example/entries/";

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

const envelope = (resources: unknown[]) => ({ array: { resources } });

const settle = () => new Promise((resolve) => setTimeout(resolve));

function pendingFor(categoryId: string | "categories") {
  const found = store.requests.find(({ url }) =>
    categoryId === "categories"
      ? !url.includes("category_name.url!=")
      : url.includes(`category_name.url!=${CATEGORY_ADDRESS}${categoryId}&`),
  );
  if (!found) throw new Error(`No request for ${categoryId}`);
  return found;
}

async function answer(categoryId: string | "categories", resources: unknown[]) {
  pendingFor(categoryId).resolve(envelope(resources));
  await settle();
}

async function fail(categoryId: string | "categories") {
  pendingFor(categoryId).reject(new Error("Request failed: 500 error"));
  await settle();
}

beforeEach(() => {
  store.requests.length = 0;
  vi.mocked(errorHandler).mockClear();
  data.dropMapData();
  data.resetRefresh();
});

const placeTitles = () => data.locationDataArray.map((pair) => pair.locationData.place_title);

describe("loadMapData", () => {
  it("asks for the categories, then for every category's places at once", async () => {
    data.loadMapData(() => {});
    expect(store.requests.map(({ url }) => url)).toEqual([
      expect.stringMatching(/\?&auth_token=\w+&per_page=1000$/),
    ]);
    await answer("categories", [category("a"), category("b")]);
    expect(store.requests.slice(1).map(({ url }) => url)).toEqual([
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
    await answer("c", []);
    expect(completion).not.toHaveBeenCalled();
    await answer("a", [place("a1")]);
    expect(completion).toHaveBeenCalledTimes(1);
    expect(placeTitles()).toEqual(["b1", "b2", "a1"]);
    expect(data.locationDataArray[2]?.category).toBe(data.categoryList()[0]);
    expect(data.mapDataState).toBe("complete");
  });

  it("completes at once when there are no categories", async () => {
    const completion = vi.fn();
    data.loadMapData(completion);
    await answer("categories", []);
    expect(completion).toHaveBeenCalledTimes(1);
    expect(store.requests).toHaveLength(1);
  });

  it("counts a category without places", async () => {
    const completion = vi.fn();
    data.loadMapData(completion);
    await answer("categories", [category("a")]);
    await answer("a", []);
    expect(completion).toHaveBeenCalledTimes(1);
    expect(data.locationDataArray).toEqual([]);
  });

  it("after a failed places request clears the flag, reports it and never completes", async () => {
    const completion = vi.fn();
    data.markLoadRunning();
    data.loadMapData(completion);
    await answer("categories", [category("a"), category("b")]);
    await fail("a");
    expect(data.submittingRefresh).toBe(false);
    expect(errorHandler).toHaveBeenCalledWith(
      "loadChildMapData",
      expect.any(Error),
      errorType.AJAX,
    );
    await answer("b", [place("b1")]);
    expect(placeTitles()).toEqual(["b1"]);
    expect(completion).not.toHaveBeenCalled();
    expect(data.mapDataState).toBe("failed");
  });

  it.each([
    ["a failed categories request", () => fail("categories"), "loadMapData", errorType.AJAX],
    [
      "a categories reply without its list",
      () => pendingFor("categories").resolve({ array: {} }),
      "loadMapData",
      errorType.JSON_PARSING,
    ],
    [
      "a category without an image",
      () => answer("categories", [{ "@url": CATEGORY_ADDRESS + "x", category_name: "x" }]),
      "loadMapData",
      errorType.JSON_PARSING,
    ],
  ])("reports %s under its label", async (_case, provoke, label, kind) => {
    data.markLoadRunning();
    data.loadMapData(() => {});
    await provoke();
    await settle();
    expect(data.submittingRefresh).toBe(false);
    expect(errorHandler).toHaveBeenCalledWith(label, expect.anything(), kind);
  });

  it("sends the places requests of the categories before one without an image", async () => {
    data.loadMapData(() => {});
    await answer("categories", [category("a"), { "@url": CATEGORY_ADDRESS + "x" }, category("b")]);
    expect(store.requests.map(({ url }) => url.includes("entries/a&"))).toEqual([false, true]);
  });

  it("drops the late replies of a load that a newer one has superseded", async () => {
    const first = vi.fn();
    const second = vi.fn();
    data.markLoadRunning();
    data.loadMapData(first);
    await answer("categories", [category("a"), category("b")]);
    await fail("a");
    const staleB = pendingFor("b");
    store.requests.length = 0;
    data.markLoadRunning();
    data.dropMapData();
    data.loadMapData(second);
    await answer("categories", [category("a"), category("b")]);
    await answer("a", [place("a1")]);
    staleB.resolve(envelope([place("b1")]));
    await settle();
    expect(placeTitles()).toEqual(["a1"]);
    expect(data.submittingRefresh).toBe(true);
    await answer("b", [place("b1")]);
    expect(placeTitles()).toEqual(["a1", "b1"]);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it("lets a superseded load's failure leave the running load's flag alone", async () => {
    data.markLoadRunning();
    data.loadMapData(() => {});
    await answer("categories", [category("a")]);
    const stale = pendingFor("a");
    data.resetRefresh();
    data.markLoadRunning();
    data.loadMapData(() => {});
    stale.reject(new Error("Request failed: 500 error"));
    await settle();
    expect(data.submittingRefresh).toBe(true);
    expect(data.mapDataState).toBe("loading");
  });
});

describe("cacheCategoryImage", () => {
  it("loads the category's image into an image that is never shown", () => {
    const loaded = vi.spyOn(HTMLImageElement.prototype, "src", "set");
    data.cacheCategoryImage(category("a"));
    expect(loaded).toHaveBeenCalledWith("https://store.example/files/a.png");
    expect(document.querySelectorAll("img")).toHaveLength(0);
    loaded.mockRestore();
  });
});

describe("resetRefresh", () => {
  it("clears the flag and restores the refresh button", async () => {
    const button = document.createElement("button");
    button.style.opacity = "0.5";
    useRefreshButton(button);
    data.markLoadRunning();
    data.resetRefresh();
    expect(data.submittingRefresh).toBe(false);
    expect(button.style.opacity).toBe("1");
  });
});

describe("preLoadMapData", () => {
  it("loads once, and clears the flag on completion", async () => {
    data.preLoadMapData();
    expect(data.submittingRefresh).toBe(true);
    data.preLoadMapData();
    expect(store.requests).toHaveLength(1);
    await answer("categories", [category("a")]);
    await answer("a", [place("a1")]);
    expect(data.submittingRefresh).toBe(false);
    data.preLoadMapData();
    expect(store.requests).toHaveLength(2);
  });

  it("sends nothing while offline, and loads on the next show online", () => {
    const bridge = new FakeBridge();
    useBridge(bridge);
    bridge.ready({ platform: "Android", version: "13" }, "none");
    data.preLoadMapData();
    expect(store.requests).toHaveLength(0);
    bridge.type = "wifi";
    data.preLoadMapData();
    expect(store.requests).toHaveLength(1);
  });

  it("does not try again after a failed load, so a failing store can't loop the dashboard", async () => {
    data.preLoadMapData();
    await fail("categories");
    expect(data.submittingRefresh).toBe(false);
    data.preLoadMapData();
    expect(store.requests).toHaveLength(1);
  });

  it("leaves the refresh button as it is", async () => {
    const button = document.createElement("button");
    useRefreshButton(button);
    data.preLoadMapData();
    await answer("categories", []);
    expect(button.style.opacity).toBe("");
  });
});
