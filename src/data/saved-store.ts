// The saved copy on the device: content store replies and the images shown
// from its file area, kept in IndexedDB by address, each with the time it was
// received and the validators the store sent with it. What it holds is
// bounded; the oldest entries go first. Everything goes when the build names
// another content store or token, since none of it would be that store's.
import { requestResult, transactionDone } from "./idb.ts";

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
  private constructor(
    private readonly db: IDBDatabase,
    private readonly index: Map<string, SavedMeta>,
    private readonly options: SavedStoreOptions,
  ) {}

  /** Opens the copy of this scope; nothing where the browser keeps no
   * IndexedDB (a private window, a web view without it). */
  static async open(options: SavedStoreOptions): Promise<SavedStore | undefined> {
    const factory = options.factory ?? globalThis.indexedDB;
    if (factory === undefined) return undefined;
    try {
      const db = await openDatabase(factory, options.name ?? "brenmoor-saved-copy");
      const store = new SavedStore(db, new Map(), options);
      await store.takeScope();
      await store.readIndex();
      await store.keepWithinBound();
      return store;
    } catch (error) {
      options.log(`Saved copy not available: ${String(error)}`);
      return undefined;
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
    const tx = this.db.transaction([META, BODIES], "readwrite");
    for (const key of keys) {
      tx.objectStore(META).delete(key);
      tx.objectStore(BODIES).delete(key);
    }
    await transactionDone(tx);
  }

  /** The bytes held. */
  get size(): number {
    let total = 0;
    for (const meta of this.index.values()) total += meta.size;
    return total;
  }

  /** What is known of the entry at once, without reading its body. */
  meta(key: string): SavedMeta | undefined {
    return this.index.get(key);
  }

  /** The entry with its body; nothing when there is none, or when what is
   * stored is not what was put there (it is then dropped). */
  async read(key: string): Promise<SavedEntry | undefined> {
    const meta = this.index.get(key);
    if (!meta) return undefined;
    try {
      const body: unknown = await requestResult(
        this.db.transaction(BODIES).objectStore(BODIES).get(key),
      );
      if (fitsKind(meta.kind, body)) return { ...meta, body };
    } catch (error) {
      this.options.log(`Saved copy: ${key} could not be read: ${String(error)}`);
    }
    this.options.log(`Saved copy: unreadable entry dropped: ${key}`);
    this.index.delete(key);
    await this.remove([key]).catch(() => undefined);
    return undefined;
  }

  /** Keeps an entry in place of any earlier one at its address, then drops
   * the oldest entries until the copy fits its bound again. */
  async put(entry: Omit<SavedEntry, "size">): Promise<void> {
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
    try {
      const tx = this.db.transaction([META, BODIES], "readwrite");
      tx.objectStore(META).put(meta);
      tx.objectStore(BODIES).put(entry.body, meta.key);
      await transactionDone(tx);
    } catch (error) {
      // A full disk, mostly: what was kept before stays.
      this.index.delete(meta.key);
      this.options.log(`Saved copy: ${entry.key} not kept: ${String(error)}`);
      return;
    }
    await this.keepWithinBound();
  }

  /** The store has said that the entry is still current. */
  async renew(key: string, savedAt: number): Promise<void> {
    const meta = this.index.get(key);
    if (!meta) return;
    const renewed = { ...meta, savedAt };
    this.index.set(key, renewed);
    const tx = this.db.transaction(META, "readwrite");
    tx.objectStore(META).put(renewed);
    await transactionDone(tx).catch(() => undefined);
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
    await this.remove(dropped).catch(() => undefined);
  }

  async clear(): Promise<void> {
    this.index.clear();
    const tx = this.db.transaction([META, BODIES], "readwrite");
    tx.objectStore(META).clear();
    tx.objectStore(BODIES).clear();
    await transactionDone(tx);
  }

  close(): void {
    this.db.close();
  }
}
