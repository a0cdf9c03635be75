// Every screen's content, by screen id. src/main.ts hands it to the shell,
// which draws the frames from its screen table and fills each from here.
import { installSavedImages } from "../data/saved-images.ts";
import type { ScreenTable } from "../shell/screens/screen.ts";
import { calendarScreen } from "./calendar/calendar-screen.ts";
import { eventDetailsScreen } from "./calendar/screens.ts";
import { dashboardScreen, prefetchNowNext, startDashboard } from "./dashboard/dashboard.ts";
import { myProgrammeScreen, prefetchProgramme, sharedScreen } from "./myprogramme/screens.ts";
import { apresCastleScreen } from "./places/apres-castle.ts";
import { aboutScreen } from "./press/about.ts";
import { pressCentreScreen } from "./press/press-centre.ts";
import { pressCentreDetailsScreen } from "./press/press-centre-details.ts";
import { personScreen, searchScreen } from "./search/screens.ts";
import { castleDirectionsScreen } from "./venue/castle-directions.ts";
import { castleFloorsScreen } from "./venue/castle-floors.ts";
import { castleMapScreen } from "./venue/castle-map.ts";
import { whoswhoChoiceScreen } from "./whoswho/whoswho-choice.ts";
import { whoswhoIniScreen } from "./whoswho/whoswho-ini.ts";

export const SCREEN_CONTENT: ScreenTable = {
  dashboard: dashboardScreen,
  calendar: calendarScreen,
  eventdetails: eventDetailsScreen,
  presscenter: pressCentreScreen,
  pressCenterDetails: pressCentreDetailsScreen,
  about: aboutScreen,
  castlemap: castleMapScreen,
  castlemap_floors: castleFloorsScreen,
  castlemap_directions: castleDirectionsScreen,
  aprescastle: apresCastleScreen,
  whoswhoIni: whoswhoIniScreen,
  whoswhoChoice: whoswhoChoiceScreen,
  search: searchScreen,
  person: personScreen,
  myprogramme: myProgrammeScreen,
  shared: sharedScreen,
};

/** The screens' work at start, while the splash shows. */
export function startScreens(): void {
  installSavedImages();
  startDashboard();
  // After the start page's own work, so the chunk never delays it.
  const prefetch = () => {
    eventDetailsScreen.prefetch();
    searchScreen.prefetch();
    personScreen.prefetch();
    prefetchProgramme();
    prefetchNowNext();
    // Its first ask is a period away: it needs no place in the start script.
    void import("./open-refresh.ts").then(({ startOpenRefresh }) => startOpenRefresh());
  };
  if (document.readyState === "complete") prefetch();
  else window.addEventListener("load", prefetch, { once: true });
}
