// The start page's code: the shell, handed every screen's content and the
// phone's services. The shell never imports the screens; this is where the
// two meet.
import "./shell/screens/theme.css";
import "./shell/start/service-worker-registration.ts";
import { bridgeOnArrival } from "./platform/bridge/bridge-on-arrival.ts";
import { giveBridge } from "./platform/bridge/index.ts";
import { createWebBridge } from "./platform/bridge/web-bridge.ts";
import { inNativeShell } from "./platform/native-shell.ts";
import { giveNotifications } from "./platform/notifications/index.ts";
import { phoneNotifications } from "./platform/notifications/phone-notifications.ts";
import { start } from "./shell/start/app.ts";
import { START_CONTENT, laterContent, startScreens } from "./screens/index.ts";

// A browser has everything its bridge needs at once; the phone apps' bridge
// is on Capacitor's plugins, whose code comes from the app's own files.
giveBridge(
  inNativeShell()
    ? bridgeOnArrival(
        import("./platform/bridge/capacitor-bridge.ts").then((module) =>
          module.createCapacitorBridge(),
        ),
      )
    : createWebBridge(),
);
giveNotifications(phoneNotifications);

const root = document.getElementById("app");
if (root) start(root, { contents: START_CONTENT, later: laterContent, startScreens });
