/*
 * Gives the castle map layout the addresses it links to: two screens of the app, for floors and
 * directions, and the history address from the settings.
 */
import { settings } from "../../settings/index.ts";
import { addresses } from "../../shell/screens/addresses.ts";
import type { ScreenContent } from "../../shell/screens/screen.ts";
import layout from "./castle-map.mustache?raw";

export const castleMapScreen: ScreenContent = {
  layout,
  layoutView: () => ({
    floorsAddress: addresses.screen("castlemap_floors"),
    directionsAddress: addresses.screen("castlemap_directions"),
    historyAddress: settings.venueHistoryAddress,
  }),
};
