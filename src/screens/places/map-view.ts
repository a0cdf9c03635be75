// The map view on Leaflet. Only the map screen loads this module, with a
// dynamic import, so Leaflet stays out of the start bundle.
import {
  Control,
  Icon,
  Map as LeafletMap,
  Marker,
  Popup,
  TileLayer,
  type LeafletKeyboardEvent,
} from "leaflet";
import "leaflet/dist/leaflet.css";
import { placesText } from "../../i18n/en/places.ts";
import type { LatLng } from "../../settings/index.ts";
import type {
  InfoWindow,
  MapMarker,
  MapOptions,
  MapService,
  MapView,
  MarkerIcon,
  MarkerOptions,
} from "./map-view-types.ts";

const MAX_ZOOM = 19;
// Without animation the map is where it was asked to be as soon as the call
// returns, which keeps zoom and centre plain values for the screen.
const AT_ONCE = { animate: false } as const;

function leafletIcon({ url, size, anchor, className }: MarkerIcon): Icon {
  return new Icon({
    iconUrl: url,
    className,
    iconSize: [size[0], size[1]],
    iconAnchor: [anchor[0], anchor[1]],
    popupAnchor: [size[0] / 2 - anchor[0], -anchor[1]],
  });
}

class LeafletMarker implements MapMarker {
  private visible: boolean;

  constructor(
    readonly layer: Marker,
    private readonly map: LeafletMap,
    visible: boolean,
  ) {
    this.visible = visible;
    if (visible) layer.addTo(map);
  }

  isVisible(): boolean {
    return this.visible;
  }

  setVisible(visible: boolean): void {
    if (visible === this.visible) return;
    this.visible = visible;
    if (visible) this.layer.addTo(this.map);
    else this.layer.remove();
  }

  remove(): void {
    this.visible = false;
    this.layer.remove();
  }
}

function leafletMarkerOf(marker: MapMarker): Marker {
  if (!(marker instanceof LeafletMarker)) throw new Error("Not a marker of this map view");
  return marker.layer;
}

/** Escape on the map closes the window and gives the focus back to the
 * marker it was open on. */
function createInfoWindow(container: HTMLElement): InfoWindow {
  // Like the phone's own map, the window stays open when the map is tapped.
  const popup = new Popup({
    closeOnClick: false,
    autoClose: false,
    closeOnEscapeKey: false,
    maxWidth: 260,
  });
  let anchor: Marker | undefined;
  const listening = new AbortController();
  container.addEventListener(
    "keydown",
    (event) => {
      if (event.key !== "Escape" || !popup.isOpen()) return;
      event.preventDefault();
      popup.close();
      anchor?.getElement()?.focus();
    },
    { signal: listening.signal },
  );
  return {
    setContent: (content) => void popup.setContent(content),
    open(marker) {
      popup.close();
      anchor = leafletMarkerOf(marker);
      popup.toggle(anchor);
    },
    close: () => void popup.close(),
    release() {
      listening.abort();
      popup.remove();
    },
  };
}

/** Links in the map's own controls would replace the app in the web view. */
function routeLinks(control: HTMLElement, openLink: (address: string) => void): void {
  control.addEventListener("click", (event) => {
    const link = (event.target as Element).closest("a[href]");
    if (!link) return;
    event.preventDefault();
    openLink(link.getAttribute("href") ?? "");
  });
}

function createMap(container: HTMLElement, options: MapOptions): MapView {
  const map = new LeafletMap(container, {
    center: [options.centre.lat, options.centre.lng],
    zoom: options.zoom,
    maxZoom: MAX_ZOOM,
    zoomControl: false,
    doubleClickZoom: true,
    closePopupOnClick: false,
    attributionControl: options.attribution !== "",
  });
  // Within the map area, which ends above the screen's footer.
  new Control.Zoom({
    position: "bottomright",
    zoomInTitle: placesText("zoomIn"),
    zoomOutTitle: placesText("zoomOut"),
  }).addTo(map);
  const tiles = new TileLayer(options.tiles, {
    maxZoom: MAX_ZOOM,
    attribution: options.attribution,
  }).addTo(map);
  if (map.attributionControl) {
    map.attributionControl.setPrefix(false);
    routeLinks(map.attributionControl.getContainer() ?? container, options.openLink);
  }

  // A map drawn while its screen is hidden has no size and loads no tiles;
  // it catches up when the screen shows.
  const resizing = new ResizeObserver(() => map.invalidateSize(AT_ONCE));
  resizing.observe(container);

  const idleListeners: (() => void)[] = [];
  tiles.once("load", () => {
    // After the tiles-loaded listeners, and once the tiles are on screen.
    requestAnimationFrame(() => {
      for (const listener of idleListeners.splice(0)) listener();
    });
  });

  return {
    addMarker({ position, title, icon, visible, onTap }: MarkerOptions): MapMarker {
      const layer = new Marker([position.lat, position.lng], {
        title,
        alt: title,
        icon: leafletIcon(icon),
        keyboard: true,
      });
      layer.on("click", onTap);
      // Enter and Space on a focused marker tap it; Leaflet only follows
      // Enter's keypress, for markers that are bound to a popup.
      layer.on("keydown", ({ originalEvent }: LeafletKeyboardEvent) => {
        if (originalEvent.key !== "Enter" && originalEvent.key !== " ") return;
        originalEvent.preventDefault();
        onTap();
      });
      return new LeafletMarker(layer, map, visible);
    },
    createInfoWindow: () => createInfoWindow(container),
    getZoom: () => map.getZoom(),
    setZoom: (zoom) => void map.setZoom(zoom, AT_ONCE),
    getCentre(): LatLng {
      const { lat, lng } = map.getCenter();
      return { lat, lng };
    },
    setCentre: (centre) => void map.setView([centre.lat, centre.lng], map.getZoom(), AT_ONCE),
    // Leaflet still reads its map after its "load" notice; a listener that
    // releases the map must run after that.
    onceTilesLoaded: (listener) => void tiles.once("load", () => queueMicrotask(listener)),
    onceIdle: (listener) => void idleListeners.push(listener),
    release() {
      resizing.disconnect();
      map.remove();
    },
  };
}

export const mapService: MapService = { createMap };
