// The places data for the whole run: the categories, their places and how
// their last load went. Loaded ahead by the dashboard and again by the map's
// refresh; the run flag (`submittingRefresh`) keeps two loads apart. Only
// this module sets and clears it: every load holds it from its start, and
// the map screen asks for it to be cleared (`resetRefresh`). What happens to
// the data is told to listeners, the map screen among them; so is a reply
// that keeps a load waiting HELD_REPLY_MS, which the map says as it says a
// failure. Offline, with the saved copy on, a load takes the saved replies
// instead.
import { readEntries, type PlaceCategoryRecord, type PlaceRecord } from "../content/records.ts";
import type { ContentRequest } from "../content/request.ts";
import { requests } from "../content/requests.ts";
import { offlineCopyOn } from "../saved-copy/offline-copy-setting.ts";
import { fetchReply, savedReply, type Reply } from "../saved-copy/replies.ts";
import { precacheImage } from "../saved-copy/saved-images.ts";
import { internetConnectionOk } from "../platform/connectivity.ts";
import { describe, errorType, type ErrorKind } from "../content/failures.ts";
import { HELD_REPLY_MS, watchHeld } from "../content/held-replies.ts";
import { log } from "../platform/log.ts";
import { readCategory, type PlaceCategory } from "./place-fields.ts";
import { wiring } from "./wiring.ts";

export interface HeldPlace {
  readonly place: PlaceRecord;
  /** The category whose request returned the place. */
  readonly category: PlaceCategory;
}

/** How the last load went; "complete" once every category's places came. */
export type LoadState = "none" | "loading" | "complete" | "failed";

/** "unreadable" when a reply came but could not be read, "request" when a
 * request failed. */
export type LoadFailure = "request" | "unreadable";

export interface PlacesListener {
  /** The run flag has been cleared by `resetRefresh`. */
  runEnded(): void;
  /** One category's places have been added to the held places. */
  placesAdded(places: readonly HeldPlace[]): void;
  /** The load has failed: told once per load, however many of its requests
   * fail, before the failure is reported. */
  loadFailed(failure: LoadFailure): void;
  /** Every category's places have come, after the load's own completion. */
  loadCompleted(categories: readonly PlaceCategory[]): void;
  /** Whether the running load's replies are held (`repliesHeld`) has
   * changed. */
  holdChanged(): void;
}

let categories: readonly PlaceCategory[] | undefined;
let places: HeldPlace[] = [];
/** When the store sent the oldest saved reply the held data was read from;
 * nothing while all of it is this run's. */
let savedAt: number | undefined;
let state: LoadState = "none";
let submittingRefresh = false;
/** The running load's replies that have gone HELD_REPLY_MS without coming. */
let heldReplies = 0;
// Every load gets a new number. The flag can be cleared while a load's
// requests are still out, so a later load may start; the earlier one's
// replies are then dropped, or they would add their places a second time.
let loadGeneration = 0;
const listeners = new Set<PlacesListener>();

/** The readable categories of the last categories reply, each entry once;
 * nothing until a categories reply has been read. */
export const heldCategories = (): readonly PlaceCategory[] | undefined => categories;
export const heldPlaces = (): readonly HeldPlace[] => places;
export const loadState = (): LoadState => state;
export const heldSavedAt = (): number | undefined => savedAt;
/** Whether a load holds the run flag. */
export const loadRunning = (): boolean => submittingRefresh;
/** Whether a reply of the running load keeps it waiting past HELD_REPLY_MS. */
export const repliesHeld = (): boolean => heldReplies > 0;

