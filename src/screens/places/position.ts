// The user's own position on the map, and the messages when it can't be found.
import { placesText } from "../../i18n/en/places.ts";
import type { PositionFailure } from "../../platform/bridge/bridge.ts";
import { bridge } from "../../platform/bridge/index.ts";
import { displayErrorNative } from "../../shell/requests/errors.ts";
import { resetRefresh } from "../../data/places-data.ts";
import type { PlacesMap } from "./places-map.ts";

// The W3C Geolocation error codes; 0 is the early drafts' unknown error.
const PERMISSION_DENIED = 1;
const POSITION_UNAVAILABLE = 2;
const TIMEOUT = 3;

type PositionMessage =
  "permissionDenied" | "positionUnknown" | "positionTimeout" | "positionFailed";

const POSITION_MESSAGES = new Map<number, PositionMessage>([
  [PERMISSION_DENIED, "permissionDenied"],
  [POSITION_UNAVAILABLE, "positionUnknown"],
  [TIMEOUT, "positionTimeout"],
  [0, "positionFailed"],
]);

// The native geolocation plugin reports text codes instead. Those that are
// not a refusal or a timeout (location services off, Google Play services,
// a code of a later version) leave the position unknown.
const PLUGIN_CODES = new Map<string, number>([
  // "Location permission request was denied."
  ["OS-PLUG-GLOC-0003", PERMISSION_DENIED],
  // "Application's use of location services was restricted."
  ["OS-PLUG-GLOC-0008", PERMISSION_DENIED],
  // "Request to enable location was denied."
  ["OS-PLUG-GLOC-0009", PERMISSION_DENIED],
  // "Could not obtain location in time. Try with a higher timeout."
  ["OS-PLUG-GLOC-0010", TIMEOUT],
]);

function w3cCode(code: PositionFailure["code"]): number {
  if (typeof code === "number") return code;
  return PLUGIN_CODES.get(code) ?? POSITION_UNAVAILABLE;
}

export function positionError(error?: PositionFailure): void {
  const message = error && POSITION_MESSAGES.get(w3cCode(error.code));
  displayErrorNative(placesText(message ?? "positionNotSupported"));
  resetRefresh();
}

/** Asks once for the user's position and shows it on the map. */
export function currentLocation(map: PlacesMap): void {
  if (!bridge().hasPositionService()) {
    positionError();
    return;
  }
  bridge().getCurrentPosition(
    ({ latitude, longitude }) => map.showPosition({ lat: latitude, lng: longitude }),
    (error) => positionError(error),
  );
}
