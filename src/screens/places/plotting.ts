// Plotting: once a new map's tiles have loaded, every held place becomes a
// hidden marker with its category's icon.
import type { PlaceCategoryRecord } from "../../content/records.ts";
import {
  categoryData,
  categoryList,
  infoBoxs,
  locationDataArray,
  mapDataState,
  markersPairArray,
} from "./places-data.ts";
import { categoryImageAddress, categoryName, placePosition } from "./place-fields.ts";
import { placeInfoContent } from "./place-info-content.ts";
import { InfoBox, MarkerPair } from "./place-records.ts";
import { mapState, openInfoWindow } from "./map-state.ts";
import type { MapView, MarkerIcon } from "./map-view-types.ts";
import { refreshData } from "./refresh.ts";

const PLACE_ICON_SIZE = 44;

function placeIcon(category: PlaceCategoryRecord): MarkerIcon {
  return {
    url: categoryImageAddress(category),
    size: [PLACE_ICON_SIZE, PLACE_ICON_SIZE],
    anchor: [PLACE_ICON_SIZE / 2, PLACE_ICON_SIZE],
  };
}

export function plotLocations(): void {
  if (categoryData === undefined) {
    refreshData();
    return;
  }
  // Categories are told apart by name: one of a name already plotted would
  // plot its places a second time.
  const plotted = new Set<string>();
  for (const category of categoryList()) {
    const name = categoryName(category);
    if (plotted.has(name)) continue;
    plotted.add(name);
    plotIndividualLocations(category);
  }
}

export function plotIndividualLocations(category: PlaceCategoryRecord): void {
  if (locationDataArray.length === 0) {
    // Only a load that is still running or has failed may bring places yet;
    // a finished one without any leaves the map without place markers.
    if (mapDataState !== "complete") refreshData();
    return;
  }
  const name = categoryName(category);
  for (const { locationData: place, category: placeCategory } of locationDataArray) {
    if (categoryName(placeCategory) !== name) continue;
    const position = placePosition(place);
    if (!position) continue;
    infoBoxs.push(
      new InfoBox(
        category,
        place.place_title ?? "",
        place.place_description,
        place.place_website,
        position.lat,
        position.lng,
      ),
    );
  }
  createMarkers(category);
}

export function createMarkers(category: PlaceCategoryRecord): void {
  const map = mapState.$MAP;
  if (!map) return;
  const name = categoryName(category);
  for (const infoBox of infoBoxs) {
    if (categoryName(infoBox.category) === name) createMarker(map, infoBox, category);
  }
}

export function createMarker(map: MapView, infoBox: InfoBox, category: PlaceCategoryRecord): void {
  const marker = map.addMarker({
    position: { lat: infoBox.latitude, lng: infoBox.longitude },
    title: infoBox.title,
    icon: placeIcon(infoBox.category),
    visible: false,
    onTap: () => openInfoWindow(marker, placeInfoContent(infoBox)),
  });
  markersPairArray.push(new MarkerPair(marker, category));
}
