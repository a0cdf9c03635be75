import { getTodayDDDDMMYYY } from "../../content/dates.ts";
import { dashboardText } from "../../i18n/en/dashboard.ts";
import {
  eventsLoadsSettled,
  loadEventsAhead,
  takeSavedEvents,
} from "../../data/programme-events.ts";
import { settings } from "../../settings/index.ts";
import { takeArrivalByErrorDialog } from "../../shell/requests/errors.ts";
import { loadedOnFirstUse } from "../../shell/screens/first-use.ts";
import { icon } from "../../shell/markup/icons.ts";
import { addresses } from "../../shell/screens/addresses.ts";
import type { ScreenContent, ScreenContext } from "../../shell/screens/screen.ts";
import { afterNextPaint } from "../../shell/screens/after-paint.ts";
import { programmePanel } from "../myprogramme/dashboard-panel.ts";
import {
  getPreDataDashBoardEvents,
  loadDashBoardEvents,
  loadKeyEventsAgain,
  noteDashboardLeft,
  type KeyEventsArea,
} from "./key-events.ts";
import layout from "./dashboard.mustache?raw";
import "./dashboard.css";
import { placeRefreshControl } from "../refresh-place.ts";

// Now and next comes in a chunk of its own; one that cannot be fetched
// leaves the panel hidden, as with nothing on.
const nowNextWork = loadedOnFirstUse(() => import("./now-next-panel.ts"));

function withNowNext(step: (work: typeof import("./now-next-panel.ts")) => void): void {
  nowNextWork().then(step, () => undefined);
}

const PANELS = [
  { name: "press", screen: "presscenter", upper: "pressUpper", lower: "pressLower" },
  { name: "castle", screen: "castlemap", upper: "castleUpper", lower: "castleLower" },
  { name: "apres", screen: "aprescastle", upper: "apresUpper", lower: "apresLower" },
  { name: "whoswho", screen: "whoswhoIni", upper: "whosWhoUpper", lower: "whosWhoLower" },
] as const;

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
    panels: PANELS.map(({ name, screen, upper, lower }) => ({
      name,
      href: `#${addresses.screen(screen)}`,
      upper: dashboardText(upper),
      lower: dashboardText(lower),
      icon: icon(name),
    })),
    calendarAddress: addresses.screen("calendar"),
    aboutAddress: addresses.screen("about"),
    siteAddress: settings.siteAddress,
    text: {
      events: dashboardText("events"),
      eventCalendar: dashboardText("eventCalendar"),
      keyEvents: dashboardText("keyEvents"),
      nowAndNext: dashboardText("nowAndNext"),
      myProgramme: dashboardText("myProgramme"),
      areas: dashboardText("areas"),
      about: dashboardText("about"),
      visitSite: dashboardText("visitSite", { siteName: settings.siteName }),
    },
  }),
  created(screen) {
    const dateLine = screen.find(".date-line");
    /** Today's date, written only when it is not there yet: the first one
     * made formats the month and day names, which is slow on a phone. */
    const writeDate = () => {
      const today = getTodayDDDDMMYYY();
      if (dateLine.textContent !== today) dateLine.textContent = today;
    };
    // Written in the first frames of the move, not on the way to it.
    afterNextPaint(writeDate);
    /** The start's key events have been shown, or could not be: from then
     * on the events for now and next may be asked for. */
    let keyEventsSettled = false;
    /** Another screen has been on top since the dashboard was built. */
    let leftSinceBuilt = false;
    const askForEvents = () => {
      keyEventsSettled = true;
      loadEventsAhead();
      // The floor plans, half a megabyte, would share the network with the
      // events reply that now and next waits for, and take every connection
      // to the store the browser allows: they come after it, and their code
      // need not be in the start script.
      void eventsLoadsSettled()
        .then(() => import("../../data/floor-images.ts"))
        .then(
          ({ cacheCaslteFloorImages }) => cacheCaslteFloorImages(),
          () => undefined,
        );
    };
    // The programme's events for now and next: the saved copy's at once, the
    // store's once the key events are in, so that they never wait for them,
    // and once the saved copy is open, so that an unchanged reply comes as a
    // 304.
    const saved = takeSavedEvents();
    loadDashBoardEvents(slotsOf(screen), () => void saved.then(askForEvents, askForEvents));
    const nowNext = screen.find(".now-next-panel");
    let stopNowNextFollow: (() => void) | undefined;
    // Its code is asked for once the dashboard has first been painted, not
    // on the way to it.
    afterNextPaint(() =>
      withNowNext((work) => {
        if (screen.isAlive()) stopNowNextFollow = work.followNowNext(nowNext);
      }),
    );
    const panel = programmePanel(screen.find(".my-programme-panel"));
    placeRefreshControl(screen.find(".refresh-control"));
    // The dashboard stays built; the screen manager marks the one on top.
    // Once the user has left it, a dialog's move that never came to be shown
    // (the user went on first) no longer counts.
    const leaving = new MutationObserver(() => {
      if (screen.root.hasAttribute("data-current")) return;
      takeArrivalByErrorDialog();
      noteDashboardLeft();
      leftSinceBuilt = true;
      withNowNext((work) => work.stopNowNext());
    });
    leaving.observe(screen.root, { attributeFilter: ["data-current"] });
    return {
      shown() {
        writeDate();
        loadKeyEventsAgain(slotsOf(screen), takeArrivalByErrorDialog());
        // A load made ahead that failed is asked for again as the user comes back.
        if (keyEventsSettled && leftSinceBuilt) loadEventsAhead();
        // The rest waits for the frame that shows the dashboard arrived, which
        // it would otherwise hold up.
        afterNextPaint(() => {
          if (!screen.isAlive() || !screen.root.hasAttribute("data-current")) return;
          // The places come ahead of the map's first visit; their code need
          // not be in the start script.
          void import("../../data/places-data.ts").then(({ preLoadMapData }) => preLoadMapData());
          panel.show();
          withNowNext((work) => work.showNowNext(nowNext));
        });
      },
      // A build given up for a new one (another language) stops listening.
      dropped() {
        leaving.disconnect();
        stopNowNextFollow?.();
        panel.drop();
      },
    };
  },
};

/** Work that runs at start, while the splash shows; settles once the key
 * events fetched ahead have come or failed. */
export function startDashboard(): Promise<void> {
  return getPreDataDashBoardEvents();
}

export function prefetchNowNext(): void {
  void nowNextWork().catch(() => undefined);
}
