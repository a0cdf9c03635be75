/*
 * Gives the two calendar names in French, held by type to the English group's keys.
 */
import type { CALENDAR_FILES_EN } from "../en/calendar-files.ts";
import type { FrenchOf } from "../messages.ts";

export const CALENDAR_FILES_FR: FrenchOf<typeof CALENDAR_FILES_EN> = {
  programmeCalendarName: "Programme du château de Brenmoor",
  myProgrammeCalendarName: "Mon programme",
};
