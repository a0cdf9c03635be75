// The map screen's state for the whole run, beside the places data.
import type { InfoWindow, MapMarker, MapView } from "./map-view-types.ts";

export const mapState = {
  $MAP: undefined as MapView | undefined,
  infoWindow: undefined as InfoWindow | undefined,
  /** The info window that a tap last opened; when set, it is `infoWindow`. */
  infoWindowLastOpen: undefined as InfoWindow | undefined,
  currentLocationMarker: undefined as MapMarker | undefined,
};

/** Opens the one info window on a marker with the given content. */
export function openInfoWindow(marker: MapMarker, content: HTMLElement): void {
  const { infoWindow } = mapState;
  if (!infoWindow) return;
  infoWindow.setContent(content);
  infoWindow.open(marker);
  mapState.infoWindowLastOpen = infoWindow;
}

/** Plain text as info window content. */
export function textContent(text: string): HTMLElement {
  const content = document.createElement("div");
  content.textContent = text;
  return content;
}

export interface MapScreenElements {
  menu: HTMLElement;
  /** Holds the loading indicator and, after it, the map area. */
  frame: HTMLElement;
  mapArea: HTMLElement;
}

let elements: MapScreenElements | undefined;

export function useMapScreenElements(built: MapScreenElements): void {
  elements = built;
}

export function mapScreenElements(): MapScreenElements {
  if (!elements) throw new TypeError("Cannot read property 'mapArea' of undefined");
  return elements;
}
