// The calendar screen: the month widget over the events of the calendar feed,
// and the whole programme as a calendar file.
import { LOADER_MARKUP } from "../../shell/loader.ts";
import type { ScreenContent } from "../../shell/screen.ts";
import { calendarCreated, calendarShown } from "./calendar-feed.ts";
import { installProgrammeFile } from "./programme-file-action.ts";
import layout from "./calendar-screen.mustache?raw";

const PROGRAMME_FILE_TEXT = "Add the whole programme to calendar";

export const calendarScreen: ScreenContent = {
  layout,
  layoutView: () => ({ loader: LOADER_MARKUP, programmeFileText: PROGRAMME_FILE_TEXT }),
  created(screen) {
    calendarCreated(screen);
    installProgrammeFile(screen);
  },
  shown: calendarShown,
};
