import type { ScreenContent } from "../../shell/screen.ts";

export const whoswhoChoiceScreen: ScreenContent = {
  layout: "",
};
