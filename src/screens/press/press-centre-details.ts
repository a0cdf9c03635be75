import type { ScreenContent } from "../../shell/screen.ts";

export const pressCentreDetailsScreen: ScreenContent = {
  layout: "",
};
