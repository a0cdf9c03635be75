import type { ScreenContent } from "../../shell/screen.ts";

export const aboutScreen: ScreenContent = {
  layout: "",
};
