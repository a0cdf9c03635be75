// Reading the fields of categories and places that the map depends on.
import {
  absentValue,
  readField,
  type PlaceCategoryRecord,
  type PlaceRecord,
} from "../../content/records.ts";
import type { LatLng } from "../../settings/index.ts";

function readText(value: unknown, name: string): string {
  const text = readField(value, name);
  if (typeof text !== "string") throw absentValue(name, undefined);
  return text;
}

export function categoryName(category: PlaceCategoryRecord): string {
  return readText(category, "category_name");
}

export function categoryImageAddress(category: PlaceCategoryRecord): string {
  return readText(readField(category, "category_image"), "@url");
}

/** The place's position, or nothing when its `location` is missing or not
 * a latitude and a longitude on the globe. */
export function placePosition(place: PlaceRecord): LatLng | undefined {
  const location: unknown = place.location;
  if (typeof location !== "object" || location === null) return undefined;
  const { lat, lng } = location as Record<string, unknown>;
  if (typeof lat !== "number" || typeof lng !== "number") return undefined;
  if (!(Math.abs(lat) <= 90 && Math.abs(lng) <= 180)) return undefined;
  return { lat, lng };
}
