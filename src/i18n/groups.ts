// The screen groups whose texts the catalogue holds, each with its English
// texts' shape, which its French texts must match.
import type { FrenchOf, Group } from "./messages.ts";
import type { CALENDAR_EN } from "./en/calendar.ts";
import type { COMMON_EN } from "./en/common.ts";
import type { DASHBOARD_EN } from "./en/dashboard.ts";
import type { MYPROGRAMME_EN } from "./en/myprogramme.ts";
import type { PLACES_EN } from "./en/places.ts";
import type { PRESS_EN } from "./en/press.ts";
import type { SEARCH_EN } from "./en/search.ts";
import type { VENUE_EN } from "./en/venue.ts";
import type { WHOSWHO_EN } from "./en/whoswho.ts";
import type { SHARE_EN } from "./en/share.ts";
import type { CALENDAR_FILES_EN } from "./en/calendar-files.ts";

/**
 * Built from type-only imports, so using this shape brings no English text into a chunk. Its keys
 * must cover every `Group`: a group added there without an entry here stops `FrenchCatalogue` from
 * compiling.
 */
export interface EnglishCatalogue {
  readonly common: typeof COMMON_EN;
  readonly dashboard: typeof DASHBOARD_EN;
  readonly calendar: typeof CALENDAR_EN;
  readonly myprogramme: typeof MYPROGRAMME_EN;
  readonly search: typeof SEARCH_EN;
  readonly press: typeof PRESS_EN;
  readonly venue: typeof VENUE_EN;
  readonly places: typeof PLACES_EN;
  readonly whoswho: typeof WHOSWHO_EN;
  readonly share: typeof SHARE_EN;
  readonly calendarfiles: typeof CALENDAR_FILES_EN;
}

/**
 * Each group's literal texts widen to `string` and its plural ones to `Plural`, so French may word
 * them freely but can't drop a key. The result must also stay assignable to `Translation`, as the
 * language module hands it to `putInUse`.
 */
export type FrenchCatalogue = {
  readonly [G in Group]: FrenchOf<EnglishCatalogue[G]>;
};
