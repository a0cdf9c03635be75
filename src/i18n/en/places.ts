// The map of places nearby: its buttons, markers and position messages.
import { messages } from "../messages.ts";

/**
 * None of these texts has a placeholder, so the lookup takes the key alone and refuses a second
 * argument.
 */
export const PLACES_EN = {
  categories: "Place categories",
  currentLocation: "Current location",
  centreOnCastle: "Centre on the castle",
  refresh: "Refresh",
  castleMarker: "Brenmoor Castle",
  positionMarker: "Your Current Location",
  positionInfo: "Your current location",
  visitWebsite: "Visit Website",
  zoomIn: "Zoom in",
  zoomOut: "Zoom out",
  permissionDenied: "Permission denied in finding your location",
  positionUnknown: "Your location is currently unknown",
  positionTimeout: "Attempt to find location took too long",
  positionFailed: "Unable to find your location",
  positionNotSupported: "Location detection not supported",
} as const;

/**
 * The language is read at the call, not here: a text fetched before a change of language stays as
 * it was until it is looked up again.
 */
export const placesText = messages("places", PLACES_EN);
