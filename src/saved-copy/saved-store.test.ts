/*
 * Drives the saved store through its public methods against an in-memory IndexedDB, and checks
 * both what it answers and what it logs. Within a test, closing the store and opening it again
 * over the same factory stands for a restart of the app, so what the second store knows came from
 * the database. The later groups patch `IDBObjectStore.prototype` to refuse writes or leave
 * requests unanswered, and hold the clock still so that the deadline can be met to the
 * millisecond. Those patches are shared by all stores and have to be undone after each test.
 */
import { IDBFactory, IDBObjectStore } from "fake-indexeddb";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ANSWER_DEADLINE_MS, requestResult, transactionDone } from "./idb.ts";
import { SavedStore, type SavedBody, type SavedStoreOptions } from "./saved-store.ts";
import { settledWithin } from "../testing/settle.ts";

/**
 * Made anew before each test, so no database outlives its test, while stores opened within one
 * test share theirs.
 */
let factory: IDBFactory;
const log = vi.fn<(line: string) => void>();

beforeEach(() => {
  factory = new IDBFactory();
  log.mockClear();
});

/**
 * The given options are spread last, so a test can replace the scope, the bound or the factory.
 * Resolves to undefined when the store gives up opening, which `opened` turns into an error.
 */
function open(options: Partial<SavedStoreOptions> = {}): Promise<SavedStore | undefined> {
  return SavedStore.open({ scope: "store-a", bound: 100, log, factory, ...options });
}

async function opened(options: Partial<SavedStoreOptions> = {}): Promise<SavedStore> {
  const store = await open(options);
  if (!store) throw new Error("The store did not open");
  return store;
}

/**
 * Has no size, since `put` works that out from the body. The etag is the key in quotes: "events"
 * gets `"events"` with the quotes as part of the value.
 */
const reply = (key: string, body: string, savedAt: number) => ({
  key,
  kind: "reply" as const,
  body,
  savedAt,
  etag: `"${key}"`,
  lastModified: undefined,
});

/**
 * The numbers are copied into a new array whose buffer is exactly as long as the list, so four
 * numbers count as four bytes against the bound.
 */
const image = (key: string, bytes: readonly number[], savedAt: number) => ({
  key,
  kind: "image" as const,
  body: { bytes: new Uint8Array(bytes).buffer, type: "image/png" },
  savedAt,
  etag: undefined,
  lastModified: undefined,
});

/** A body as a test can compare it: the buffers fake-indexeddb gives back
 * are of another realm, which `toEqual` does not look into. */
const readable = (body: SavedBody | undefined) =>
  typeof body === "object" ? { bytes: [...new Uint8Array(body.bytes)], type: body.type } : body;

/** Writes straight into the database, as another build or a spoiled disk would. */
async function writeRaw(store: string, value: unknown, key?: string): Promise<void> {
  // Name and version have to match what the store opens by default. No upgrade is handled here, so
  // a store must have been opened on this factory before; otherwise the database would have no
  // object stores and the transaction would throw.
  const db = await requestResult(factory.open("brenmoor-saved-copy", 1));
  const tx = db.transaction(store, "readwrite");
  // The "meta" store takes its key from the record's own `key` field and refuses a separate one;
  // "bodies" has no such path and needs the key passed in.
  if (key === undefined) tx.objectStore(store).put(value);
  else tx.objectStore(store).put(value, key);
  await transactionDone(tx);
  db.close();
}

