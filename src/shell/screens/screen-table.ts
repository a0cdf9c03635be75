// The app's screens and their frames, as data: a screen's id is one of this
// table's. What each screen shows inside its frame comes from its screen
// group (src/screens/).
import { commonText } from "../../i18n/en/common.ts";
import { settings } from "../../settings/index.ts";
import type { Transition } from "./transitions.ts";

export type TopLeftButton<Id extends string = ScreenId> =
  { kind: "none" } | { kind: "home" } | { kind: "back" } | { kind: "backTo"; screen: Id };

export type BottomBar = "none" | "nav" | "own";

interface FrameRow<Id extends string> {
  id: Id;
  address: string;
  /** The title text in the language in use; "organisation" draws the
   * organisation header instead. */
  title: (() => string) | "organisation";
  retention: "persistent" | "rebuilt";
  topLeft: TopLeftButton<Id>;
  bottomBar: BottomBar;
  /** The parameters without which the screen cannot be shown from its
   * address alone. */
  needs?: readonly string[];
  /** Title bar colour and title text colour. */
  colours?: { bar: string; text: string };
  /** The nav bar hides and shows on a tap outside any control. */
  navBarToggles?: boolean;
  /** The header carries the button to the search screen. */
  searchButton?: boolean;
  /** What takes the focus on arrival, when not the title: a field one comes
   * to type in. */
  focus?: string;
}

// White on the blue and the olive bars stays below the contrast readable
// text needs (2.6:1 and 2.3:1), so those two carry near-black titles.
const TEAL = { bar: "#006778", text: "#FFFFFF" };
const BLUE = { bar: "#00B0CA", text: "#1A1A1A" };
const GREY = { bar: "#333333", text: "#FFFFFF" };
const MAGENTA = { bar: "#CA005D", text: "#FFFFFF" };
const OLIVE = { bar: "#A8B400", text: "#1A1A1A" };
const YELLOW = { bar: "#E9C000", text: "#333333" };

const home = { kind: "home" } as const;
const back = { kind: "back" } as const;
const backToCastle = { kind: "backTo", screen: "castlemap" } as const;

// prettier-ignore
const ROWS = [
  { id: "splash", address: "index", title: "organisation", retention: "persistent", topLeft: { kind: "none" }, bottomBar: "none" },
  { id: "dashboard", address: "dashboard", title: "organisation", retention: "persistent", topLeft: { kind: "none" }, bottomBar: "own", searchButton: true },
  { id: "calendar", address: "calendar", title: () => commonText("titleEventCalendar"), retention: "rebuilt", topLeft: home, bottomBar: "none", colours: TEAL, searchButton: true },
  { id: "eventdetails", address: "event_details", title: () => commonText("titleEventDetails"), retention: "rebuilt", topLeft: back, bottomBar: "nav", needs: ["id"], colours: TEAL },
  { id: "presscenter", address: "press_centre", title: () => commonText("titlePressCentre"), retention: "rebuilt", topLeft: home, bottomBar: "nav", colours: BLUE },
  { id: "pressCenterDetails", address: "press_centre_details", title: () => commonText("titlePressCentre"), retention: "rebuilt", topLeft: back, bottomBar: "nav", needs: ["section"], colours: BLUE },
  { id: "about", address: "about", title: () => commonText("titleAbout", { siteName: settings.siteName }), retention: "rebuilt", topLeft: home, bottomBar: "nav", colours: GREY },
  { id: "castlemap", address: "castle_map", title: () => commonText("titleCastle"), retention: "rebuilt", topLeft: home, bottomBar: "nav", colours: MAGENTA },
  { id: "castlemap_floors", address: "castle_floors", title: () => commonText("titleFloorPlan"), retention: "rebuilt", topLeft: backToCastle, bottomBar: "nav", colours: MAGENTA },
  { id: "castlemap_directions", address: "castle_directions", title: () => commonText("titleTransport"), retention: "rebuilt", topLeft: backToCastle, bottomBar: "nav", colours: MAGENTA },
  { id: "aprescastle", address: "apres_castle", title: () => commonText("titlePlaces"), retention: "persistent", topLeft: home, bottomBar: "own", colours: OLIVE },
  { id: "whoswhoIni", address: "whoswho", title: () => commonText("titleWhosWho"), retention: "persistent", topLeft: home, bottomBar: "nav", colours: YELLOW, navBarToggles: true, searchButton: true },
  { id: "whoswhoChoice", address: "whoswhoChoice", title: () => commonText("titleWhosWho"), retention: "rebuilt", topLeft: back, bottomBar: "nav", needs: ["grouping"], colours: YELLOW },
  { id: "search", address: "search", title: () => commonText("titleSearch"), retention: "rebuilt", topLeft: home, bottomBar: "nav", colours: GREY, focus: ".search-input" },
  { id: "person", address: "person", title: () => commonText("titleWhosWho"), retention: "rebuilt", topLeft: back, bottomBar: "nav", needs: ["id"], colours: YELLOW },
  { id: "myprogramme", address: "myprogramme", title: () => commonText("titleMyProgramme"), retention: "rebuilt", topLeft: home, bottomBar: "nav", colours: TEAL },
  { id: "shared", address: "shared", title: () => commonText("titleMyProgramme"), retention: "rebuilt", topLeft: home, bottomBar: "nav", needs: ["ids"], colours: TEAL },
] as const satisfies readonly FrameRow<string>[];

export type ScreenId = (typeof ROWS)[number]["id"];

export type ScreenFrame = FrameRow<ScreenId>;

/** The rows as frames: a frame's way back names a screen of the table. */
export const SCREENS: readonly ScreenFrame[] = ROWS;

export interface NavTab {
  /** The tab's label in the language in use. */
  label: () => string;
  screen: ScreenId;
  transition: Transition;
  reverse: boolean;
  icon: "dashboard" | "calendar" | "castle" | "whoswho";
}

// prettier-ignore
export const NAV_TABS: readonly NavTab[] = [
  { label: () => commonText("tabDashboard"), screen: "dashboard", transition: "flip", reverse: true, icon: "dashboard" },
  { label: () => commonText("tabCalendar"), screen: "calendar", transition: "fade", reverse: false, icon: "calendar" },
  { label: () => commonText("tabCastle"), screen: "castlemap", transition: "fade", reverse: false, icon: "castle" },
  { label: () => commonText("tabWhosWho"), screen: "whoswhoIni", transition: "fade", reverse: false, icon: "whoswho" },
];

export function frameOf(id: ScreenId): ScreenFrame {
  const frame = SCREENS.find((screen) => screen.id === id);
  if (!frame) throw new Error(`No screen ${id}`);
  return frame;
}

export function frameAt(address: string): ScreenFrame | undefined {
  return SCREENS.find((screen) => screen.address === address);
}

export function addressOf(id: ScreenId): string {
  return frameOf(id).address;
}
