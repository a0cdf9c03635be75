/*
 * Gives the directions layout its entrances map address, read from the settings when the view is
 * asked for, and its parking numbers.
 */
import { settings } from "../../settings/index.ts";
import type { ScreenContent } from "../../shell/screens/screen.ts";
import layout from "./castle-directions.mustache?raw";
import "./castle-directions.css";

const PARKING = { telephone: "+44 1632 960418", fax: "+44 1632 960419" };

export const castleDirectionsScreen: ScreenContent = {
  layout,
  layoutView: () => ({ entrancesAddress: settings.venueEntrancesMapAddress, parking: PARKING }),
};