describe("SavedStore", () => {
  it("gives back what it kept, with its validators, after the app starts again", async () => {
    const first = await opened();
    await first.put(reply("events", '{"array":{"resources":[]}}', 1000));
    first.close();

    const again = await opened();
    // The size is that of the JSON text, 26 characters of one byte each.
    expect(again.meta("events")).toMatchObject({ savedAt: 1000, etag: '"events"', size: 26 });
    expect(await again.read("events")).toMatchObject({ body: '{"array":{"resources":[]}}' });
    expect(await again.read("people")).toBeUndefined();
  });

  it("counts a reply's bytes as UTF-8 and keeps a later reply in place of an earlier one", async () => {
    const store = await opened();
    // "é€" takes 2 + 3 = 5 bytes and "€€" takes 6. A total of 6 shows that the later reply
    // replaced the earlier one; were both counted it would be 11, and counting characters would
    // give 2.
    await store.put(reply("events", "é€", 1));
    await store.put(reply("events", "€€", 2));
    expect(store.size).toBe(6);
    expect(store.meta("events")?.savedAt).toBe(2);
  });

  it("drops the oldest entries first to stay within its bound, and says so", async () => {
    const store = await opened({ bound: 100 });
    await store.put(reply("old", "x".repeat(40), 1));
    await store.put(reply("middle", "x".repeat(40), 2));
    // The third entry brings the total to 120, over the bound of 100. Dropping "old" leaves 80,
    // which fits, so the loop stops before "middle".
    await store.put(reply("new", "x".repeat(40), 3));

    expect(store.meta("old")).toBeUndefined();
    expect(store.meta("middle")).toBeDefined();
    expect(store.meta("new")).toBeDefined();
    expect(store.size).toBe(80);
    expect(log).toHaveBeenCalledWith(expect.stringContaining("oldest entry dropped"));
    expect(log.mock.calls.join()).toContain("old");
    // Gone from the disk as well, not only from the index.
    store.close();
    expect((await opened()).meta("old")).toBeUndefined();
  });

  it("keeps nothing larger than its whole bound, and what it held stays", async () => {
    const store = await opened({ bound: 10 });
    await store.put(reply("small", "12345", 1));
    // Eleven bytes exceed the bound of 10, so `put` returns before it touches index or database.
    // If the entry were taken, 5 + 11 = 16 would first push out "small" and then "huge" itself,
    // leaving nothing.
    await store.put(reply("huge", "x".repeat(11), 2));
    expect(store.meta("huge")).toBeUndefined();
    expect(store.meta("small")).toBeDefined();
  });

  it("drops everything when the build reads another content store or token", async () => {
    const first = await opened({ scope: "store-a" });
    await first.put(reply("events", "{}", 1));
    first.close();

    const other = await opened({ scope: "store-b" });
    expect(other.meta("events")).toBeUndefined();
    expect(log).toHaveBeenCalledWith(expect.stringContaining("another content store or token"));
    other.close();
    // Opening under "store-b" cleared the entries and recorded the new scope, so going back to
    // "store-a" is one more change of scope and brings nothing back.
    expect((await opened({ scope: "store-a" })).meta("events")).toBeUndefined();
  });

  it.each([
    ["a record of another shape", { key: "events", kind: "reply", savedAt: "yesterday" }],
    ["a kind it does not know", { key: "events", kind: "video", savedAt: 1, size: 2 }],
    ["a negative size", { key: "events", kind: "reply", savedAt: 1, size: -2 }],
  ])("survives %s in its index, dropping it and keeping the rest", async (_, value) => {
    const store = await opened();
    await store.put(reply("people", "[]", 1));
    store.close();
    // Every row has the key "events", so the database accepts it and only the check made while the
    // index is read can turn it away.
    await writeRaw("meta", value);

    const again = await opened();
    expect(again.meta("events")).toBeUndefined();
    expect(await again.read("people")).toMatchObject({ body: "[]" });
    expect(log).toHaveBeenCalledWith(expect.stringContaining("unreadable entries dropped"));
  });

  it("keeps an image as its bytes with their type, and counts its bytes", async () => {
    const first = await opened();
    await first.put(image("portrait", [137, 80, 78, 71], 1));
    first.close();

    const again = await opened();
    expect(again.meta("portrait")?.size).toBe(4);
    expect(readable((await again.read("portrait"))?.body)).toEqual({
      bytes: [137, 80, 78, 71],
      type: "image/png",
    });
  });

  it.each([
    ["a reply's body that is no text", reply("events", "{}", 1), { not: "text" }],
    // fake-indexeddb gives a Blob back as an object with its type only, a
    // browser as a Blob: neither holds the bytes.
    ["an image an earlier build kept as a Blob", image("events", [1], 1), new Blob(["\x89PNG"])],
    ["an image whose bytes are text", image("events", [1], 1), { bytes: "PNG", type: "image/png" }],
    ["an image without a type", image("events", [1], 1), { bytes: new ArrayBuffer(1) }],
  ])("survives %s, dropping that entry", async (_, entry, body) => {
    const store = await opened();
    await store.put(entry);
    store.close();
    // Only the body is replaced; the record in "meta" stays valid. Opening therefore accepts the
    // entry, and the mismatch with its kind comes to light when the body is read.
    await writeRaw("bodies", body, "events");

    const again = await opened();
    expect(await again.read("events")).toBeUndefined();
    expect(again.meta("events")).toBeUndefined();
    expect(log).toHaveBeenCalledWith("Saved copy: unreadable entry dropped: events");
    // `read` does not wait for its deletion, but has already started that transaction when it
    // resolves. Closing a database lets started transactions finish, so the entry is gone at the
    // next opening.
    again.close();
    expect((await opened()).meta("events")).toBeUndefined();
  });

  it("renews an entry's time when the store says it is still current", async () => {
    const store = await opened();
    await store.put(reply("events", "{}", 1));
    await store.renew("events", 5);
    store.close();
    expect((await opened()).meta("events")?.savedAt).toBe(5);
  });

  it("forgets everything on request", async () => {
    const store = await opened();
    await store.put(reply("events", "{}", 1));
    await store.clear();
    expect(store.size).toBe(0);
    store.close();
    expect((await opened()).meta("events")).toBeUndefined();
  });

  it("is not there where the browser keeps no IndexedDB", async () => {
    // `open` throws at once instead of failing through a request. Thrown inside the promise's
    // executor, it becomes a rejection, which the store logs before it resolves to undefined.
    const broken = {
      open: () => {
        throw new DOMException("denied", "SecurityError");
      },
    } as unknown as IDBFactory;
    expect(await open({ factory: broken })).toBeUndefined();
    expect(log).toHaveBeenCalledWith(expect.stringContaining("Saved copy not available"));
  });
});

