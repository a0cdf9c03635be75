// The refresh: drops the map and every piece of places data, loads them
// afresh and draws a new map from them.
import { guard } from "../../shell/load.ts";
import { setLoaderVisible } from "../../shell/loader.ts";
import { log } from "../../shell/log.ts";
import { mapScreenElements, mapState } from "./map-state.ts";
import {
  dropMapData,
  loadMapData,
  mapDataState,
  markLoadRunning,
  resetRefresh,
  submittingRefresh,
} from "./places-data.ts";
import { setRefreshButtonOpacity } from "./refresh-button.ts";
import { cancelDrawing, renderMap, reportFailure } from "./render-map.ts";

let refreshLoading = false;

/** Whether a refresh's load runs, whose completion will draw the map. */
export function refreshLoadRunning(): boolean {
  // Both halves are needed: a preload is also "loading" but draws nothing, and a failed load never
  // reaches the completion that lowers refreshLoading.
  return refreshLoading && mapDataState === "loading";
}

function freshMapArea(): void {
  const elements = mapScreenElements();
  elements.mapArea.remove();
  setLoaderVisible(elements.frame, true);
  const mapArea = document.createElement("div");
  mapArea.className = elements.mapArea.className;
  elements.frame.append(mapArea);
  // mapThis draws into the area recorded here, so the new one must replace the removed one.
  elements.mapArea = mapArea;
}

function releaseMap(): void {
  // Stops a renderMap still waiting for the map service from drawing once the old map is gone.
  cancelDrawing();
  mapState.$MAP?.release();
  mapState.$MAP = undefined;
  mapState.infoWindow?.release();
  mapState.infoWindow = undefined;
  mapState.infoWindowLastOpen = undefined;
  mapState.currentLocationMarker = undefined;
}

export function refreshData(): void {
  guard(
    "refreshData",
    () => {
      if (submittingRefresh) {
        log("skipping refresh as one running");
        return;
      }
      // loadMapData doesn't raise the flag itself; without this a second tap would start another
      // refresh.
      markLoadRunning();
      setRefreshButtonOpacity(0.5);
      freshMapArea();
      releaseMap();
      // Comes before loadMapData, whose "loading" state it would otherwise reset to "none".
      dropMapData();
      refreshLoading = true;
      loadMapData(() => {
        refreshLoading = false;
        // resetRefresh waits for the new map's first idle. A rejection arrives after guard has
        // returned, so it needs its own handler.
        renderMap(resetRefresh).catch(reportFailure("refreshData"));
      });
    },
    resetRefresh,
  );
}
