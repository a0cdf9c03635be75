// The saved copy's database as a test reads or spoils it from within the
// page, in either engine. The database is never made where the app has not
// made it, and a database that does not answer within a second says so
// instead of holding the test.
import { readStoreConfig } from "../../content-store/config.ts";
import { expect } from "./kept-apps.ts";
import type { AppDriver } from "./drivers.ts";

const { collectionIds } = readStoreConfig("production");

/** The dashboard's key events. */
export const KEY_EVENTS = { collection: collectionIds.events, with: "dashboard_priority" };
/** Every event, as the calendar asks: by no priority and no id. */
export const ALL_EVENTS = {
  collection: collectionIds.events,
  without: ["dashboard_priority", "%40id"],
};

/** A saved reply's key: of a collection, with a text and without others. */
export interface KeyPattern {
  collection: string;
  with?: string;
  without?: readonly string[];
}

type Order =
  /** The keys the pattern picks. */
  | { kind: "keys"; pattern: KeyPattern }
  /** Puts `body` in the place of the saved reply the pattern picks, its
   * meta (validators, time) left alone. */
  | { kind: "spoil"; pattern: KeyPattern; body: string }
  /** Puts a Blob among the bodies, as an earlier build kept images. */
  | { kind: "blob" };

type Outcome = string[] | string | null;

/** In the page: carries out the order on the saved copy. */
async function carryOut(order: Order): Promise<Outcome | "no database" | "no answer"> {
  const answer = (async () => {
    const names = (await indexedDB.databases()).map((database) => database.name);
    if (!names.includes("brenmoor-saved-copy")) return "no database";
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open("brenmoor-saved-copy");
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(new Error("the saved copy would not open"));
    });
    const done = (tx: IDBTransaction) =>
      new Promise<string>((resolve) => {
        tx.oncomplete = () => resolve("written");
        tx.onerror = () => resolve(`refused: ${String(tx.error)}`);
        tx.onabort = () => resolve(`refused: ${String(tx.error)}`);
      });
    const all = await new Promise<string[]>((resolve, reject) => {
      const request = db.transaction("meta").objectStore("meta").getAllKeys();
      request.onsuccess = () => resolve(request.result.map(String));
      request.onerror = () => reject(new Error("the saved copy would not read"));
    });
    const picked = ({ collection, with: needed, without = [] }: KeyPattern) =>
      all.filter(
        (key) =>
          key.includes(`/collections/${collection}/`) &&
          (needed === undefined || key.includes(needed)) &&
          !without.some((text) => key.includes(text)),
      );
    try {
      if (order.kind === "keys") return picked(order.pattern);
      const tx = db.transaction("bodies", "readwrite");
      if (order.kind === "blob") {
        tx.objectStore("bodies").put(new Blob(["x"], { type: "image/png" }), "an earlier image");
        return await done(tx);
      }
      const [key] = picked(order.pattern);
      if (key === undefined) return null;
      tx.objectStore("bodies").put(order.body, key);
      await done(tx);
      return key;
    } finally {
      db.close();
    }
  })();
  const late = new Promise<"no answer">((resolve) => setTimeout(() => resolve("no answer"), 1000));
  return Promise.race([answer, late]);
}

/** Waits until the saved copy holds a reply the pattern picks. */
export async function expectSaved(
  app: AppDriver,
  what: string,
  pattern: KeyPattern,
): Promise<void> {
  await expect
    .poll(() => app.run(carryOut, { kind: "keys", pattern }), {
      message: `${app.browser}: ${what} in the saved copy`,
    })
    .toEqual(expect.arrayContaining([expect.any(String)]));
}

/** Spoils the saved reply the pattern picks; its key, or null where there
 * is none. */
export function spoilSavedReply(
  app: AppDriver,
  pattern: KeyPattern,
  body: string,
): Promise<Outcome | "no database" | "no answer"> {
  return app.run(carryOut, { kind: "spoil", pattern, body });
}

/** Puts a Blob among the saved bodies: WebKit refuses it, and then answers no
 * read of the store; elsewhere it is kept. */
export function putSavedBlob(app: AppDriver): Promise<Outcome | "no database" | "no answer"> {
  return app.run(carryOut, { kind: "blob" });
}
