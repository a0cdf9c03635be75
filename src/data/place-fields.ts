// Reading the categories and places that the map is drawn from, and the info
// box a place with a position becomes.
import {
  absentValue,
  readField,
  type PlaceCategoryRecord,
  type PlaceRecord,
} from "../content/records.ts";
import type { LatLng } from "../settings/index.ts";
import { isWebAddress } from "../platform/web-address.ts";

/** A category as the map uses it, read once when its reply comes. */
export interface PlaceCategory {
  readonly address: string;
  readonly name: string;
  readonly imageAddress: string;
}

function readText(value: unknown, name: string): string {
  const text = readField(value, name);
  if (typeof text !== "string") throw absentValue(name, undefined);
  return text;
}

/** The image's address; only a web address is one, so that no other kind
 * (javascript:, data:) goes into an image. */
function readImageAddress(image: unknown): string {
  const address = readText(image, "@url");
  if (!isWebAddress(address)) throw absentValue("@url", undefined);
  return address;
}

/** Throws, as a read of an absent value, when the category has no text name
 * or no image at a web address. */
export function readCategory(entry: PlaceCategoryRecord): PlaceCategory {
  return {
    address: entry["@url"],
    name: readText(entry, "category_name"),
    imageAddress: readImageAddress(readField(entry, "category_image")),
  };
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

export class InfoBox {
  constructor(
    readonly category: PlaceCategory,
    readonly title: string,
    readonly description: string | null | undefined,
    readonly url: string | null | undefined,
    readonly latitude: number,
    readonly longitude: number,
  ) {}
}

/** The info box of a place under the given category, or nothing for a place
 * without a position. */
export function infoBoxOf(place: PlaceRecord, category: PlaceCategory): InfoBox | undefined {
  const position = placePosition(place);
  if (!position) return undefined;
  return new InfoBox(
    category,
    place.place_title ?? "",
    place.place_description,
    place.place_website,
    position.lat,
    position.lng,
  );
}
