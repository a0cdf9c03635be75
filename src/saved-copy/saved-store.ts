// The saved copy on the device: content store replies and the images shown
// from its file area, kept in IndexedDB by address, each with the time it was
// received and the validators the store sent with it. What it holds is
// bounded; the oldest entries go first. Everything goes when the build names
// another content store or token, since none of it would be that store's.
// A store that refuses a write, or does not answer a read in time, is off for
// the rest of the run: WebKit answers no read of a store after it refused a
// write there, and a screen must never wait for the copy.
import { NoAnswerInTime, requestResult, transactionDone, withinDeadline } from "./idb.ts";

export type SavedKind = "reply" | "image";

export interface SavedMeta {
  /** The request's address, with the token taken out. */
  readonly key: string;
  readonly kind: SavedKind;
  /** When the store sent it, or last said it was still current. */
  readonly savedAt: number;
  /** Its size in bytes, counted against the bound. */
  readonly size: number;
  readonly etag: string | undefined;
  readonly lastModified: string | undefined;
}

/** An image as kept: its bytes with their type. WebKit refuses to keep a
 * Blob in IndexedDB, but keeps an ArrayBuffer. */
export interface SavedImage {
  readonly bytes: ArrayBuffer;
  /** The type the store sent it with, e.g. "image/png". */
  readonly type: string;
}

/** A reply's body is its JSON text; an image's, its bytes with their type. */
export type SavedBody = string | SavedImage;

export interface SavedEntry extends SavedMeta {
  readonly body: SavedBody;
}

export interface SavedStoreOptions {
  /** Names the content store and token the copy belongs to. */
  readonly scope: string;
  /** The most bytes kept. */
  readonly bound: number;
  readonly log: (line: string) => void;
  readonly factory?: IDBFactory;
  readonly name?: string;
}

const META = "meta";
const BODIES = "bodies";
const SCOPE = "scope";
const SCOPE_KEY = "scope";
const KINDS: readonly SavedKind[] = ["reply", "image"];

function optionalText(value: unknown): value is string | undefined {
  return value === undefined || typeof value === "string";
}

function isSavedMeta(value: unknown): value is SavedMeta {
  const meta = (value ?? {}) as Partial<Record<keyof SavedMeta, unknown>>;
  return (
    typeof value === "object" &&
    typeof meta.key === "string" &&
    KINDS.some((kind) => kind === meta.kind) &&
    typeof meta.savedAt === "number" &&
    Number.isFinite(meta.savedAt) &&
    typeof meta.size === "number" &&
    Number.isFinite(meta.size) &&
    meta.size >= 0 &&
    optionalText(meta.etag) &&
    optionalText(meta.lastModified)
  );
}

/** Told by its tag, not by `instanceof`: the unit tests' IndexedDB gives
 * back buffers made in another realm. */
function isArrayBuffer(value: unknown): value is ArrayBuffer {
  return Object.prototype.toString.call(value) === "[object ArrayBuffer]";
}

/** An image as this build keeps it; a Blob that an earlier build kept is
 * not one. */
function isSavedImage(value: unknown): value is SavedImage {
  const image = (value ?? {}) as Partial<Record<keyof SavedImage, unknown>>;
  return typeof value === "object" && isArrayBuffer(image.bytes) && typeof image.type === "string";
}

function fitsKind(kind: SavedKind, body: unknown): body is SavedBody {
  return kind === "reply" ? typeof body === "string" : isSavedImage(body);
}

/** Bytes of a body: a reply's text as UTF-8. */
export function sizeOf(body: SavedBody): number {
  return typeof body === "string" ? new TextEncoder().encode(body).length : body.bytes.byteLength;
}

