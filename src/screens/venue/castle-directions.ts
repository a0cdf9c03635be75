import type { ScreenContent } from "../../shell/screen.ts";

export const castleDirectionsScreen: ScreenContent = {
  layout: "",
};
