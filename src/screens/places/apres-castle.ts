import type { ScreenContent } from "../../shell/screen.ts";

export const apresCastleScreen: ScreenContent = {
  layout: "",
};
