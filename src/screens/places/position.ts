// The user's own position on the map, and the messages when it can't be found.
import type { PositionFailure } from "../../shell/bridge/bridge.ts";
import { bridge } from "../../shell/bridge/index.ts";
import { displayErrorNative } from "../../shell/errors.ts";
import { images } from "../../shell/images.ts";
import { mapState, openInfoWindow, textContent } from "./map-state.ts";
import type { MarkerIcon } from "./map-view-types.ts";
import { resetRefresh } from "./places-data.ts";

const BLUE_BULLET: MarkerIcon = { url: images.blueBullet, size: [18, 18], anchor: [9, 9] };

// By the W3C Geolocation error codes; 0 is the early drafts' unknown error.
const POSITION_MESSAGES = new Map<number, string>([
  [1, "Permission denied in finding your location"],
  [2, "Your location is currently unknown"],
  [3, "Attempt to find location took too long"],
  [0, "Unable to find your location"],
]);
const NOT_SUPPORTED = "Location detection not supported";

export function positionError(error?: PositionFailure): void {
  displayErrorNative((error && POSITION_MESSAGES.get(error.code)) ?? NOT_SUPPORTED);
  resetRefresh();
}

function showPosition(latitude: number, longitude: number): void {
  const map = mapState.$MAP;
  if (!map) return;
  const position = { lat: latitude, lng: longitude };
  map.setCentre(position);
  mapState.currentLocationMarker?.remove();
  const marker = map.addMarker({
    position,
    title: "Your Current Location",
    icon: BLUE_BULLET,
    visible: true,
    onTap: () => openInfoWindow(marker, textContent("Your current location")),
  });
  mapState.currentLocationMarker = marker;
}

export function currentLocation(): void {
  if (!bridge.hasPositionService()) {
    positionError();
    return;
  }
  bridge.getCurrentPosition(
    ({ latitude, longitude }) => showPosition(latitude, longitude),
    (error) => positionError(error),
  );
}
