// The category menu: one icon per category, each switching that category's
// place markers on and off.
import { categoryList, markersPairArray } from "./places-data.ts";
import { categoryImageAddress, categoryName } from "./place-fields.ts";
import { mapScreenElements, mapState } from "./map-state.ts";

const OPACITY_SHOWING = 0.5;
const OPACITY_HIDDEN = 1;

// By name, so that a name of any characters finds its icon.
const menuIcons = new Map<string, HTMLElement>();

function menuIcon(name: string, imageAddress: string): HTMLElement {
  const button = document.createElement("button");
  button.type = "button";
  button.className = "tap-button places-category";
  button.setAttribute("aria-label", name);
  button.setAttribute("aria-pressed", "false");
  button.style.opacity = String(OPACITY_HIDDEN);
  const image = document.createElement("img");
  image.src = imageAddress;
  image.alt = "";
  button.append(image);
  button.addEventListener("click", () => toggleMarkers(name));
  return button;
}

export function populateMenu(): void {
  menuIcons.clear();
  const icons = categoryList().map((category) => {
    const name = categoryName(category);
    const icon = menuIcon(name, categoryImageAddress(category));
    menuIcons.set(name, icon);
    return icon;
  });
  mapScreenElements().menu.replaceChildren(...icons);
}

function showIconAs(name: string, showing: boolean): void {
  const icon = menuIcons.get(name);
  if (!icon) return;
  icon.style.opacity = String(showing ? OPACITY_SHOWING : OPACITY_HIDDEN);
  icon.setAttribute("aria-pressed", String(showing));
}

export function toggleMarkers(name: string): void {
  let hidSome = false;
  for (const pair of markersPairArray) {
    if (categoryName(pair.category) !== name) continue;
    if (pair.marker.isVisible()) {
      pair.marker.setVisible(false);
      hidSome = true;
      showIconAs(name, false);
    } else {
      pair.marker.setVisible(true);
      showIconAs(name, true);
    }
  }
  const map = mapState.$MAP;
  if (hidSome && map) {
    // One zoom step up and back makes the map redraw without the hidden markers.
    const zoom = map.getZoom();
    map.setZoom(zoom + 1);
    map.setZoom(zoom);
  }
  if (mapState.infoWindowLastOpen) {
    mapState.infoWindowLastOpen.close();
    mapState.infoWindowLastOpen = undefined;
  }
}
