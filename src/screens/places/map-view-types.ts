// What the places map needs of a map view. map-view.ts provides it on
// Leaflet, in a chunk of its own that loads on the first visit to the map.
import type { LatLng } from "../../settings/index.ts";

export interface MarkerIcon {
  url: string;
  /** Width and height in CSS pixels. */
  size: readonly [number, number];
  /** The point of the image that stands on the marker's position. */
  anchor: readonly [number, number];
  /** A class for the image, e.g. to mark it as an image of content. */
  className?: string;
}

export interface MarkerOptions {
  position: LatLng;
  title: string;
  icon: MarkerIcon;
  visible: boolean;
  onTap: () => void;
}

export interface MapMarker {
  isVisible(): boolean;
  setVisible(visible: boolean): void;
  /** Takes the marker off its map for good. */
  remove(): void;
}

/** One window of rich text that opens on a marker; opening it on another
 * marker moves it there. */
export interface InfoWindow {
  setContent(content: HTMLElement): void;
  open(marker: MapMarker): void;
  close(): void;
  release(): void;
}

export interface MapOptions {
  centre: LatLng;
  zoom: number;
  /** Tile address template with {z}, {x} and {y}. */
  tiles: string;
  /** Attribution markup for the tiles; its links go to `openLink`. */
  attribution: string;
  openLink: (address: string) => void;
}

export interface MapView {
  addMarker(options: MarkerOptions): MapMarker;
  createInfoWindow(): InfoWindow;
  getZoom(): number;
  setZoom(zoom: number): void;
  getCentre(): LatLng;
  setCentre(centre: LatLng): void;
  /** Runs once, when the tiles of the first view have loaded. */
  onceTilesLoaded(listener: () => void): void;
  /** Runs once, when the map has first settled with its tiles. */
  onceIdle(listener: () => void): void;
  release(): void;
}

export interface MapService {
  createMap(container: HTMLElement, options: MapOptions): MapView;
}
