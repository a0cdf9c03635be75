// The images shown from the content store's file area (portraits, category
// icons, floor plans) go into the saved copy once shown, and come from it
// where the network can't give them. An image of content carries the class
// `saved-image`; one listener on the document does the rest for all of them.
import { log } from "../platform/log.ts";
import { offlineCopyOn } from "./offline-copy-setting.ts";
import { keepSaved, savedCopy, savedKey } from "./saved-copy.ts";
import type { SavedImage } from "./saved-store.ts";

export const SAVED_IMAGE_CLASS = "saved-image";

/** Addresses asked for in this run, so that each image is kept once. */
const keptInRun = new Set<string>();
/** The saved images put on screen in this run, as object addresses. */
const shownFromCopy = new Map<string, Promise<string | undefined>>();

function isWebAddress(address: string): boolean {
  return /^https?:/i.test(address);
}

/** Keeps the image at `address` from the browser's cache, which has just
 * shown it, so that keeping it costs no network. */
export async function keepImage(address: string): Promise<void> {
  if (!isWebAddress(address) || keptInRun.has(address)) return;
  keptInRun.add(address);
  await keepFetched(address, () => fetch(address, { cache: "force-cache" }));
}

/** Keeps the image that `fetched` brings; an image whose validator is the
 * one kept already is only marked as current. */
async function keepFetched(address: string, fetched: () => Promise<Response>): Promise<void> {
  const store = await savedCopy();
  if (!store) return;
  const key = savedKey(address);
  try {
    const response = await fetched();
    if (!response.ok) return;
    const etag = response.headers.get("ETag") ?? undefined;
    const lastModified = response.headers.get("Last-Modified") ?? undefined;
    const kept = store.meta(key);
    const unchanged =
      kept !== undefined &&
      (etag ?? lastModified) !== undefined &&
      kept.etag === etag &&
      kept.lastModified === lastModified;
    if (unchanged) {
      await store.renew(key, Date.now());
      return;
    }
    const body: SavedImage = {
      bytes: await response.arrayBuffer(),
      type: response.headers.get("Content-Type") ?? "",
    };
    await keepSaved({ key, kind: "image", body, savedAt: Date.now(), etag, lastModified });
  } catch (error) {
    // An image on another origin that allows no reading of it is shown but
    // not kept.
    log(`Saved copy: image not kept ${address}: ${String(error)}`);
  }
}

function objectAddress(image: SavedImage): string {
  return URL.createObjectURL(new Blob([image.bytes], { type: image.type }));
}

/** An address for the saved image of `address` that needs no network. */
export function savedImageAddress(address: string): Promise<string | undefined> {
  let shown = shownFromCopy.get(address);
  if (!shown) {
    shown = savedCopy()
      .then((store) => store?.read(savedKey(address)))
      .then((entry) =>
        entry && typeof entry.body !== "string" ? objectAddress(entry.body) : undefined,
      )
      .catch(() => undefined);
    shownFromCopy.set(address, shown);
  }
  return shown;
}

function imageOfContent(target: EventTarget | null): HTMLImageElement | undefined {
  return target instanceof HTMLImageElement && target.classList.contains(SAVED_IMAGE_CLASS)
    ? target
    : undefined;
}

// Held for the whole run: an image that is let go may lose its place in the
// cache before a screen or the in-app browser asks for it.
const precachedImages: HTMLImageElement[] = [];

function precacheAsImage(address: string): void {
  const image = new Image();
  image.src = address;
  precachedImages.push(image);
}

/** Brings an image into the browser's cache without showing it. With the
 * saved copy on, the one fetch that brings it gives the copy its bytes too,
 * so that it comes over the network once whether or not the browser caches
 * it. An image on another origin that allows no reading of it is only
 * cached. */
export function precacheImage(address: string): void {
  if (!offlineCopyOn() || !isWebAddress(address)) {
    precacheAsImage(address);
    return;
  }
  if (keptInRun.has(address)) return;
  keptInRun.add(address);
  const fetched = fetch(address);
  void keepFetched(address, () => fetched);
  fetched.catch(() => precacheAsImage(address));
}

/** Puts the saved image in the place of one that could not load. */
async function showSaved(image: HTMLImageElement, address: string): Promise<void> {
  const saved = await savedImageAddress(address);
  if (saved && image.src === address) image.src = saved;
}

/** Keeps each image of content once it has loaded, and puts the saved one in
 * the place of one that can't. Load and error events don't bubble, but pass
 * the document on their way in. */
export function installSavedImages(root: Document = document): void {
  if (!offlineCopyOn()) return;
  root.addEventListener(
    "load",
    (event) => {
      const image = imageOfContent(event.target);
      if (image && isWebAddress(image.src)) void keepImage(image.src);
    },
    true,
  );
  root.addEventListener(
    "error",
    (event) => {
      const image = imageOfContent(event.target);
      if (image && isWebAddress(image.src)) void showSaved(image, image.src);
    },
    true,
  );
}
