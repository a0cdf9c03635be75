// The calendar screen: the month widget or the agenda over the events of the
// calendar feed, with the switch between them and the filters above.
import { LOADER_MARKUP } from "../../shell/loader.ts";
import type { ScreenContent } from "../../shell/screen.ts";
import { calendarCreated, calendarShown, redrawCalendar } from "./calendar-feed.ts";
import { installTools, toolsMarkup } from "./calendar-tools.ts";
import layout from "./calendar-screen.mustache?raw";

export const calendarScreen: ScreenContent = {
  layout,
  layoutView: () => ({ loader: LOADER_MARKUP, tools: toolsMarkup() }),
  created(screen) {
    calendarCreated(screen);
    installTools(screen.find(".calendar-tools"), redrawCalendar);
  },
  shown: calendarShown,
};
