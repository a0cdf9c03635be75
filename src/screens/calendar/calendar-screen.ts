// The calendar screen: the month widget or the agenda over the events of the
// calendar feed, with the switch between them and the filters above, and the
// whole programme as a calendar file.
import { LOADER_MARKUP } from "../../shell/markup/loader.ts";
import type { ScreenContent } from "../../shell/screens/screen.ts";
import { calendarShown, followEvents, redrawCalendar } from "./calendar-feed.ts";
import { installTools, toolsMarkup } from "./calendar-tools.ts";
import { installProgrammeFile } from "./programme-file-action.ts";
import layout from "./calendar-screen.mustache?raw";

const PROGRAMME_FILE_TEXT = "Add the whole programme to calendar";

export const calendarScreen: ScreenContent = {
  layout,
  layoutView: () => ({
    loader: LOADER_MARKUP,
    programmeFileText: PROGRAMME_FILE_TEXT,
    tools: toolsMarkup(),
  }),
  created(screen) {
    const stops = [followEvents(screen), installProgrammeFile(screen)];
    installTools(screen.find(".calendar-tools"), () => redrawCalendar(screen));
    return {
      shown: () => calendarShown(screen),
      dropped: () => stops.forEach((stop) => stop()),
    };
  },
};
