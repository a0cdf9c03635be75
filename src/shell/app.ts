// Start-up. The splash is on screen as soon as the start page paints; the
// dashboard follows 250 ms after it is shown, whether or not the phone has
// reported device ready by then, and after it the screen the start page's
// address names, if any.
import { bridge } from "./bridge/index.ts";
import { guard } from "./guard.ts";
import { installLinkHandling } from "./links.ts";
import { log } from "./log.ts";
import { installNavBarToggle } from "./nav-bar-toggle.ts";
import { back, leaveSplash, screenOnTop, startNavigation } from "./navigation.ts";
import type { ScreenTable } from "./screen.ts";
import { installTapRule } from "./tap-rule.ts";

const SPLASH_MS = 250;

function onBackButton(): void {
  if (screenOnTop() === "dashboard") bridge.exitApp();
  else back();
}

export function hideSplash(): void {
  leaveSplash();
}

export const app = {
  initialize(): void {
    app.bindEvents();
  },
  bindEvents(): void {
    bridge.onDeviceReady(() => app.onDeviceReady());
  },
  onDeviceReady(): void {
    log("deviceready");
    app.receivedEvent("deviceready");
    bridge.onBackButton(onBackButton);
  },
  receivedEvent(id: string): void {
    guard("Application Loader", () => log(`Received Event: ${id}`));
  },
};

/** The screens as their groups provide them: every screen's content, and
 * their work at start, which runs while the splash shows. */
export interface Screens {
  contents: ScreenTable;
  startScreens(): void;
}

/** Runs the app on the start page's root element. */
export function start(root: HTMLElement, screens: Screens): void {
  app.initialize();
  installTapRule();
  installLinkHandling();
  installNavBarToggle();
  screens.startScreens();
  startNavigation(root, screens.contents, () => setTimeout(hideSplash, SPLASH_MS));
}
