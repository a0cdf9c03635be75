// What a screen is: its frame, which the shell draws from the screen table
// (screen-table.ts), and its content, which its screen group provides.
import type { ScreenId } from "./screen-table.ts";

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

/** The content the start script holds: what the first move needs. */
export type StartScreenTable = Pick<ScreenTable, "dashboard">;

/** The content of every other screen, which comes in a chunk of its own. */
export type LaterScreenTable = Omit<ScreenTable, "dashboard">;
