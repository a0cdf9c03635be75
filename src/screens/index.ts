// The screens' content, by screen id. src/main.ts hands it to the shell,
// which draws the frames from its screen table and fills each from here. The
// start script holds only the dashboard's; every other screen's follows in a
// chunk fetched as the app starts (later.ts), once the key events fetched
// ahead have come, so that it never slows them.
import type { LaterScreenTable, StartScreenTable } from "../shell/screens/screen.ts";
import { loadedOnFirstUse } from "../shell/screens/first-use.ts";
import { dashboardScreen, startDashboard } from "./dashboard/dashboard.ts";

export const START_CONTENT: StartScreenTable = { dashboard: dashboardScreen };

/** The other screens' content; their work at start begins as it comes,
 * whichever asked for it first. */
export const laterContent = loadedOnFirstUse(async (): Promise<LaterScreenTable> => {
  const { LATER_CONTENT, startLaterScreens } = await import("./later.ts");
  startLaterScreens();
  return LATER_CONTENT;
});

/** The screens' work at start, while the splash shows. */
export function startScreens(): void {
  void startDashboard()
    .then(laterContent)
    .catch(() => undefined);
}
