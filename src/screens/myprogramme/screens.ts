// My programme as the start page holds it: the screen's layout, the styles,
// the way to the dashboard's panel and the watch on the phone's reminders.
// The rest comes in a chunk of its own.
import { lazyScreen } from "../../shell/lazy-screen.ts";
import { LOADER_MARKUP } from "../../shell/loader.ts";
import { watchReminders } from "./reminder-sync.ts";
import layout from "./my-programme.mustache?raw";
import "./programme.css";

const PROGRAMME_FILE_TEXT = "Add My programme to calendar";

const panelWork = () => import("./programme-panel.ts");

export const myProgrammeScreen = lazyScreen({
  layout,
  layoutView: () => ({ loader: LOADER_MARKUP, programmeFileText: PROGRAMME_FILE_TEXT }),
  label: "loadMyProgrammeScreen",
  load: () => import("./my-programme.ts").then((module) => module.myProgrammeHooks),
});

/** Shows the dashboard's panel once its code has come; a failure to fetch
 * it leaves the panel hidden, as with nothing kept. */
export function showProgrammePanel(panel: HTMLElement): void {
  panelWork().then(
    (module) => module.showProgrammePanel(panel),
    () => undefined,
  );
}

export function prefetchProgramme(): void {
  myProgrammeScreen.prefetch();
  void panelWork().catch(() => undefined);
  watchReminders();
}
