import type { ScreenContent } from "../../shell/screen.ts";

export const whoswhoIniScreen: ScreenContent = {
  layout: "",
};
