// Drawing a new map: the category menu, the map on the venue with its marker,
// and the notices that plot the places and end the loading indicator.
import { settings } from "../../settings/index.ts";
import { openChildBrowser } from "../../shell/browser.ts";
import { errorHandler, errorType } from "../../shell/errors.ts";
import { images } from "../../shell/images.ts";
import { guard } from "../../shell/load.ts";
import { setLoaderVisible } from "../../shell/loader.ts";
import { internetConnectionOk } from "../../shell/connectivity.ts";
import { showNewVersionNotice } from "../../shell/new-version-notice.ts";
import { populateMenu } from "./category-menu.ts";
import { loadMapService } from "./map-service.ts";
import { mapScreenElements, mapState, openInfoWindow, textContent } from "./map-state.ts";
import type { MapService, MapView, MarkerIcon } from "./map-view-types.ts";
import { clearPlottedPlaces, resetRefresh } from "./places-data.ts";
import { plotLocations } from "./plotting.ts";

const VENUE_TITLE = "Brenmoor Castle";
const CASTLE_ICON: MarkerIcon = { url: images.castleMarker, size: [44, 58], anchor: [22, 57] };
const OPENSTREETMAP_ATTRIBUTION =
  '&copy; <a href="https://www.openstreetmap.org/copyright">OpenStreetMap</a> contributors';

// The drawing waiting for the map service, if any; a refresh drops it.
let pendingDrawing: object | undefined;

export function drawingPending(): boolean {
  return pendingDrawing !== undefined;
}

export function cancelDrawing(): void {
  pendingDrawing = undefined;
}

/** Reports a failure of a step that finished after its guarded block. */
export function reportFailure(label: string): (error: unknown) => void {
  return (error) => {
    resetRefresh();
    errorHandler(label, error, errorType.JSON_PARSING);
  };
}

function tileAttribution(tiles: string): string {
  try {
    return new URL(tiles).hostname.endsWith("openstreetmap.org") ? OPENSTREETMAP_ATTRIBUTION : "";
  } catch {
    return "";
  }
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

export function mapThis(service: MapService, latitude: number, longitude: number): MapView {
  const map = service.createMap(mapScreenElements().mapArea, {
    centre: { lat: latitude, lng: longitude },
    zoom: 16,
    tiles: settings.mapTiles,
    attribution: tileAttribution(settings.mapTiles),
    openLink: openChildBrowser,
  });
  mapState.$MAP = map;
  mapState.infoWindow = map.createInfoWindow();
  const venue = map.addMarker({
    position: settings.venueLocation,
    title: VENUE_TITLE,
    icon: CASTLE_ICON,
    visible: true,
    onTap: () => openInfoWindow(venue, textContent(VENUE_TITLE)),
  });
  return map;
}

/** Draws a new map once the map service is there; `whenIdle` runs when the
 * map is first idle. Rejects when drawing fails. */
export async function renderMap(whenIdle: () => void): Promise<void> {
  const drawing = {};
  pendingDrawing = drawing;
  const service = await loadMapService();
  if (pendingDrawing !== drawing) return;
  pendingDrawing = undefined;
  if (!service) {
    mapServiceMissing();
    return;
  }
  clearPlottedPlaces();
  populateMenu();
  const { lat, lng } = settings.venueLocation;
  const map = mapThis(service, lat, lng);
  const isCurrent = () => mapState.$MAP === map;
  map.onceTilesLoaded(() => {
    if (isCurrent()) guard("plotLocations", plotLocations, resetRefresh);
  });
  map.onceIdle(() => {
    if (!isCurrent()) return;
    setLoaderVisible(mapScreenElements().frame, false);
    whenIdle();
  });
}

export function centreMap(): void {
  mapState.$MAP?.setCentre(settings.venueLocation);
}
