// The map screen's map over the screen's elements: the category menu, the map
// with its venue, place and position markers, its one info window, the
// loading indicator and the refresh button. It draws what it is handed.
import { SAVED_IMAGE_CLASS } from "../../saved-copy/saved-images.ts";
import { placesText } from "../../i18n/en/places.ts";
import { settings, type LatLng } from "../../settings/index.ts";
import { openChildBrowser } from "../../shell/widgets/browser.ts";
import { images } from "../../shell/markup/images.ts";
import { setLoaderVisible } from "../../shell/markup/loader.ts";
import { placeInfoContent, textContent } from "./info-window.ts";
import type { InfoWindow, MapMarker, MapService, MapView, MarkerIcon } from "./map-view-types.ts";
import { infoBoxOf, type PlaceCategory } from "../../data/place-fields.ts";
import type { HeldPlace } from "../../data/places-data.ts";

const CASTLE_ICON: MarkerIcon = { url: images.castleMarker, size: [44, 58], anchor: [22, 57] };
const BLUE_BULLET: MarkerIcon = { url: images.blueBullet, size: [18, 18], anchor: [9, 9] };
const PLACE_ICON_SIZE = 44;
const OPENSTREETMAP_ATTRIBUTION =
  '&copy; <a href="https://www.openstreetmap.org/copyright">OpenStreetMap</a> contributors';
const OPACITY_SHOWING = 0.5;
const OPACITY_HIDDEN = 1;

export interface MapScreenElements {
  menu: HTMLElement;
  /** Holds the loading indicator and, after it, the map area. */
  frame: HTMLElement;
  mapArea: HTMLElement;
  refreshButton: HTMLElement;
}

/** The markers of every category of one name, and the menu icons that
 * switch them: categories are told apart by name. */
interface CategorySwitch {
  /** The first category of the name; its image is its markers' icon. */
  readonly category: PlaceCategory;
  readonly icons: HTMLElement[];
  readonly markers: MapMarker[];
  showing: boolean;
}

interface DrawnMap {
  readonly view: MapView;
  readonly infoWindow: InfoWindow;
  /** Whether a tap last opened the info window (`infoWindowLastOpen`). */
  infoWindowOpen: boolean;
  /** Counts the taps that open or close the info window, so that content
   * that comes late opens only for the last of them. */
  taps: number;
  positionMarker: MapMarker | undefined;
  readonly switches: Map<string, CategorySwitch>;
  /** Places are plotted from the first tiles-loaded notice on. */
  plotting: boolean;
  /** Set when the map is first idle, as its loading indicator goes. */
  idle: boolean;
}

function openInfoWindow(map: DrawnMap, marker: MapMarker, content: HTMLElement): void {
  map.taps += 1;
  map.infoWindow.setContent(content);
  map.infoWindow.open(marker);
  map.infoWindowOpen = true;
}

/** Only the picture dims: a dimmed name would read as switched off, so the
 * name keeps its contrast and the pressed state is told by `aria-pressed`. */
function showIconAs(icon: HTMLElement, showing: boolean): void {
  const image = icon.querySelector("img");
  if (image) image.style.opacity = String(showing ? OPACITY_SHOWING : OPACITY_HIDDEN);
  icon.setAttribute("aria-pressed", String(showing));
}

function menuIcon(category: PlaceCategory, toggle: (name: string) => void): HTMLElement {
  const button = document.createElement("button");
  button.type = "button";
  button.className = "tap-button places-category";
  const image = document.createElement("img");
  image.className = SAVED_IMAGE_CLASS;
  image.src = category.imageAddress;
  image.alt = "";
  const name = document.createElement("span");
  name.className = "places-category-name";
  name.textContent = category.name;
  button.append(image, name);
  showIconAs(button, false);
  button.addEventListener("click", () => toggle(category.name));
  return button;
}

/** Fills the menu with one icon per category, in list order. */
function populateMenu(
  menu: HTMLElement,
  categories: readonly PlaceCategory[],
  toggle: (name: string) => void,
): Map<string, CategorySwitch> {
  const switches = new Map<string, CategorySwitch>();
  const icons = categories.map((category) => {
    const icon = menuIcon(category, toggle);
    const sameName = switches.get(category.name);
    if (sameName) sameName.icons.push(icon);
    else switches.set(category.name, { category, icons: [icon], markers: [], showing: false });
    return icon;
  });
  menu.replaceChildren(...icons);
  return switches;
}

function tileAttribution(tiles: string): string {
  try {
    return new URL(tiles).hostname.endsWith("openstreetmap.org") ? OPENSTREETMAP_ATTRIBUTION : "";
  } catch {
    return "";
  }
}

/** The map of one build of the screen, over its elements: nothing is drawn
 * until `draw`. */
