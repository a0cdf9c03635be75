// Start-up. The splash is on screen as soon as the start page paints; the
// dashboard follows 250 ms after it is shown, whether or not the phone has
// reported device ready by then.
import { startScreens } from "../screens/index.ts";
import { bridge } from "./bridge/index.ts";
import { guard } from "./load.ts";
import { installLinkHandling } from "./links.ts";
import { log } from "./log.ts";
import { installNavBarToggle } from "./nav-bar-toggle.ts";
import { back, moveTo, screenOnTop, startNavigation } from "./navigation.ts";
import { installTapRule } from "./tap-rule.ts";

const SPLASH_MS = 250;

function onBackButton(): void {
  if (screenOnTop() === "dashboard") bridge.exitApp();
  else back();
}

export function hideSplash(): void {
  moveTo("dashboard");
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

/** Runs the app on the start page's root element. */
export function start(root: HTMLElement): void {
  app.initialize();
  installTapRule();
  installLinkHandling();
  installNavBarToggle();
  startScreens();
  startNavigation(root, () => setTimeout(hideSplash, SPLASH_MS));
}
