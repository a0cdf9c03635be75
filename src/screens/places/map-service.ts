// Fetches the map view's chunk on the first visit to the map. A failed fetch
// leaves the app without a map service; the screen then offers the new build.
import type { MapService } from "./map-view-types.ts";

let loading: Promise<MapService | undefined> | undefined;

export function loadMapService(): Promise<MapService | undefined> {
  loading ??= import("./map-view.ts").then(
    (module) => module.mapService,
    () => undefined,
  );
  return loading;
}
