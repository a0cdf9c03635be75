import { IDBFactory } from "fake-indexeddb";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fakeContentStore, json } from "../testing/content-store.ts";
import { settledWithin } from "../testing/settle.ts";
import { ANSWER_DEADLINE_MS } from "./idb.ts";

vi.mock("./offline-copy-setting.ts", () => ({
  offlineCopyOffered: () => true,
  offlineCopyOn: () => true,
}));

const REQUEST = { url: "https://store.example/entries.json?per_page=1000&auth_token=secret" };

describe("fetchReply where the saved copy's database never opens", () => {
  /** Settles once the app has asked to open the database. */
  let openAsked: Promise<void>;
  let fetchReply: (typeof import("./replies.ts"))["fetchReply"];

  beforeEach(async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    openAsked = new Promise((asked) => {
      vi.stubGlobal("indexedDB", {
        open: () => {
          asked();
          return {};
        },
      });
    });
    // The copy is opened once per run: each test is a run of its own.
    vi.resetModules();
    ({ fetchReply } = await import("./replies.ts"));
  });

  afterEach(async () => {
    // The run asks for the database once its digest is made: within its own
    // test, not in the next one's.
    await openAsked;
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it("gives the store's reply while the copy is still opening", async () => {
    fakeContentStore().answer("entries.json", () => json({ array: { resources: [] } }));
    // The clock stands still: a reply that waited for the copy never came.
    expect(await fetchReply(REQUEST)).toMatchObject({
      source: "network",
      text: '{"array":{"resources":[]}}',
    });
  });

  it("gives up on the copy at the deadline where the request fails, and fails as without it", async () => {
    fakeContentStore().answer("entries.json", () => json({}, 503));
    const reply = fetchReply(REQUEST);
    await openAsked;
    expect(await settledWithin(reply, ANSWER_DEADLINE_MS - 1)).toBe(false);
    expect(await settledWithin(reply, 1)).toBe(true);
    await expect(reply).rejects.toMatchObject({ status: 503 });
  });
});

describe("fetchReply with a saved reply the store says is current", () => {
  const BODY = '{"array":{"resources":[]}}';
  let replies: typeof import("./replies.ts");
  let copy: typeof import("./saved-copy.ts");

  beforeEach(async () => {
    vi.stubGlobal("indexedDB", new IDBFactory());
    vi.resetModules();
    replies = await import("./replies.ts");
    copy = await import("./saved-copy.ts");
  });

  afterEach(() => {
    vi.unstubAllGlobals();
  });

  /** The store: a whole reply with its tag to a request that names no copy,
   * a 304 to one that names it. */
  function storeWithTag() {
    const store = fakeContentStore();
    store.fetch.mockImplementation(async (_, init) => {
      const named = new Headers(init?.headers).get("If-None-Match");
      return named === '"v1"'
        ? new Response(null, { status: 304 })
        : new Response(BODY, { headers: { ETag: '"v1"' } });
    });
    return store;
  }

  it.each([
    ["read by its screen, is confirmed again", true, ['"v1"', '"v1"']],
    ["that no screen could read, is asked for whole", false, ['"v1"', null]],
  ])("%s", async (_, read, named) => {
    const store = storeWithTag();
    (await replies.fetchReply(REQUEST)).keep();
    await vi.waitFor(async () =>
      expect((await copy.savedCopy())?.meta(copy.savedKey(REQUEST.url))).toBeDefined(),
    );

    const confirmed = await replies.fetchReply(REQUEST);
    expect(confirmed.source).toBe("validated");
    if (read) confirmed.keep();
    await replies.fetchReply(REQUEST);

    const sent = store.fetch.mock.calls
      .slice(1)
      .map(([, init]) => new Headers(init?.headers).get("If-None-Match"));
    expect(sent).toEqual(named);
  });
});