function openDatabase(factory: IDBFactory, name: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = factory.open(name, 1);
    request.onupgradeneeded = () => {
      const db = request.result;
      for (const store of [META, BODIES, SCOPE]) {
        if (db.objectStoreNames.contains(store)) continue;
        if (store === META) db.createObjectStore(store, { keyPath: "key" });
        else db.createObjectStore(store);
      }
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error("IndexedDB would not open"));
    request.onblocked = () => reject(new Error("IndexedDB is held by another page"));
  });
}

export class SavedStore {
  /** Off for the rest of the run, once a write failed or a read came late. */
  private off = false;

  private constructor(
    private readonly db: IDBDatabase,
    private readonly index: Map<string, SavedMeta>,
    private readonly options: SavedStoreOptions,
  ) {}

  /** Opens the copy of this scope; nothing where the browser keeps no
   * IndexedDB (a private window, a web view without it), or where opening
   * gives no answer within the deadline. */
  static async open(options: SavedStoreOptions): Promise<SavedStore | undefined> {
    const factory = options.factory ?? globalThis.indexedDB;
    if (factory === undefined) return undefined;
    const opening = SavedStore.openScoped(factory, options);
    try {
      return await withinDeadline(opening, "opening the database");
    } catch (error) {
      // A database that opens after all is let go, so that it holds no
      // connection for the rest of the run.
      void opening.then(
        (store) => store.close(),
        () => undefined,
      );
      options.log(
        error instanceof NoAnswerInTime
          ? `Saved copy off for this run: ${error.message}`
          : `Saved copy not available: ${String(error)}`,
      );
      return undefined;
    }
  }

  private static async openScoped(
    factory: IDBFactory,
    options: SavedStoreOptions,
  ): Promise<SavedStore> {
    const db = await openDatabase(factory, options.name ?? "brenmoor-saved-copy");
    const store = new SavedStore(db, new Map(), options);
    await store.takeScope();
    await store.readIndex();
    await store.keepWithinBound();
    return store;
  }

  /** From now on the copy holds nothing and keeps nothing for this run; said
   * once. */
  private turnOff(reason: string): void {
    if (this.off) return;
    this.off = true;
    this.options.log(`Saved copy off for this run: ${reason}`);
  }

  /** Writes in one transaction; true once it is written. A write that fails
   * turns the copy off. */
  private async write(
    what: string,
    stores: readonly string[],
    fill: (tx: IDBTransaction) => void,
  ): Promise<boolean> {
    if (this.off) return false;
    try {
      const tx = this.db.transaction(stores, "readwrite");
      fill(tx);
      await transactionDone(tx);
      return true;
    } catch (error) {
      this.turnOff(`${what}: ${String(error)}`);
      return false;
    }
  }

  private async takeScope(): Promise<void> {
    const scoped = await requestResult(
      this.db.transaction(SCOPE).objectStore(SCOPE).get(SCOPE_KEY),
    );
    if (scoped === this.options.scope) return;
    const tx = this.db.transaction([META, BODIES, SCOPE], "readwrite");
    tx.objectStore(META).clear();
    tx.objectStore(BODIES).clear();
    tx.objectStore(SCOPE).put(this.options.scope, SCOPE_KEY);
    await transactionDone(tx);
    if (scoped !== undefined) {
      this.options.log("Saved copy dropped: the build reads another content store or token");
    }
  }

  private async readIndex(): Promise<void> {
    const stored: unknown[] = await requestResult(
      this.db.transaction(META).objectStore(META).getAll(),
    );
    const unreadable: IDBValidKey[] = [];
    for (const value of stored) {
      if (isSavedMeta(value)) this.index.set(value.key, value);
      else unreadable.push(((value ?? {}) as { key?: IDBValidKey }).key ?? "");
    }
    if (unreadable.length > 0) {
      this.options.log(`Saved copy: ${unreadable.length} unreadable entries dropped`);
      await this.remove(unreadable);
    }
  }

  private async remove(keys: readonly IDBValidKey[]): Promise<void> {
    await this.write("dropping entries", [META, BODIES], (tx) => {
      for (const key of keys) {
        tx.objectStore(META).delete(key);
        tx.objectStore(BODIES).delete(key);
      }
    });
  }

