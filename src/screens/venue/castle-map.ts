import { settings } from "../../settings/index.ts";
import type { ScreenContent } from "../../shell/screens/screen.ts";
import layout from "./castle-map.mustache?raw";

export const castleMapScreen: ScreenContent = {
  layout,
  layoutView: () => ({ historyAddress: settings.venueHistoryAddress }),
};
