// The calendar screen: the month widget over the events of the calendar feed.
import { LOADER_MARKUP } from "../../shell/loader.ts";
import type { ScreenContent } from "../../shell/screen.ts";
import { calendarCreated, calendarShown } from "./calendar-feed.ts";
import layout from "./calendar-screen.mustache?raw";

export const calendarScreen: ScreenContent = {
  layout,
  layoutView: () => ({ loader: LOADER_MARKUP }),
  created: calendarCreated,
  shown: calendarShown,
};
