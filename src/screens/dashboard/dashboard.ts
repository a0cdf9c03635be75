import { getTodayDDDDMMYYY } from "../../content/dates.ts";
import { settings } from "../../settings/index.ts";
import { icon } from "../../shell/icons.ts";
import type { ScreenContent, ScreenContext } from "../../shell/screen.ts";
import { showProgrammePanel } from "../myprogramme/screens.ts";
import { preLoadMapData } from "../places/places-data.ts";
import { cacheCaslteFloorImages } from "../venue/floor-images.ts";
import {
  getPreDataDashBoardEvents,
  loadDashBoardEvents,
  loadKeyEventsMissedOffline,
  type KeyEventSlots,
} from "./key-events.ts";
import layout from "./dashboard.mustache?raw";
import "./dashboard.css";

const PANELS = [
  { name: "press", href: "#press_centre", upper: "Press", lower: "Centre", icon: icon("press") },
  { name: "castle", href: "#castle_map", upper: "Brenmoor", lower: "Castle", icon: icon("castle") },
  { name: "apres", href: "#apres_castle", upper: "Après", lower: "Castle", icon: icon("apres") },
  { name: "whoswho", href: "#whoswho", upper: "Who's", lower: "Who", icon: icon("whoswho") },
];

function slotsOf(screen: ScreenContext): KeyEventSlots {
  return { first: screen.find(".key-event-current"), second: screen.find(".key-event-next") };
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
  },
  shown(screen) {
    screen.find(".date-line").textContent = getTodayDDDDMMYYY();
    preLoadMapData();
    loadKeyEventsMissedOffline(slotsOf(screen));
    showProgrammePanel(screen.find(".my-programme-panel"));
  },
};

/** Work that runs at start, while the splash shows. */
export function startDashboard(): void {
  getPreDataDashBoardEvents();
  cacheCaslteFloorImages();
}
