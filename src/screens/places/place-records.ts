// The records the places map is made of. Their fields are set once, in the
// order the content store's places data was always described in.
import type { PlaceCategoryRecord, PlaceRecord } from "../../content/records.ts";
import type { MapMarker } from "./map-view-types.ts";

export class TourismLocationPair {
  constructor(
    readonly locationData: PlaceRecord,
    readonly category: PlaceCategoryRecord,
  ) {}
}

export class InfoBox {
  constructor(
    readonly category: PlaceCategoryRecord,
    readonly title: string,
    readonly description: string | null | undefined,
    readonly url: string | null | undefined,
    readonly latitude: number,
    readonly longitude: number,
  ) {}
}

export class MarkerPair {
  constructor(
    readonly marker: MapMarker,
    readonly category: PlaceCategoryRecord,
  ) {}
}
