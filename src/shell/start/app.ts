// Start-up. The splash is on screen as soon as the start page paints; the
// dashboard follows 250 ms after that first paint, whether or not the phone
// has reported device ready by then, and after it the screen the start page's
// address names, if any. The dashboard is laid out, hidden, while the splash
// holds, so its move begins at once when the hold ends; by then the language
// is known and its texts are in, so the first screen is drawn in it.
import { startLanguage } from "../../i18n/language.ts";
import { bridge } from "../../platform/bridge/index.ts";
import { errorType } from "../../content/failures.ts";
import { errorHandler } from "../requests/errors.ts";
import { guard } from "../requests/guard.ts";
import { installLinkHandling } from "./links.ts";
import { log } from "../../platform/log.ts";
import { installNavBarToggle } from "./nav-bar-toggle.ts";
import {
  back,
  leaveSplash,
  prepareScreen,
  screenOnTop,
  startNavigation,
} from "../screens/navigation.ts";
import type { LaterScreenTable, StartScreenTable } from "../screens/screen.ts";
import { holdSplash } from "./splash-hold.ts";
import { translateSplash } from "./splash-language.ts";
import { applyStartStyles } from "./start-styles.ts";
import { installTapRule } from "./tap-rule.ts";

/** Under which the other screens' content that cannot be fetched is reported. */
const LATER_LABEL = "loadScreens";

function onBackButton(): void {
  if (screenOnTop() === "dashboard") bridge().exitApp();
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
    bridge().onDeviceReady(() => app.onDeviceReady());
  },
  onDeviceReady(): void {
    log("deviceready");
    app.receivedEvent("deviceready");
    bridge().onBackButton(onBackButton);
  },
  receivedEvent(id: string): void {
    guard("Application Loader", () => log(`Received Event: ${id}`));
  },
};

/** The screens as their groups provide them: the content the first move
 * needs, the way to every other screen's, and their work at start, which
 * runs while the splash shows. */
export interface Screens {
  contents: StartScreenTable;
  later(): Promise<LaterScreenTable>;
  startScreens(): void;
}

/** Runs the app on the start page's root element. */
export function start(root: HTMLElement, screens: Screens): void {
  const styled = applyStartStyles();
  // Whatever goes wrong here leaves the app in English, never on the splash.
  const spoken = startLanguage()
    .then(() => translateSplash(root))
    .catch((error: unknown) => log(`Language not started: ${String(error)}`));
  app.initialize();
  installTapRule();
  installLinkHandling();
  installNavBarToggle();
  screens.startScreens();
  // The move waits for the screens' styles and the language's texts too, and
  // the dashboard is laid out during the hold, once the splash is painted.
  const ready = Promise.all([styled, spoken]).then(() => undefined);
  startNavigation(
    root,
    screens.contents,
    () => void holdSplash(ready, () => prepareScreen("dashboard"), hideSplash),
    {
      load: screens.later,
      failed: (failure) => errorHandler(LATER_LABEL, failure, errorType.AJAX),
    },
  );
}
