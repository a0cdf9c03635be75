// The phone bridge on Capacitor. On a phone the plugins speak to the native
// side; in a browser their web implementations stand in, and the web view's
// own facts (user agent, navigator.connection, history) fill the gaps.
import { App } from "@capacitor/app";
import { Browser } from "@capacitor/browser";
import { Capacitor } from "@capacitor/core";
import { Device } from "@capacitor/device";
import { Dialog } from "@capacitor/dialog";
import { Geolocation } from "@capacitor/geolocation";
import { Network, type ConnectionStatus } from "@capacitor/network";
import {
  CONNECTION,
  type ChildBrowserPlugin,
  type DeviceFacts,
  type PhoneBridge,
  type Position,
  type PositionFailure,
} from "./bridge.ts";
import { handOverSplash } from "./native-splash.ts";
import { openDetachedWindow } from "../web-window.ts";
import { showWebAlert } from "./web-alert.ts";

interface NetworkInformation {
  type?: string;
  effectiveType?: string;
}

/** Capacitor only says "cellular"; the generation comes from the web view. */
function cellularGeneration(): string {
  const info = (navigator as Navigator & { connection?: NetworkInformation }).connection;
  switch (info?.effectiveType) {
    case "slow-2g":
    case "2g":
      return CONNECTION.CELL_2G;
    case "3g":
      return CONNECTION.CELL_3G;
    default:
      return CONNECTION.CELL_4G;
  }
}

/** In a browser the web view's own facts answer at once; Capacitor's web
 * plugin would only wrap them, behind a chunk loaded at start-up. */
function webConnectionStatus(): ConnectionStatus {
  const info = (navigator as Navigator & { connection?: NetworkInformation }).connection;
  const type = info?.type ?? info?.effectiveType;
  const kind =
    type === "cellular" ||
    type === "bluetooth" ||
    type === "2g" ||
    type === "slow-2g" ||
    type === "3g"
      ? "cellular"
      : type === "none"
        ? "none"
        : type === undefined || type === "other" || type === "unknown"
          ? "unknown"
          : "wifi";
  return { connected: navigator.onLine, connectionType: kind };
}

function connectionStatus(): Promise<ConnectionStatus> {
  return Capacitor.isNativePlatform()
    ? Network.getStatus()
    : Promise.resolve(webConnectionStatus());
}

function watchConnection(onChange: (status: ConnectionStatus) => void): void {
  if (Capacitor.isNativePlatform()) {
    void Network.addListener("networkStatusChange", onChange);
    return;
  }
  const changed = () => onChange(webConnectionStatus());
  window.addEventListener("online", changed);
  window.addEventListener("offline", changed);
}

function connectionTypeOf(status: ConnectionStatus): string {
  if (!status.connected) return CONNECTION.NONE;
  switch (status.connectionType) {
    case "wifi":
      return CONNECTION.WIFI;
    case "cellular":
      return cellularGeneration();
    case "none":
      return CONNECTION.NONE;
    default:
      // A web view that is online but cannot say how (no Network Information
      // API) is taken as a wired connection rather than as "unknown", which
      // the app would treat as offline.
      return Capacitor.isNativePlatform() ? CONNECTION.UNKNOWN : CONNECTION.ETHERNET;
  }
}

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

async function readDeviceFacts(): Promise<DeviceFacts> {
  if (!Capacitor.isNativePlatform()) return deviceFactsFromUserAgent(navigator.userAgent);
  const info = await Device.getInfo();
  if (info.platform === "android") return { platform: "Android", version: info.osVersion };
  return { platform: info.model.includes("iPad") ? "iPad" : "iPhone", version: info.osVersion };
}

const childBrowser: ChildBrowserPlugin = {
  showWebPage(address) {
    if (Capacitor.isNativePlatform()) void Browser.open({ url: address });
    else openDetachedWindow(address);
  },
};

function positionFailure(error: unknown): PositionFailure {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  return {
    code: typeof code === "number" || typeof code === "string" ? code : 0,
    message: typeof message === "string" ? message : String(error),
  };
}

export function createCapacitorBridge(): PhoneBridge {
  handOverSplash();
  let facts: DeviceFacts | undefined;
  let connectionType: string | undefined;
  const readyListeners: (() => void)[] = [];
  const connectionListeners: (() => void)[] = [];

  void Promise.all([readDeviceFacts(), connectionStatus()]).then(([deviceFacts, status]) => {
    facts = deviceFacts;
    connectionType = connectionTypeOf(status);
    watchConnection((change) => {
      connectionType = connectionTypeOf(change);
      for (const listener of connectionListeners) listener();
    });
    for (const listener of readyListeners.splice(0)) listener();
  });

  return {
    connection: CONNECTION,
    onDeviceReady(listener) {
      if (facts) listener();
      else readyListeners.push(listener);
    },
    onConnectionChange(listener) {
      connectionListeners.push(listener);
    },
    deviceFacts: () => facts,
    connectionType: () => connectionType,
    hasNativeNotification: () => true,
    alert(message, title, onDismiss) {
      if (Capacitor.isNativePlatform()) {
        void Dialog.alert({ message, title }).then(onDismiss);
      } else {
        showWebAlert(message, title, onDismiss);
      }
    },
    onBackButton(handler) {
      if (Capacitor.isNativePlatform()) {
        void App.addListener("backButton", handler);
      } else {
        // The web's stand-in for the hardware key, a "backbutton" event on the
        // document: tests and hosting pages raise it.
        document.addEventListener("backbutton", handler);
      }
    },
    exitApp() {
      if (Capacitor.isNativePlatform()) void App.exitApp();
      else window.close();
    },
    historyBack: () => history.back(),
    exec(service, action, args) {
      if (service === "ChildBrowser" && action === "showWebPage" && typeof args[0] === "string") {
        childBrowser.showWebPage(args[0]);
        return;
      }
      throw new Error(`No native command ${service}.${action}`);
    },
    plugins: () => ({ ChildBrowser: childBrowser }),
    hasPositionService: () => "geolocation" in navigator || Capacitor.isNativePlatform(),
    getCurrentPosition(success, failure) {
      Geolocation.getCurrentPosition().then(
        (position) =>
          success({
            latitude: position.coords.latitude,
            longitude: position.coords.longitude,
          } satisfies Position),
        (error: unknown) => failure(positionFailure(error)),
      );
    },
  };
}
