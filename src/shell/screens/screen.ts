// What a screen is: its frame, which the shell draws from the screen table,
// and its content, which its screen group provides.

export type ScreenId =
  | "splash"
  | "dashboard"
  | "calendar"
  | "eventdetails"
  | "presscenter"
  | "pressCenterDetails"
  | "about"
  | "castlemap"
  | "castlemap_floors"
  | "castlemap_directions"
  | "aprescastle"
  | "whoswhoIni"
  | "whoswhoChoice"
  | "search"
  | "person"
  | "myprogramme";

export type Transition = "flip" | "slide" | "fade" | "none";

export interface Move {
  transition: Transition;
  reverse: boolean;
}

export type TopLeftButton =
  { kind: "none" } | { kind: "home" } | { kind: "back" } | { kind: "backTo"; screen: ScreenId };

export type BottomBar = "none" | "nav" | "own";

export interface ScreenFrame {
  id: ScreenId;
  address: string;
  /** The title text; "organisation" draws the organisation header instead. */
  title: string | "organisation";
  retention: "persistent" | "rebuilt";
  topLeft: TopLeftButton;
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

/** Handed to a screen's hooks: the screen's own DOM and its state. */
export interface ScreenContext {
  readonly id: ScreenId;
  /** The screen element, frame included. */
  readonly root: HTMLElement;
  /** The area inside the frame, filled from the layout. */
  readonly content: HTMLElement;
  /** False once the screen has been dropped; late replies check it. */
  isAlive(): boolean;
  setTitle(text: string): void;
  /** The one element of this screen that matches; throws when there is none. */
  find<T extends HTMLElement = HTMLElement>(selector: string): T;
  /** The value of a parameter in the address this screen was last shown at. */
  getUrlVar(name: string): string | undefined;
}

/** What one build of a screen keeps, from its created hook on: the shell
 * holds it for that build. */
export interface ScreenBuild {
  /** Each time the screen comes on top, after its transition. */
  shown?(): void;
  /** Once, when a rebuilt screen has been dropped and its element is gone:
   * lets go of what holds on to it from outside (listeners, carousels). */
  dropped?(): void;
}

export interface ScreenContent {
  /** The layout, Mustache markup rendered once per build. */
  layout: string;
  /** The values the layout is rendered against. */
  layoutView?: () => object;
  /** Each time the screen is built. */
  created?(screen: ScreenContext): ScreenBuild;
}

/** Every screen's content but the splash's, which the start page holds. */
export type ScreenTable = Readonly<Record<Exclude<ScreenId, "splash">, ScreenContent>>;
