// The saved copy of this build's content store, opened once, when first
// asked for, while the saved copy is on. The token never reaches the disk in
// the clear: addresses are kept with its value taken out, and the content
// store and token the copy belongs to only as a digest.
import { settings } from "../settings/index.ts";
import { log } from "../platform/log.ts";
import { offlineCopyOffered, offlineCopyOn } from "./offline-copy-setting.ts";
import type { SavedEntry, SavedStore } from "./saved-store.ts";

/** About 20 MB: the programme's replies are a few hundred kilobytes, the
 * portraits, icons and floor plans most of the rest. */
export const SAVED_COPY_BOUND = 20 * 1024 * 1024;

let opening: Promise<SavedStore | undefined> | undefined;
/** The copy once it is open; until then, nothing. */
let opened: SavedStore | undefined;
let persistenceAsked = false;

/** The address a reply is kept under. */
export function savedKey(url: string): string {
  return url.replace(/([?&]auth_token=)[^&#]*/g, "$1");
}

async function scopeOfBuild(): Promise<string | undefined> {
  const subtle = globalThis.crypto?.subtle;
  if (!subtle) return undefined;
  const named = [
    settings.authToken,
    settings.eventsURL,
    settings.documentURL,
    settings.peopleURL,
    settings.presscenterURL,
    settings.contactgroupingURL,
    settings.contactsubgroupingURLFULL,
    settings.tourismCatsURL,
    settings.tourisnPlacesURL,
  ].join("\n");
  const digest = await subtle.digest("SHA-256", new TextEncoder().encode(named));
  return Array.from(new Uint8Array(digest), (byte) => byte.toString(16).padStart(2, "0")).join("");
}

async function openSavedCopy(): Promise<SavedStore | undefined> {
  const scope = await scopeOfBuild().catch(() => undefined);
  if (scope === undefined) {
    log("Saved copy not available: this page cannot make a digest");
    return undefined;
  }
  // In a chunk of its own: the first screen needs none of it, and the
  // copy opens only once a request asks for it.
  const loaded = await import("./saved-store.ts").catch((error: unknown) => {
    log(`Saved copy not available: its code did not load: ${String(error)}`);
    return undefined;
  });
  return loaded?.SavedStore.open({ scope, bound: SAVED_COPY_BOUND, log });
}

function storeOfBuild(): Promise<SavedStore | undefined> {
  opening ??= openSavedCopy().then((store) => (opened = store));
  return opening;
}

/** The saved copy, or nothing while it is off or the browser keeps none. */
export function savedCopy(): Promise<SavedStore | undefined> {
  return offlineCopyOn() ? storeOfBuild() : Promise.resolve(undefined);
}

/** The saved copy if it is open already; a request never waits for it to
 * open, so the first requests of a start go out at once. */
export function savedCopyNow(): SavedStore | undefined {
  if (!offlineCopyOn()) return undefined;
  void storeOfBuild();
  return opened;
}

/** Keeps an entry, and asks once per run that the browser keep the storage
 * too; it decides without asking the user, or asks in its own way. */
export async function keepSaved(entry: Omit<SavedEntry, "size">): Promise<void> {
  const store = await savedCopy();
  if (!store) return;
  await store.put(entry);
  if (persistenceAsked) return;
  persistenceAsked = true;
  void navigator.storage?.persist?.().catch(() => false);
}

/** Forgets every saved reply and image, also once the user has turned the
 * saved copy off. */
export async function forgetSavedCopy(): Promise<void> {
  if (!offlineCopyOffered()) return;
  const store = await storeOfBuild();
  await store?.clear();
  log("Saved copy forgotten");
}
