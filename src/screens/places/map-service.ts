// Fetches the map view's chunk on the first visit to the map. A failed fetch,
// of the chunk or of a file it needs, leaves the app without a map service;
// the screen then offers the new build.
import type { MapService } from "./map-view-types.ts";

let loading: Promise<MapService | undefined> | undefined;

async function fetchMapService(): Promise<MapService | undefined> {
  try {
    return (await import("./map-view.ts")).mapService;
  } catch {
    return undefined;
  }
}

export function loadMapService(): Promise<MapService | undefined> {
  loading ??= fetchMapService();
  return loading;
}
