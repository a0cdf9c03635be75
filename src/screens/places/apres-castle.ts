// The places map, "Devid Urediz": a street map on the venue with a menu of
// place categories, each switching its places' markers on and off. This
// module runs the screen: it draws the map from the places data, follows the
// data's load and refreshes both. A load whose reply is held for
// HELD_REPLY_MS is said so in place, as an unreadable reply is.
import { offlineCopyOn } from "../../saved-copy/offline-copy-setting.ts";
import { NO_CONNECTION } from "../../data/programme-events.ts";
import { placesText } from "../../i18n/en/places.ts";
import { internetConnectionOk } from "../../platform/connectivity.ts";
import { errorHandler } from "../../shell/requests/errors.ts";
import { errorType } from "../../content/failures.ts";
import { icon } from "../../shell/markup/icons.ts";
import type { InPlace } from "../../data/request-policy.ts";
import { clearFailureInPlace, showFailureInPlace } from "../../shell/requests/failure-line.ts";
import { guard } from "../../shell/requests/guard.ts";
import { loaderMarkup, setLoaderVisible } from "../../shell/markup/loader.ts";
import { log } from "../../platform/log.ts";
import { showNewVersionNotice } from "../../shell/widgets/new-version-notice.ts";
import { noteSavedCopy } from "../../shell/requests/saved-copy-line.ts";
import type { ScreenContent } from "../../shell/screens/screen.ts";
import layout from "./apres-castle.mustache?raw";
import type { MapService } from "./map-view-types.ts";
import type { PlaceCategory } from "../../data/place-fields.ts";
import {
  dropMapData,
  heldCategories,
  heldPlaces,
  heldSavedAt,
  listenToPlaces,
  loadMapData,
  loadRunning,
  loadState,
  repliesHeld,
  resetRefresh,
  type LoadFailure,
  type LoadSource,
} from "../../data/places-data.ts";
import { placesMap, type PlacesMap } from "./places-map.ts";
import { currentLocation } from "./position.ts";
import "./places.css";

let mapService: Promise<MapService | undefined> | undefined;
const FAILURE_LABEL = "places";

/** The screen's one build, for the run: its map and where that map stands. */
interface MapBuild {
  readonly map: PlacesMap;
  /** Where an unreadable places reply says so, with a refresh as its retry. */
  readonly failurePlace: InPlace;
  /** The drawing waiting for the map service, if any; a refresh drops it. */
  pendingDrawing: object | undefined;
  /** Whether the running load is a refresh's, whose completion draws the map. */
  refreshAwaited: boolean;
  /** Whether the map, said to be held while no map was underway, draws from
   * the running load once it completes, though the screen did not start it. */
  drawsHeldLoad: boolean;
  /** Set once the shell has dropped the build, as a change of language does. */
  dropped: boolean;
}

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

/** A step of the screen: a throw in it ends the run before it is reported. */
function mapStep(label: string, step: () => void): void {
  guard(label, step, resetRefresh);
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
    errorHandler("renderMap", NO_CONNECTION, errorType.AJAX);
    return;
  }
  // Online, the map's code is missing only when the host has replaced this
  // page's build; the user reloads into the new one when it suits them.
  showNewVersionNotice();
}

/** Once the new map's tiles are in: markers for the places held, or a
 * refresh where there is nothing to plot yet (skipped while a load runs). */
function plotLocations(build: MapBuild): void {
  if (heldCategories() === undefined) {
    refreshData(build);
    return;
  }
  if (heldPlaces().length > 0) {
    build.map.plotPlaces(heldPlaces());
    return;
  }
  // Only a load that is still running or has failed may bring places yet; a
  // finished one without any leaves the map without place markers.
  if (loadState() !== "complete") refreshData(build);
}

/** Draws a new map once the map service is there; `whenIdle` runs when the
 * map is first idle, or at once for a build dropped meanwhile, which draws
 * nothing: a refresh's run then ends, and the next build may refresh. Rejects
 * when drawing fails. */
async function renderMap(
  build: MapBuild,
  categories: readonly PlaceCategory[],
  whenIdle: () => void,
): Promise<void> {
  const drawing = {};
  build.pendingDrawing = drawing;
  const service = await loadMapService();
  if (build.dropped) {
    whenIdle();
    return;
  }
  if (build.pendingDrawing !== drawing) return;
  build.pendingDrawing = undefined;
  if (!service) {
    mapServiceMissing();
    return;
  }
  build.map.draw(
    service,
    categories,
    () => mapStep("plotLocations", () => plotLocations(build)),
    whenIdle,
  );
}

/** Loads the places data for a map that is drawn once they have come; the
 * run ends when that map is first idle. */
function loadForMap(build: MapBuild, label: string, from?: LoadSource): void {
  build.refreshAwaited = true;
  loadMapData((categories) => {
    build.refreshAwaited = false;
    renderMap(build, categories, resetRefresh).catch(reportFailure(label));
  }, from);
}

/** Drops the map and every piece of places data, loads them afresh and draws
 * a new map from them; skipped while a load runs. A refresh the user asks for
 * (`replacesHeld`) does not wait for a load whose replies are held: the new
 * load takes its place. */
