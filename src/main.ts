// The start page's code: the shell, handed every screen's content, and the
// data layer, below the shell, handed the shell's request policy and the
// phone's services, before any screen loads. The shell never imports the
// screens; this is where the two meet.
import "./shell/screens/theme.css";
import "./shell/start/service-worker-registration.ts";
import { wireData } from "./data/wiring.ts";
import type { PhoneBridge } from "./platform/bridge/bridge.ts";
import { giveBridge } from "./platform/bridge/index.ts";
import { createWebBridge } from "./platform/bridge/web-bridge.ts";
import { log } from "./platform/log.ts";
import { inNativeShell } from "./platform/native-shell.ts";
import { giveNotifications } from "./platform/notifications/index.ts";
import { phoneNotifications } from "./platform/notifications/phone-notifications.ts";
import { dataWiring } from "./shell/requests/data-wiring.ts";
import { start } from "./shell/start/app.ts";
import { START_CONTENT, laterContent, startScreens } from "./screens/index.ts";

function run(bridge: PhoneBridge): void {
  giveBridge(bridge);
  giveNotifications(phoneNotifications);
  wireData(dataWiring);
  const root = document.getElementById("app");
  if (root) start(root, { contents: START_CONTENT, later: laterContent, startScreens });
}

// A browser has all its bridge needs at once. The phone apps' bridge is on
// Capacitor's plugins, whose code comes from the app's own files, in moments,
// while the splash shows; without it the app still runs, on the web view's.
if (inNativeShell()) {
  import("./platform/bridge/capacitor-bridge.ts")
    .then(({ createCapacitorBridge }) => createCapacitorBridge())
    .catch((error: unknown) => {
      log(`Phone bridge not loaded: ${String(error)}`);
      return createWebBridge();
    })
    .then(run);
} else {
  run(createWebBridge());
}
