import type { ScreenContent } from "../../shell/screen.ts";

export const calendarScreen: ScreenContent = {
  layout: "",
};