function refreshData(build: MapBuild, { replacesHeld = false } = {}): void {
  mapStep("refreshData", () => {
    if (loadRunning() && !(replacesHeld && repliesHeld())) {
      log("skipping refresh as one running");
      return;
    }
    build.drawsHeldLoad = false;
    clearFailureInPlace(build.failurePlace, FAILURE_LABEL);
    build.map.showRefreshRunning(true);
    build.pendingDrawing = undefined;
    build.map.drop();
    dropMapData();
    loadForMap(build, "refreshData");
  });
}

/** The refresh button, and "Try again" in place. */
function refreshAsked(build: MapBuild): void {
  refreshData(build, { replacesHeld: true });
}

/** Whether a map is drawn, or one is on its way. */
function mapUnderway(build: MapBuild): boolean {
  return (
    build.map.drawn() ||
    build.pendingDrawing !== undefined ||
    (build.refreshAwaited && loadState() === "loading")
  );
}

function loadFailed(build: MapBuild, failure: LoadFailure): void {
  build.drawsHeldLoad = false;
  // A reply that can't be read stays silent to the error policy; the map
  // says so in place, and "Try again" refreshes.
  if (failure !== "unreadable") return;
  log("The places could not be read");
  showFailureInPlace(build.failurePlace, FAILURE_LABEL);
}

/** A held reply is said so in place, with a refresh as "Try again"; the
 * user waits for the map, so a map not yet underway is drawn from what comes. */
function showHeld(build: MapBuild): void {
  if (!mapUnderway(build)) build.drawsHeldLoad = true;
  showFailureInPlace(build.failurePlace, FAILURE_LABEL);
}

/** The held replies have come, or their load has ended: the line goes, and
 * the loader shows again until a map has been drawn and is idle. */
function heldEnded(build: MapBuild): void {
  clearFailureInPlace(build.failurePlace, FAILURE_LABEL);
  if (!build.map.idle()) setLoaderVisible(build.failurePlace.container, true);
}

function loadCompleted(build: MapBuild, categories: readonly PlaceCategory[]): void {
  if (!build.drawsHeldLoad) return;
  build.drawsHeldLoad = false;
  if (mapUnderway(build)) return;
  renderMap(build, categories, () => log("map loaded")).catch(reportFailure("Apres Page"));
}

/** The places held may be the saved copy's: a line says since when. */
function noteSource(build: MapBuild): void {
  noteSavedCopy(build.failurePlace.container, FAILURE_LABEL, heldSavedAt());
}

function reportOffline(): void {
  resetRefresh();
  errorHandler("Apres-renderMap", NO_CONNECTION, errorType.AJAX);
}

/** Offline: the map from the places held, or from the saved copy's. */
function showOffline(build: MapBuild, categories: readonly PlaceCategory[] | undefined): void {
  if (!offlineCopyOn()) {
    reportOffline();
  } else if (categories !== undefined) {
    renderMap(build, categories, () => log("map loaded")).catch(reportFailure("Apres Page"));
  } else if (!loadRunning()) {
    loadForMap(build, "Apres Page", { savedCopyOnly: { nothingSaved: reportOffline } });
  }
}

function shown(build: MapBuild): void {
  noteSource(build);
  mapStep("Apres Page", () => {
    if (mapUnderway(build)) return;
    const categories = heldCategories();
    if (!internetConnectionOk()) {
      showOffline(build, categories);
    } else if (categories === undefined) {
      refreshData(build);
    } else {
      renderMap(build, categories, () => log("map loaded")).catch(reportFailure("Apres Page"));
    }
  });
  // Held before this screen listened, a load is said so as it shows.
  if (repliesHeld()) showHeld(build);
}

export const apresCastleScreen: ScreenContent = {
  layout,
  layoutView: () => ({
    loader: loaderMarkup(),
    locationIcon: icon("location"),
    castleIcon: icon("castle"),
    refreshIcon: icon("refresh"),
    text: {
      categories: placesText("categories"),
      currentLocation: placesText("currentLocation"),
      centreOnCastle: placesText("centreOnCastle"),
      refresh: placesText("refresh"),
    },
  }),
  created(screen) {
    const frame = screen.find(".places-map-frame");
    const map = placesMap({
      menu: screen.find(".places-menu"),
      frame,
      mapArea: screen.find(".places-map"),
      refreshButton: screen.find(".places-refresh"),
    });
    const build: MapBuild = {
      map,
      failurePlace: { container: frame, retry: () => refreshAsked(build) },
      pendingDrawing: undefined,
      refreshAwaited: false,
      drawsHeldLoad: false,
      dropped: false,
    };
    const stopListening = listenToPlaces({
      runEnded: () => {
        map.showRefreshRunning(false);
        noteSource(build);
      },
      placesAdded: (places) => {
        map.plotPlaces(places);
        noteSource(build);
      },
      loadFailed: (failure) => loadFailed(build, failure),
      loadCompleted: (categories) => loadCompleted(build, categories),
      holdChanged: () => (repliesHeld() ? showHeld(build) : heldEnded(build)),
    });
    screen.find(".places-locate").addEventListener("click", () => currentLocation(map));
    screen.find(".places-venue").addEventListener("click", () => map.centre());
    screen.find(".places-refresh").addEventListener("click", () => refreshAsked(build));
    // The map's code and styles load while the screen comes in.
    void loadMapService();
    return {
      shown: () => shown(build),
      dropped() {
        build.dropped = true;
        build.pendingDrawing = undefined;
        stopListening();
        map.drop();
      },
    };
  },
};