/** Returns the call that stops the listening. */
export function listenToPlaces(listener: PlacesListener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function resetRefresh(): void {
  submittingRefresh = false;
  for (const listener of listeners) listener.runEnded();
}

/** Forgets everything held, before a refresh loads it afresh. */
export function dropMapData(): void {
  state = "none";
  categories = undefined;
  places = [];
  savedAt = undefined;
}

function countHeldReplies(count: number): void {
  const changed = count > 0 !== heldReplies > 0;
  heldReplies = count;
  if (changed) for (const listener of listeners) listener.holdChanged();
}

function noteSource(reply: Reply): void {
  if (reply.source !== "saved") return;
  savedAt = Math.min(savedAt ?? reply.receivedAt, reply.receivedAt);
}

/** A load from the saved copy meets a reply it does not have. */
class NothingSaved extends Error {}

/** Where a load takes its replies: the store, with the saved copy standing
 * in for a failed request, or, offline, the saved copy alone; a load that
 * finds a reply missing there ends as if it had not been made, and says so
 * to `nothingSaved`. */
export interface LoadSource {
  readonly savedCopyOnly?: { nothingSaved(): void };
}

/** One load: its replies count while no newer load has started, and only
 * its first failure is reported. */
class PlacesLoad {
  private readonly generation = ++loadGeneration;
  private failed = false;

  constructor(private readonly from: LoadSource) {}

  private isCurrent(): boolean {
    return this.generation === loadGeneration;
  }

  private reply(request: ContentRequest): Promise<Reply> {
    if (!this.from.savedCopyOnly) return fetchReply(request);
    return savedReply(request).then((saved) => saved ?? Promise.reject(new NothingSaved()));
  }

  /** Whether the load's held replies still count: a newer load, or a
   * failure, has ended them. */
  private holdsCount(): boolean {
    return this.isCurrent() && !this.failed;
  }

  request(label: string, request: ContentRequest, handle: (reply: unknown) => void): void {
    const reply = this.reply(request);
    watchHeld(reply, {
      held: () => {
        if (!this.holdsCount()) return;
        log(`${label}: no reply within ${HELD_REPLY_MS} ms`);
        countHeldReplies(heldReplies + 1);
      },
      came: () => {
        if (this.holdsCount()) countHeldReplies(heldReplies - 1);
      },
    });
    void reply.then(
      (reply) => {
        if (!this.isCurrent()) return;
        try {
          handle(reply.value);
        } catch (error) {
          this.fail(label, error, errorType.JSON_PARSING);
          return;
        }
        noteSource(reply);
        reply.keep();
      },
      (failure: unknown) => this.fail(label, failure, errorType.AJAX),
    );
  }

  private fail(label: string, error: unknown, kind: ErrorKind): void {
    if (this.failed || !this.isCurrent()) {
      log(`Places load already ended, not reported: ${label}, ${describe(error)}`);
      return;
    }
    this.failed = true;
    countHeldReplies(0);
    if (error instanceof NothingSaved) {
      // Offline without a saved copy of it: as if no load had been made.
      log(`Places: nothing saved for ${label}`);
      state = "none";
      resetRefresh();
      this.from.savedCopyOnly?.nothingSaved();
      return;
    }
    state = "failed";
    resetRefresh();
    const failure = kind === errorType.AJAX ? "request" : "unreadable";
    for (const listener of listeners) listener.loadFailed(failure);
    wiring().requestPolicy.report(label, error, kind);
  }
}

/** The categories of a reply, each entry once; a category that cannot be
 * read is left out, so that the others can still be drawn. */
function readCategories(reply: unknown): PlaceCategory[] {
  const seen = new Set<string>();
  const read: PlaceCategory[] = [];
  for (const entry of readEntries<PlaceCategoryRecord>(reply)) {
    if (seen.has(entry["@url"])) continue;
    seen.add(entry["@url"]);
    try {
      read.push(readCategory(entry));
    } catch (error) {
      log(`Place category ${entry["@url"]} skipped: ${describe(error)}`);
    }
  }
  return read;
}

/** Loads the categories, then every category's places at once, holding the
 * run flag; `completion` runs once, after the last category's places have
 * been added, and never after a failure. */
export function loadMapData(
  completion: (loaded: readonly PlaceCategory[]) => void,
  from: LoadSource = {},
): void {
  submittingRefresh = true;
  const load = new PlacesLoad(from);
  countHeldReplies(0);
  state = "loading";
  load.request("loadMapData", requests.placeCategories(), (reply) => {
    const loaded = readCategories(reply);
    categories = loaded;
    const complete = () => {
      state = "complete";
      completion(loaded);
      for (const listener of listeners) listener.loadCompleted(loaded);
    };
    if (loaded.length === 0) {
      complete();
      return;
    }
    let count = 0;
    for (const category of loaded) {
      cacheCategoryImage(category);
      load.request(
        "loadChildMapData",
        requests.placesOfCategory(category.address),
        (placesReply) => {
          const added = readEntries<PlaceRecord>(placesReply).map((place) => ({ place, category }));
          places.push(...added);
          for (const listener of listeners) listener.placesAdded(added);
          count += 1;
          if (count === loaded.length) complete();
        },
      );
    }
  });
}

/** Puts the category's image in the image cache, for the menu and the
 * markers that show it later. */
export function cacheCategoryImage(category: PlaceCategory): void {
  precacheImage(category.imageAddress);
}

export function preLoadMapData(): void {
  // After a failed load only the map screen tries again: its failure moves to
  // the dashboard, whose every show would otherwise fail and report anew.
  if (state === "failed") return;
  if (places.length > 0 || submittingRefresh) return;
  const online = internetConnectionOk();
  if (!online && (!offlineCopyOn() || categories !== undefined)) return;
  loadMapData(
    () => {
      log("Location data for map loaded - no callback event");
      submittingRefresh = false;
    },
    online ? {} : { savedCopyOnly: { nothingSaved: () => undefined } },
  );
}
