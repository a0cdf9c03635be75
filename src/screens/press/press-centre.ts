import type { ScreenContent } from "../../shell/screen.ts";

export const pressCentreScreen: ScreenContent = {
  layout: "",
};
