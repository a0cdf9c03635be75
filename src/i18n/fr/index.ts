// Every group's French texts, one chunk loaded only when French is in use.
import type { FrenchCatalogue } from "../groups.ts";
import { CALENDAR_FR } from "./calendar.ts";
import { COMMON_FR } from "./common.ts";
import { DASHBOARD_FR } from "./dashboard.ts";
import { MYPROGRAMME_FR } from "./myprogramme.ts";
import { PLACES_FR } from "./places.ts";
import { PRESS_FR } from "./press.ts";
import { SEARCH_FR } from "./search.ts";
import { VENUE_FR } from "./venue.ts";
import { WHOSWHO_FR } from "./whoswho.ts";
import { SHARE_FR } from "./share.ts";
import { CALENDAR_FILES_FR } from "./calendar-files.ts";

/**
 * Lookups index this object by group name, and its type makes a missing group a compile error. The
 * language module reads `FRENCH` by name from a dynamic import; a static import of this module
 * elsewhere would pull every French text into the importer's chunk.
 */
export const FRENCH: FrenchCatalogue = {
  common: COMMON_FR,
  dashboard: DASHBOARD_FR,
  calendar: CALENDAR_FR,
  myprogramme: MYPROGRAMME_FR,
  search: SEARCH_FR,
  press: PRESS_FR,
  venue: VENUE_FR,
  places: PLACES_FR,
  whoswho: WHOSWHO_FR,
  share: SHARE_FR,
  calendarfiles: CALENDAR_FILES_FR,
};
