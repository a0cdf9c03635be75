// The calendar screen: the month widget or the agenda over the events of the
// calendar feed, with the switch between them and the filters above, and the
// whole programme as a calendar file.
import { loaderMarkup } from "../../shell/markup/loader.ts";
import { calendarText } from "../../i18n/en/calendar.ts";
import type { ScreenContent } from "../../shell/screens/screen.ts";
import { calendarShown, followEvents, redrawCalendar } from "./calendar-feed.ts";
import { installTools, toolsMarkup } from "./calendar-tools.ts";
import { installProgrammeFile } from "./programme-file-action.ts";
import layout from "./calendar-screen.mustache?raw";
import { placeRefreshControl } from "../refresh-place.ts";

export const calendarScreen: ScreenContent = {
  layout,
  layoutView: () => ({
    loader: loaderMarkup(),
    programmeFileText: calendarText("wholeProgrammeToCalendar"),
    tools: toolsMarkup(),
  }),
  created(screen) {
    const stops = [followEvents(screen), installProgrammeFile(screen)];
    installTools(screen.find(".calendar-tools"), () => redrawCalendar(screen));
    placeRefreshControl(screen.find(".refresh-control"));
    return {
      shown: () => calendarShown(screen),
      dropped: () => stops.forEach((stop) => stop()),
    };
  },
};
