// The phone bridge in a browser: the web view's own facts (user agent,
// navigator.connection, history) and its own dialogs and windows. It needs
// none of Capacitor's code, so the start script carries none.
import { CONNECTION, type DeviceFacts, type PhoneBridge } from "./bridge.ts";
import { cellularGeneration, networkInformation } from "./cellular-generation.ts";
import { childBrowserCommands } from "./child-browser-commands.ts";
import { deviceState } from "./device-state.ts";
import { currentPosition } from "./current-position.ts";
import { openDetachedWindow } from "../web-window.ts";
import { showWebAlert } from "./web-alert.ts";

/** Platform name and version as the app knows them, from the user agent. */
export function deviceFactsFromUserAgent(userAgent: string): DeviceFacts {
  const android = /Android\s+([\d.]+)/.exec(userAgent);
  if (android || userAgent.includes("Android")) {
    return { platform: "Android", version: android?.[1] ?? "" };
  }
  const ios = /OS (\d+(?:_\d+)*) like Mac OS X/.exec(userAgent);
  const version = ios?.[1]?.replace(/_/g, ".") ?? "";
  if (userAgent.includes("iPad")) return { platform: "iPad", version };
  if (userAgent.includes("iPhone")) return { platform: "iPhone", version };
  return { platform: "web", version: "" };
}

const CELLULAR_TYPES = new Set(["cellular", "bluetooth", "2g", "slow-2g", "3g"]);

/** The connection as the web view tells it. One that is online but cannot
 * say how (no Network Information API) is taken as a wired connection rather
 * than as "unknown", which the app would treat as offline. */
export function webConnectionType(): string {
  if (!navigator.onLine) return CONNECTION.NONE;
  const info = networkInformation();
  const type = info?.type ?? info?.effectiveType;
  if (type !== undefined && CELLULAR_TYPES.has(type)) return cellularGeneration();
  if (type === "none") return CONNECTION.NONE;
  if (type === undefined || type === "other" || type === "unknown") return CONNECTION.ETHERNET;
  return CONNECTION.WIFI;
}

export function createWebBridge(): PhoneBridge {
  const device = deviceState();
  // Ready as soon as the start's own code has run, as a phone is once its
  // plugins have answered.
  void Promise.resolve().then(() => {
    const changed = () => device.connectionChanged(webConnectionType());
    window.addEventListener("online", changed);
    window.addEventListener("offline", changed);
    device.ready(deviceFactsFromUserAgent(navigator.userAgent), webConnectionType());
  });

  return {
    connection: CONNECTION,
    ...device.bridgePart,
    hasNativeNotification: () => true,
    alert: showWebAlert,
    // The web's stand-in for the hardware key, a "backbutton" event on the
    // document: tests and hosting pages raise it.
    onBackButton: (handler) => document.addEventListener("backbutton", handler),
    exitApp: () => window.close(),
    historyBack: () => history.back(),
    ...childBrowserCommands({ showWebPage: openDetachedWindow }),
    hasPositionService: () => "geolocation" in navigator,
    getCurrentPosition: currentPosition,
  };
}