/**
 * The tests compare the whole list, so a second line about turning off would fail them.
 */
const offLines = () =>
  log.mock.calls.map(([line]) => line).filter((line) => line.startsWith("Saved copy off"));

interface NeverAnswered {
  /** Makes a request that is never answered. */
  readonly request: () => IDBRequest;
  /** Settles once one has been made. */
  readonly asked: Promise<void>;
}

function neverAnswered(): NeverAnswered {
  // The placeholder is replaced before `neverAnswered` returns, because a promise runs its
  // executor at once.
  let ask: () => void = () => undefined;
  const asked = new Promise<void>((resolve) => (ask = resolve));
  return {
    request: () => {
      ask();
      // A bare object is enough: handlers can be assigned to it, and nothing ever calls them.
      return {} as IDBRequest;
    },
    asked,
  };
}

/**
 * One row of the table below: it steers the faked refusal and also holds what the log is expected
 * to say.
 */
interface Refusal {
  readonly case: string;
  /** What the transaction fails with; nothing for a plain abort. */
  readonly error: DOMException | null;
  /** Whether the store answers no read after the refusal, as WebKit's. */
  readonly wedges: boolean;
  /** What the line that turns the copy off tells of it. */
  readonly says: string;
}

/** From now on the device refuses every write: the transaction of a put fails
 * as `refusal` says. Gives the number of writes refused so far. */
function refuseWrites({ error, wedges }: Refusal): () => number {
  // Taken before the spies go in, so that these can still call the real methods.
  const { put, get } = IDBObjectStore.prototype;
  // A single `put` of the store writes to "meta" and "bodies" in one transaction and so passes the
  // spy twice; remembering the transaction counts that as one refusal.
  const refused = new WeakSet<IDBTransaction>();
  let count = 0;
  vi.spyOn(IDBObjectStore.prototype, "put").mockImplementation(function (
    this: IDBObjectStore,
    value: unknown,
    key?: IDBValidKey,
  ) {
    const request = put.call(this, value, key);
    const tx = this.transaction;
    if (!refused.has(tx)) {
      refused.add(tx);
      count++;
      // Failed once all its writes are asked for, as a browser fails it
      // when it commits.
      queueMicrotask(() => {
        tx.abort();
        // A transaction aborted by a call keeps a null error, so the device's reason is set by
        // hand. The plain abort leaves it null.
        if (error) Object.assign(tx, { error });
      });
    }
    return request;
  });
  const silent = neverAnswered();
  vi.spyOn(IDBObjectStore.prototype, "get").mockImplementation(function (
    this: IDBObjectStore,
    query: IDBValidKey | IDBKeyRange,
  ) {
    // The count rises as soon as the write is asked for, before the transaction fails, so a read
    // made right after `put` already goes unanswered.
    return wedges && count > 0 ? silent.request() : get.call(this, query);
  });
  return () => count;
}

