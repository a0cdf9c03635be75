// The in-app browser as the bridge offers it to the app: a native command
// and a plug-in object, both opening the one browser given.
import type { ChildBrowserPlugin, PhoneBridge } from "./bridge.ts";

export function childBrowserCommands(
  childBrowser: ChildBrowserPlugin,
): Pick<PhoneBridge, "exec" | "plugins"> {
  return {
    exec(service, action, args) {
      if (service === "ChildBrowser" && action === "showWebPage" && typeof args[0] === "string") {
        childBrowser.showWebPage(args[0]);
        return;
      }
      throw new Error(`No native command ${service}.${action}`);
    },
    plugins: () => ({ ChildBrowser: childBrowser }),
  };
}
