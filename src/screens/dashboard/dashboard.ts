import { getTodayDDDDMMYYY } from "../../content/dates.ts";
import { settings } from "../../settings/index.ts";
import { takeArrivalByErrorDialog } from "../../shell/errors.ts";
import { icon } from "../../shell/icons.ts";
import type { ScreenContent, ScreenContext } from "../../shell/screen.ts";
import { showProgrammePanel } from "../myprogramme/screens.ts";
import { preLoadMapData } from "../places/places-data.ts";
import { cacheCaslteFloorImages } from "../venue/floor-images.ts";
import {
  getPreDataDashBoardEvents,
  loadDashBoardEvents,
  loadKeyEventsAgain,
  noteDashboardLeft,
  type KeyEventsArea,
} from "./key-events.ts";
import layout from "./dashboard.mustache?raw";
import "./dashboard.css";

const PANELS = [
  { name: "press", href: "#press_centre", upper: "Press", lower: "Centre", icon: icon("press") },
  { name: "castle", href: "#castle_map", upper: "Brenmoor", lower: "Castle", icon: icon("castle") },
  { name: "apres", href: "#apres_castle", upper: "Après", lower: "Castle", icon: icon("apres") },
  { name: "whoswho", href: "#whoswho", upper: "Who's", lower: "Who", icon: icon("whoswho") },
];

function slotsOf(screen: ScreenContext): KeyEventsArea {
  return {
    area: screen.find(".event-panel"),
    first: screen.find(".key-event-current"),
    second: screen.find(".key-event-next"),
    status: screen.find(".key-events-status"),
  };
}

export const dashboardScreen: ScreenContent = {
  layout,
  layoutView: () => ({
    icons: { calendar: icon("calendar"), about: icon("about"), visit: icon("visit") },
    panels: PANELS,
    siteName: settings.siteName,
    siteAddress: settings.siteAddress,
  }),
  created(screen) {
    loadDashBoardEvents(slotsOf(screen));
    // The floor plans wait until the key events have been asked for (see
    // startDashboard); by now the dashboard has asked for its own.
    cacheCaslteFloorImages();
    // The dashboard stays built; the screen manager marks the one on top.
    // Once the user has left it, a dialog's move that never came to be shown
    // (the user went on first) no longer counts.
    new MutationObserver(() => {
      if (screen.root.hasAttribute("data-current")) return;
      takeArrivalByErrorDialog();
      noteDashboardLeft();
    }).observe(screen.root, { attributeFilter: ["data-current"] });
  },
  shown(screen) {
    screen.find(".date-line").textContent = getTodayDDDDMMYYY();
    preLoadMapData();
    loadKeyEventsAgain(slotsOf(screen), takeArrivalByErrorDialog());
    showProgrammePanel(screen.find(".my-programme-panel"));
  },
};

/** Work that runs at start, while the splash shows. The floor plans, half a
 * megabyte, would take every connection to the store the browser allows,
 * so they start once the key events fetched ahead are in, or once the
 * dashboard has sent its own request for them, whichever comes first. */
export function startDashboard(): void {
  void getPreDataDashBoardEvents().then(cacheCaslteFloorImages);
}
