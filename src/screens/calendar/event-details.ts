import type { ScreenContent } from "../../shell/screen.ts";

export const eventDetailsScreen: ScreenContent = {
  layout: "",
};
