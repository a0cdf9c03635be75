// The phone bridge in the phone apps, on Capacitor's plugins, which speak to
// the native side. Its code is a chunk of its own: a browser never loads it.
import { App } from "@capacitor/app";
import { Browser } from "@capacitor/browser";
import { Device } from "@capacitor/device";
import { Dialog } from "@capacitor/dialog";
import { Network, type ConnectionStatus } from "@capacitor/network";
import { CONNECTION, type DeviceFacts, type PhoneBridge } from "./bridge.ts";
import { cellularGeneration } from "./cellular-generation.ts";
import { childBrowserCommands } from "./child-browser-commands.ts";
import { currentPosition } from "./current-position.ts";
import { deviceState } from "./device-state.ts";
import { handOverSplash } from "./native-splash.ts";

/**
 * The connected flag is read before the type, so a status that is not connected gives "none"
 * whatever type it still carries.
 */
function connectionTypeOf(status: ConnectionStatus): string {
  if (!status.connected) return CONNECTION.NONE;
  switch (status.connectionType) {
    case "wifi":
      return CONNECTION.WIFI;
    case "cellular":
      return cellularGeneration();
    case "none":
      return CONNECTION.NONE;
    // A connected status of some other kind becomes "unknown", which internetConnectionOk counts
    // as offline.
    default:
      return CONNECTION.UNKNOWN;
  }
}

async function readDeviceFacts(): Promise<DeviceFacts> {
  const info = await Device.getInfo();
  if (info.platform === "android") return { platform: "Android", version: info.osVersion };
  // Whatever is not Android is taken as an iPhone or iPad, and the model decides which. isiPad
  // looks for "iPad" in this platform name, so the spelling matters.
  return { platform: info.model.includes("iPad") ? "iPad" : "iPhone", version: info.osVersion };
}

export function createCapacitorBridge(): PhoneBridge {
  handOverSplash();
  const device = deviceState();
  // The facts and the connection are asked for together, because ready takes both and then runs
  // the waiting listeners, which may read either.
  void Promise.all([readDeviceFacts(), Network.getStatus()]).then(([facts, status]) => {
    // Changes are listened for only once the first status is in, so a later change cannot be
    // overwritten by that older status when ready stores it.
    void Network.addListener("networkStatusChange", (change) =>
      device.connectionChanged(connectionTypeOf(change)),
    );
    device.ready(facts, connectionTypeOf(status));
  });

  return {
    connection: CONNECTION,
    ...device.bridgePart,
    hasNativeNotification: () => true,
    alert(message, title, onDismiss) {
      // The dialog's promise settles when the user closes it, so alert itself returns at once and
      // onDismiss runs afterwards.
      void Dialog.alert({ message, title }).then(onDismiss);
    },
    onBackButton(handler) {
      void App.addListener("backButton", handler);
    },
    exitApp: () => void App.exitApp(),
    historyBack: () => history.back(),
    ...childBrowserCommands({ showWebPage: (url) => void Browser.open({ url }) }),
    hasPositionService: () => true,
    getCurrentPosition: currentPosition,
  };
}