export interface PlacesMap {
  /** Whether a map is drawn. */
  drawn(): boolean;
  /** Whether a map is drawn and has been idle: it no longer needs the
   * loading indicator. */
  idle(): boolean;
  showRefreshRunning(running: boolean): void;
  /** Draws a new map on the venue with the categories' menu. `onTilesLoaded`
   * runs when its tiles have first loaded, then `onIdle` when it is first
   * idle and the loading indicator has gone; neither runs for a map dropped
   * by then. */
  draw(
    service: MapService,
    categories: readonly PlaceCategory[],
    onTilesLoaded: () => void,
    onIdle: () => void,
  ): void;
  /** Puts a marker on the map for every place with a position, under the
   * switch of its category's name, shown or hidden as that switch stands.
   * Before the map's tiles have loaded, and without a map, it does nothing:
   * plotting starts from the places held at that notice. */
  plotPlaces(places: readonly HeldPlace[]): void;
  /** Centres the map on the position, keeping the zoom, with the one
   * position marker there. Without a map the position is dropped. */
  showPosition(position: LatLng): void;
  centre(): void;
  /** Releases the map and shows the loading indicator in a fresh, empty map
   * area in the old one's place. The menu stays until the next drawing. */
  drop(): void;
}

export function placesMap(elements: MapScreenElements): PlacesMap {
  const { menu, frame, refreshButton } = elements;
  let { mapArea } = elements;
  let drawn: DrawnMap | undefined;

  /** Shows or hides the markers of the categories of that name. A category
   * without markers keeps its icon as it is; every tap closes the info
   * window. */
  const toggleMarkers = (name: string) => {
    const map = drawn;
    if (!map) return;
    const categorySwitch = map.switches.get(name);
    if (categorySwitch && categorySwitch.markers.length > 0) {
      const showing = !categorySwitch.showing;
      categorySwitch.showing = showing;
      for (const marker of categorySwitch.markers) marker.setVisible(showing);
      for (const icon of categorySwitch.icons) showIconAs(icon, showing);
      if (!showing) {
        // One zoom step up and back makes the map redraw without the hidden markers.
        const zoom = map.view.getZoom();
        map.view.setZoom(zoom + 1);
        map.view.setZoom(zoom);
      }
    }
    map.taps += 1;
    if (map.infoWindowOpen) {
      map.infoWindow.close();
      map.infoWindowOpen = false;
    }
  };

  return {
    drawn: () => drawn !== undefined,
    idle: () => drawn?.idle === true,
    showRefreshRunning(running) {
      refreshButton.style.opacity = String(running ? 0.5 : 1);
    },
    draw(service, categories, onTilesLoaded, onIdle) {
      const switches = populateMenu(menu, categories, toggleMarkers);
      const view = service.createMap(mapArea, {
        centre: settings.venueLocation,
        zoom: 16,
        tiles: settings.mapTiles,
        attribution: tileAttribution(settings.mapTiles),
        openLink: openChildBrowser,
      });
      const map: DrawnMap = {
        view,
        infoWindow: view.createInfoWindow(),
        infoWindowOpen: false,
        taps: 0,
        positionMarker: undefined,
        switches,
        plotting: false,
        idle: false,
      };
      drawn = map;
      const venue = view.addMarker({
        position: settings.venueLocation,
        title: placesText("castleMarker"),
        icon: CASTLE_ICON,
        visible: true,
        onTap: () => openInfoWindow(map, venue, textContent(placesText("castleMarker"))),
      });
      view.onceTilesLoaded(() => {
        if (drawn !== map) return;
        map.plotting = true;
        onTilesLoaded();
      });
      view.onceIdle(() => {
        if (drawn !== map) return;
        map.idle = true;
        setLoaderVisible(frame, false);
        onIdle();
      });
    },
    plotPlaces(places) {
      const map = drawn;
      if (!map?.plotting) return;
      for (const { place, category } of places) {
        const categorySwitch = map.switches.get(category.name);
        if (!categorySwitch) continue;
        const infoBox = infoBoxOf(place, categorySwitch.category);
        if (!infoBox) continue;
        const marker = map.view.addMarker({
          position: { lat: infoBox.latitude, lng: infoBox.longitude },
          title: infoBox.title,
          icon: {
            url: infoBox.category.imageAddress,
            size: [PLACE_ICON_SIZE, PLACE_ICON_SIZE],
            anchor: [PLACE_ICON_SIZE / 2, PLACE_ICON_SIZE],
            className: SAVED_IMAGE_CLASS,
          },
          visible: categorySwitch.showing,
          onTap: () => {
            // The sanitiser may still be on its way: open only on the map
            // that is still drawn when the content is ready, and only if no
            // tap came since, whose window is quicker to fill.
            const tap = ++map.taps;
            void placeInfoContent(infoBox).then((content) => {
              if (drawn === map && map.taps === tap) openInfoWindow(map, marker, content);
            });
          },
        });
        categorySwitch.markers.push(marker);
      }
    },
    showPosition(position) {
      const map = drawn;
      if (!map) return;
      map.view.setCentre(position);
      map.positionMarker?.remove();
      const marker = map.view.addMarker({
        position,
        title: placesText("positionMarker"),
        icon: BLUE_BULLET,
        visible: true,
        onTap: () => openInfoWindow(map, marker, textContent(placesText("positionInfo"))),
      });
      map.positionMarker = marker;
    },
    centre() {
      drawn?.view.setCentre(settings.venueLocation);
    },
    drop() {
      mapArea.remove();
      setLoaderVisible(frame, true);
      const fresh = document.createElement("div");
      fresh.className = mapArea.className;
      frame.append(fresh);
      mapArea = fresh;
      drawn?.view.release();
      drawn?.infoWindow.release();
      drawn = undefined;
    },
  };
}
