// The content of every screen but the dashboard, and the screens' work that
// can follow the first move: a chunk of its own, fetched as the app starts,
// so that the start script carries only what the splash and the dashboard
// need.
import { installSavedImages } from "../saved-copy/saved-images.ts";
import type { LaterScreenTable } from "../shell/screens/screen.ts";
import { calendarScreen } from "./calendar/calendar-screen.ts";
import { eventDetailsScreen } from "./calendar/screens.ts";
import { prefetchNowNext } from "./dashboard/dashboard.ts";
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

export const LATER_CONTENT: LaterScreenTable = {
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

/** The screens' work at start that the first move need not wait for. */
export function startLaterScreens(): void {
  installSavedImages();
  // After the start page's own work, so the chunks never delay it.
  const prefetch = () => {
    eventDetailsScreen.prefetch();
    searchScreen.prefetch();
    personScreen.prefetch();
    castleFloorsScreen.prefetch();
    prefetchProgramme();
    prefetchNowNext();
    // Its first ask is a period away: it needs no place in the start script.
    void import("./open-refresh.ts").then(({ startOpenRefresh }) => startOpenRefresh());
  };
  if (document.readyState === "complete") prefetch();
  else window.addEventListener("load", prefetch, { once: true });
}
