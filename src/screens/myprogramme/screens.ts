// My programme as the start page holds it: the screen's layout, the styles,
// the way to the dashboard's panel and the watch on the phone's reminders.
// The rest comes in a chunk of its own.
import { lazyScreen } from "../../shell/requests/lazy-screen.ts";
import { LOADER_MARKUP } from "../../shell/markup/loader.ts";
import { watchReminders } from "../../data/reminder-sync.ts";
import layout from "./my-programme.mustache?raw";
import "./programme.css";

const PROGRAMME_FILE_TEXT = "Add My programme to calendar";

const panelWork = () => import("./programme-panel.ts");

export const myProgrammeScreen = lazyScreen({
  layout,
  layoutView: () => ({ loader: LOADER_MARKUP, programmeFileText: PROGRAMME_FILE_TEXT }),
  label: "loadMyProgrammeScreen",
  load: () => import("./my-programme.ts"),
});

/** The dashboard's panel in one build of the dashboard; returns the way to
 * show it, once its code has come. A failure to fetch the code leaves the
 * panel hidden, as with nothing kept. */
export function programmePanel(panel: HTMLElement): () => void {
  let draw: (() => void) | undefined;
  return () =>
    panelWork().then(
      (module) => (draw ??= module.followProgrammePanel(panel))(),
      () => undefined,
    );
}

export function prefetchProgramme(): void {
  myProgrammeScreen.prefetch();
  void panelWork().catch(() => undefined);
  watchReminders();
}
