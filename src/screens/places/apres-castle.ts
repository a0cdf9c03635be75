// The places map, "Devid Urediz": a street map on the venue with a menu of
// place categories, each switching its places' markers on and off.
import { errorHandler, errorType } from "../../shell/errors.ts";
import { icon } from "../../shell/icons.ts";
import { guard } from "../../shell/load.ts";
import { LOADER_MARKUP } from "../../shell/loader.ts";
import { log } from "../../shell/log.ts";
import { internetConnectionOk } from "../../shell/connectivity.ts";
import type { ScreenContent, ScreenContext } from "../../shell/screen.ts";
import layout from "./apres-castle.mustache?raw";
import { loadMapService } from "./map-service.ts";
import { mapState, useMapScreenElements } from "./map-state.ts";
import { categoryData, resetRefresh } from "./places-data.ts";
import { currentLocation } from "./position.ts";
import { useRefreshButton } from "./refresh-button.ts";
import { refreshData, refreshLoadRunning } from "./refresh.ts";
import { centreMap, drawingPending, renderMap, reportFailure } from "./render-map.ts";
import "./places.css";

function created(screen: ScreenContext): void {
  useMapScreenElements({
    menu: screen.find(".places-menu"),
    frame: screen.find(".places-map-frame"),
    mapArea: screen.find(".places-map"),
  });
  const refreshButton = screen.find(".places-refresh");
  useRefreshButton(refreshButton);
  screen.find(".places-locate").addEventListener("click", currentLocation);
  screen.find(".places-venue").addEventListener("click", centreMap);
  refreshButton.addEventListener("click", refreshData);
  // The map's code and styles load while the screen comes in.
  void loadMapService();
}

/** Whether a map is drawn, or one is on its way. */
function mapUnderway(): boolean {
  return mapState.$MAP !== undefined || drawingPending() || refreshLoadRunning();
}

function shown(): void {
  guard(
    "Apres Page",
    () => {
      if (mapUnderway()) return;
      if (!internetConnectionOk()) {
        resetRefresh();
        errorHandler("Apres-renderMap", "No Internet Connection", errorType.AJAX);
      } else if (categoryData === undefined) {
        refreshData();
      } else {
        renderMap(() => log("map loaded")).catch(reportFailure("Apres Page"));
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