describe("SavedStore on a device that refuses a write", () => {
  // Just these two timers are faked. The in-memory database must go on answering while the
  // deadline's clock stands still.
  beforeEach(() => vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] }));
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it.each<Refusal>([
    {
      case: "a Blob refused the WebKit way",
      error: new DOMException(
        "Error preparing Blob/File data to be stored in object store",
        "UnknownError",
      ),
      wedges: true,
      says: "UnknownError",
    },
    {
      case: "a full quota",
      error: new DOMException("The quota has been exceeded.", "QuotaExceededError"),
      wedges: false,
      says: "QuotaExceededError",
    },
    { case: "an abort", error: null, wedges: false, says: "IndexedDB transaction" },
  ])("after $case, reads answer, and the copy is off for the run", async (refusal) => {
    const store = await opened();
    await store.put(reply("events", "{}", 1));
    // Installed after "events" was written, so there is a kept entry whose read can be tried
    // during the refusal.
    const refusedWrites = refuseWrites(refusal);

    const refused = store.put(image("portrait", [1, 2], 2));
    // Asked before the refusal is known: WebKit never answers it.
    const askedMeanwhile = store.read("events");
    await refused;
    expect(await settledWithin(askedMeanwhile, ANSWER_DEADLINE_MS)).toBe(true);

    const laterRead = store.read("events");
    const laterPut = store.put(reply("people", "[]", 3));
    // Zero milliseconds: once the copy is off, both calls return without asking the database, so
    // no deadline has to pass.
    expect(await settledWithin(Promise.all([laterRead, laterPut]), 0)).toBe(true);
    expect(await laterRead).toBeUndefined();
    expect(refusedWrites()).toBe(1);
    // Requests then go without validators, so that no 304 needs a body from it.
    expect(store.meta("events")).toBeUndefined();
    // In the WebKit case the unanswered read also runs into its deadline and tries to turn the
    // copy off, yet the reason logged stays that of the write.
    expect(offLines()).toEqual([
      expect.stringMatching(/^Saved copy off for this run: portrait not kept: /),
    ]);
    expect(offLines()[0]).toContain(refusal.says);
  });
});

describe("SavedStore that gives no answer", () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] }));
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it.each([
    {
      case: "the database never opens",
      arrange: (silent: NeverAnswered) => ({
        factory: { open: silent.request } as unknown as IDBFactory,
      }),
    },
    {
      case: "its index is never read",
      arrange: (silent: NeverAnswered) => {
        // The database itself opens and the scope is settled as usual; opening stalls at the
        // index, the one place that calls `getAll`.
        vi.spyOn(IDBObjectStore.prototype, "getAll").mockImplementation(silent.request);
        return {};
      },
    },
  ])("gives up opening at the deadline when $case, and says so once", async ({ arrange }) => {
    const silent = neverAnswered();
    const opening = open(arrange(silent));
    // Reaching the index takes several real answers from the database. Waiting here makes sure the
    // silent request is the one pending when the clock moves.
    await silent.asked;
    // Still pending one millisecond before the deadline and settled one later, which pins the
    // limit from both sides.
    expect(await settledWithin(opening, ANSWER_DEADLINE_MS - 1)).toBe(false);
    expect(await settledWithin(opening, 1)).toBe(true);
    expect(await opening).toBeUndefined();
    expect(offLines()).toEqual([
      `Saved copy off for this run: opening the database: no answer within ${ANSWER_DEADLINE_MS} ms`,
    ]);
  });

  it("gives up a read at the deadline, and is off for the run from then on", async () => {
    const store = await opened();
    await store.put(reply("events", "{}", 1));
    const silent = neverAnswered();
    // Has to come after opening, which itself uses `get` to look up the scope and would otherwise
    // stall there.
    vi.spyOn(IDBObjectStore.prototype, "get").mockImplementation(silent.request);

    const reading = store.read("events");
    expect(await settledWithin(reading, ANSWER_DEADLINE_MS - 1)).toBe(false);
    expect(await settledWithin(reading, 1)).toBe(true);
    expect(await reading).toBeUndefined();
    // The index still holds the entry, but `meta` hides it while the copy is off.
    expect(store.meta("events")).toBeUndefined();
    expect(offLines()).toEqual([
      `Saved copy off for this run: reading events: no answer within ${ANSWER_DEADLINE_MS} ms`,
    ]);
  });
});
