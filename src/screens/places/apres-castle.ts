// The places map, "Devid Urediz": a street map on the venue with a menu of
// place categories, each switching its places' markers on and off. This
// module runs the screen: it draws the map from the places data, follows the
// data's load and refreshes both.
import { offlineCopyOn } from "../../data/offline-copy-setting.ts";
import { internetConnectionOk } from "../../shell/connectivity.ts";
import { errorHandler, errorType } from "../../shell/errors.ts";
import { icon } from "../../shell/icons.ts";
import { clearFailureInPlace, showFailureInPlace, type InPlace } from "../../shell/failure-line.ts";
import { guard } from "../../shell/guard.ts";
import { LOADER_MARKUP } from "../../shell/loader.ts";
import { log } from "../../shell/log.ts";
import { showNewVersionNotice } from "../../shell/new-version-notice.ts";
import { noteSavedCopy } from "../../shell/saved-copy-line.ts";
import type { ScreenContent, ScreenContext } from "../../shell/screen.ts";
import layout from "./apres-castle.mustache?raw";
import type { MapService } from "./map-view-types.ts";
import type { PlaceCategory } from "./place-fields.ts";
import {
  dropMapData,
  heldCategories,
  heldPlaces,
  heldSavedAt,
  listenToPlaces,
  loadMapData,
  loadRunning,
  loadState,
  markLoadRunning,
  resetRefresh,
  type LoadFailure,
} from "./places-data.ts";
import {
  centreMap,
  drawMap,
  dropMap,
  mapDrawn,
  plotPlaces,
  showRefreshRunning,
  useMapScreenElements,
} from "./places-map.ts";
import { currentLocation } from "./position.ts";
import "./places.css";

let mapService: Promise<MapService | undefined> | undefined;
// The drawing waiting for the map service, if any; a refresh drops it.
let pendingDrawing: object | undefined;
// Whether the running load is a refresh's, whose completion draws the map.
let refreshAwaited = false;
// Where an unreadable places reply says so, with a refresh as its retry.
let failurePlace: InPlace | undefined;
const FAILURE_LABEL = "places";

async function fetchMapService(): Promise<MapService | undefined> {
  try {
    return (await import("./map-view.ts")).mapService;
  } catch {
    return undefined;
  }
}

/** Fetches the map view's chunk once. A failed fetch, of the chunk or of a
 * file it needs, leaves the app without a map service; the screen then
 * offers the new build. */
function loadMapService(): Promise<MapService | undefined> {
  mapService ??= fetchMapService();
  return mapService;
}

/** Reports a failure of a step that finished after its guarded block. */
function reportFailure(label: string): (error: unknown) => void {
  return (error) => {
    resetRefresh();
    errorHandler(label, error, errorType.JSON_PARSING);
  };
}

function mapServiceMissing(): void {
  if (!internetConnectionOk()) {
    errorHandler("renderMap", "No Internet Connection", errorType.AJAX);
    return;
  }
  // Online, the map's code is missing only when the host has replaced this
  // page's build; the user reloads into the new one when it suits them.
  showNewVersionNotice();
}

/** Once the new map's tiles are in: markers for the places held, or a
 * refresh where there is nothing to plot yet (skipped while a load runs). */
function plotLocations(): void {
  if (heldCategories() === undefined) {
    refreshData();
    return;
  }
  if (heldPlaces().length > 0) {
    plotPlaces(heldPlaces());
    return;
  }
  // Only a load that is still running or has failed may bring places yet; a
  // finished one without any leaves the map without place markers.
  if (loadState() !== "complete") refreshData();
}

/** Draws a new map once the map service is there; `whenIdle` runs when the
 * map is first idle. Rejects when drawing fails. */
async function renderMap(
  categories: readonly PlaceCategory[],
  whenIdle: () => void,
): Promise<void> {
  const drawing = {};
  pendingDrawing = drawing;
  const service = await loadMapService();
  if (pendingDrawing !== drawing) return;
  pendingDrawing = undefined;
  if (!service) {
    mapServiceMissing();
    return;
  }
  drawMap(service, categories, () => guard("plotLocations", plotLocations, resetRefresh), whenIdle);
}

