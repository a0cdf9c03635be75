// The names the programme's calendar files give themselves in a calendar
// app. Only the calendar files' writer reads them.
import { messages } from "../messages.ts";

export const CALENDAR_FILES_EN = {
  programmeCalendarName: "Brenmoor Castle programme",
  myProgrammeCalendarName: "My programme",
} as const;

export const calendarFilesText = messages("calendarfiles", CALENDAR_FILES_EN);
