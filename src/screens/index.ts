// The screens' content, by screen id. src/main.ts hands it to the shell,
// which draws the frames from its screen table and fills each from here. The
// start script holds only the dashboard's; every other screen's follows in a
// chunk fetched as the app starts (later.ts).
import type { LaterScreenTable, StartScreenTable } from "../shell/screens/screen.ts";
import { loadedOnFirstUse } from "../shell/requests/first-use.ts";
import { dashboardScreen, startDashboard } from "./dashboard/dashboard.ts";

export const START_CONTENT: StartScreenTable = { dashboard: dashboardScreen };

const laterScreens = loadedOnFirstUse(() => import("./later.ts"));

export const laterContent = (): Promise<LaterScreenTable> =>
  laterScreens().then(({ LATER_CONTENT }) => LATER_CONTENT);

/** The screens' work at start, while the splash shows. */
export function startScreens(): void {
  startDashboard();
  laterScreens().then(
    ({ startLaterScreens }) => startLaterScreens(),
    () => undefined,
  );
}
