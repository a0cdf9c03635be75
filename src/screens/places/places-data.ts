// The places data for the whole run: the categories, their places, and the
// records the map screen makes from them. Loaded ahead by the dashboard and
// again by the map's refresh; `submittingRefresh` keeps two loads apart.
import { readEntries, type PlaceCategoryRecord, type PlaceRecord } from "../../content/records.ts";
import { requests } from "../../content/requests.ts";
import { internetConnectionOk } from "../../shell/connectivity.ts";
import { load } from "../../shell/load.ts";
import { log } from "../../shell/log.ts";
import { categoryImageAddress } from "./place-fields.ts";
import { TourismLocationPair, type InfoBox, type MarkerPair } from "./place-records.ts";
import { setRefreshButtonOpacity } from "./refresh-button.ts";

/** The whole reply of the last categories request. */
export let categoryData: unknown = undefined;
export let locationDataArray: TourismLocationPair[] = [];
export let infoBoxs: InfoBox[] = [];
export let markersPairArray: MarkerPair[] = [];
export let submittingRefresh = false;

export type MapDataState = "none" | "loading" | "complete" | "failed";

/** How the last load went; "complete" once every category's places came. */
export let mapDataState: MapDataState = "none";

// Every load gets a new number. The flag can be cleared while a load's
// requests are still out, so a later load may start; the earlier one's
// replies are then dropped, or they would add their places a second time.
let loadGeneration = 0;

const cachedImages: HTMLImageElement[] = [];

/** The categories of the last categories reply, each entry once. */
export function categoryList(): PlaceCategoryRecord[] {
  const seen = new Set<string>();
  return readEntries<PlaceCategoryRecord>(categoryData).filter((category) => {
    const known = seen.has(category["@url"]);
    seen.add(category["@url"]);
    return !known;
  });
}

export function markLoadRunning(): void {
  submittingRefresh = true;
}

export function resetRefresh(): void {
  submittingRefresh = false;
  setRefreshButtonOpacity(1);
}

/** Forgets everything held, before a refresh loads it afresh. */
export function dropMapData(): void {
  mapDataState = "none";
  categoryData = undefined;
  locationDataArray = [];
  clearPlottedPlaces();
}

/** A new map starts without markers: what was plotted belonged to the old one. */
export function clearPlottedPlaces(): void {
  infoBoxs = [];
  markersPairArray = [];
}

/** Whether replies of the load running now are still wanted. */
function currentLoad(): () => boolean {
  const generation = loadGeneration;
  return () => generation === loadGeneration;
}

function failedLoad(isCurrent: () => boolean): () => void {
  return () => {
    // A superseded load's failure leaves the running load's flag alone.
    if (!isCurrent()) return;
    mapDataState = "failed";
    resetRefresh();
  };
}

export function loadMapData(completion: () => void): void {
  loadGeneration += 1;
  mapDataState = "loading";
  const isCurrent = currentLoad();
  const complete = () => {
    mapDataState = "complete";
    completion();
  };
  void load(
    "loadMapData",
    requests.placeCategories(),
    (reply) => {
      categoryData = reply;
      const categories = categoryList();
      const n = categories.length;
      let count = 0;
      if (n === 0) {
        complete();
        return;
      }
      for (const category of categories) {
        cacheCategoryImage(category);
        loadChildMapData(category, () => {
          count += 1;
          if (count === n) complete();
        });
      }
    },
    { stillWanted: isCurrent, beforeReport: failedLoad(isCurrent) },
  );
}

/** Loads one category's places; called for the load running now. */
export function loadChildMapData(category: PlaceCategoryRecord, done: () => void): void {
  const isCurrent = currentLoad();
  void load(
    "loadChildMapData",
    requests.placesOfCategory(category["@url"]),
    (reply) => {
      for (const place of readEntries<PlaceRecord>(reply)) {
        locationDataArray.push(new TourismLocationPair(place, category));
      }
      done();
    },
    { stillWanted: isCurrent, beforeReport: failedLoad(isCurrent) },
  );
}

export function cacheCategoryImage(category: PlaceCategoryRecord): void {
  const image = new Image();
  image.src = categoryImageAddress(category);
  cachedImages.push(image);
}

export function preLoadMapData(): void {
  // After a failed load only the map screen tries again: its failure moves to
  // the dashboard, whose every show would otherwise fail and report anew.
  if (mapDataState === "failed") return;
  if (locationDataArray.length > 0 || submittingRefresh || !internetConnectionOk()) return;
  markLoadRunning();
  loadMapData(() => {
    log("Location data for map loaded - no callback event");
    submittingRefresh = false;
  });
}