/** Drops the map and every piece of places data, loads them afresh and draws
 * a new map from them. */
function refreshData(): void {
  guard(
    "refreshData",
    () => {
      if (loadRunning()) {
        log("skipping refresh as one running");
        return;
      }
      markLoadRunning();
      if (failurePlace) clearFailureInPlace(failurePlace, FAILURE_LABEL);
      showRefreshRunning(true);
      pendingDrawing = undefined;
      dropMap();
      dropMapData();
      refreshAwaited = true;
      loadMapData((categories) => {
        refreshAwaited = false;
        renderMap(categories, resetRefresh).catch(reportFailure("refreshData"));
      });
    },
    resetRefresh,
  );
}

/** Whether a map is drawn, or one is on its way. */
function mapUnderway(): boolean {
  return (
    mapDrawn() || pendingDrawing !== undefined || (refreshAwaited && loadState() === "loading")
  );
}

function loadFailed(failure: LoadFailure): void {
  // A reply that can't be read stays silent to the error policy; the map
  // says so in place, and "Try again" refreshes.
  if (failure !== "unreadable") return;
  log("The places could not be read");
  if (failurePlace) showFailureInPlace(failurePlace, FAILURE_LABEL);
}

/** The places held may be the saved copy's: a line says since when. */
function noteSource(): void {
  if (failurePlace) noteSavedCopy(failurePlace.container, FAILURE_LABEL, heldSavedAt());
}

function created(screen: ScreenContext): void {
  const frame = screen.find(".places-map-frame");
  failurePlace = { container: frame, retry: refreshData };
  useMapScreenElements({
    menu: screen.find(".places-menu"),
    frame,
    mapArea: screen.find(".places-map"),
    refreshButton: screen.find(".places-refresh"),
  });
  listenToPlaces({
    runEnded: () => {
      showRefreshRunning(false);
      noteSource();
    },
    placesAdded: (places) => {
      plotPlaces(places);
      noteSource();
    },
    loadFailed,
  });
  screen.find(".places-locate").addEventListener("click", currentLocation);
  screen.find(".places-venue").addEventListener("click", centreMap);
  screen.find(".places-refresh").addEventListener("click", refreshData);
  // The map's code and styles load while the screen comes in.
  void loadMapService();
}

function reportOffline(): void {
  resetRefresh();
  errorHandler("Apres-renderMap", "No Internet Connection", errorType.AJAX);
}

/** Offline: the map from the places held, or from the saved copy's. */
function showOffline(categories: readonly PlaceCategory[] | undefined): void {
  if (!offlineCopyOn()) {
    reportOffline();
  } else if (categories !== undefined) {
    renderMap(categories, () => log("map loaded")).catch(reportFailure("Apres Page"));
  } else if (!loadRunning()) {
    markLoadRunning();
    refreshAwaited = true;
    loadMapData(
      (loaded) => {
        refreshAwaited = false;
        renderMap(loaded, resetRefresh).catch(reportFailure("Apres Page"));
      },
      { savedCopyOnly: { nothingSaved: reportOffline } },
    );
  }
}

function shown(): void {
  noteSource();
  guard(
    "Apres Page",
    () => {
      if (mapUnderway()) return;
      const categories = heldCategories();
      if (!internetConnectionOk()) {
        showOffline(categories);
      } else if (categories === undefined) {
        refreshData();
      } else {
        renderMap(categories, () => log("map loaded")).catch(reportFailure("Apres Page"));
      }
    },
    resetRefresh,
  );
}

export const apresCastleScreen: ScreenContent = {
  layout,
  layoutView: () => ({
    loader: LOADER_MARKUP,
    locationIcon: icon("location"),
    castleIcon: icon("castle"),
    refreshIcon: icon("refresh"),
  }),
  created,
  shown,
};