  /** The bytes held. */
  get size(): number {
    let total = 0;
    for (const meta of this.index.values()) total += meta.size;
    return total;
  }

  /** What is known of the entry at once, without reading its body; nothing
   * while the copy is off. */
  meta(key: string): SavedMeta | undefined {
    return this.off ? undefined : this.index.get(key);
  }

  /** The entry with its body, within the deadline; nothing when there is
   * none, when the copy is off or gives no answer in time, or when what is
   * stored is not what was put there (it is then dropped). */
  async read(key: string): Promise<SavedEntry | undefined> {
    const meta = this.meta(key);
    if (!meta) return undefined;
    let body: unknown;
    try {
      body = await withinDeadline(
        requestResult(this.db.transaction(BODIES).objectStore(BODIES).get(key)),
        `reading ${key}`,
      );
    } catch (error) {
      if (error instanceof NoAnswerInTime) {
        this.turnOff(error.message);
        return undefined;
      }
      this.options.log(`Saved copy: ${key} could not be read: ${String(error)}`);
    }
    if (fitsKind(meta.kind, body)) return { ...meta, body };
    this.options.log(`Saved copy: unreadable entry dropped: ${key}`);
    this.index.delete(key);
    // The reader does not wait for the drop to be written.
    void this.remove([key]);
    return undefined;
  }

  /** Keeps an entry in place of any earlier one at its address, then drops
   * the oldest entries until the copy fits its bound again. */
  async put(entry: Omit<SavedEntry, "size">): Promise<void> {
    if (this.off) return;
    const meta: SavedMeta = {
      key: entry.key,
      kind: entry.kind,
      savedAt: entry.savedAt,
      size: sizeOf(entry.body),
      etag: entry.etag,
      lastModified: entry.lastModified,
    };
    if (meta.size > this.options.bound) {
      this.options.log(`Saved copy: ${entry.key} is too large to keep`);
      return;
    }
    this.index.set(meta.key, meta);
    const kept = await this.write(`${entry.key} not kept`, [META, BODIES], (tx) => {
      tx.objectStore(META).put(meta);
      tx.objectStore(BODIES).put(entry.body, meta.key);
    });
    if (!kept) {
      // The index tells only what the device holds.
      this.index.delete(meta.key);
      return;
    }
    await this.keepWithinBound();
  }

  /** The store has said that the entry is still current. */
  async renew(key: string, savedAt: number): Promise<void> {
    const meta = this.meta(key);
    if (!meta) return;
    const renewed = { ...meta, savedAt };
    this.index.set(key, renewed);
    await this.write(`${key} not renewed`, [META], (tx) => tx.objectStore(META).put(renewed));
  }

  private async keepWithinBound(): Promise<void> {
    let size = this.size;
    if (size <= this.options.bound) return;
    const oldestFirst = [...this.index.values()].sort((a, b) => a.savedAt - b.savedAt);
    const dropped: string[] = [];
    for (const meta of oldestFirst) {
      if (size <= this.options.bound) break;
      size -= meta.size;
      dropped.push(meta.key);
      this.index.delete(meta.key);
      this.options.log(`Saved copy: the oldest entry dropped to stay within bounds: ${meta.key}`);
    }
    await this.remove(dropped);
  }

  /** Forgets every entry, also while the copy is off: the user asked for it.
   * The user waits for the answer, so it comes within the deadline. */
  async clear(): Promise<void> {
    this.index.clear();
    try {
      const tx = this.db.transaction([META, BODIES], "readwrite");
      tx.objectStore(META).clear();
      tx.objectStore(BODIES).clear();
      await withinDeadline(transactionDone(tx), "forgetting the copy");
    } catch (error) {
      this.turnOff(`the copy could not be forgotten: ${String(error)}`);
      throw error;
    }
  }

  close(): void {
    this.db.close();
  }
}
