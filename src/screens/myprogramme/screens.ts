// My programme as the screens that follow the first move hold it: the
// screen's layout, the styles and the watch on the phone's reminders. The
// rest comes in a chunk of its own.
import { lazyScreen } from "../../shell/requests/lazy-screen.ts";
import { loaderMarkup } from "../../shell/markup/loader.ts";
import { watchReminders } from "../../data/reminder-sync.ts";
import { myProgrammeText } from "../../i18n/en/myprogramme.ts";
import { prefetchPanel } from "./dashboard-panel.ts";
import { loadSharing } from "./sharing-chunk.ts";
import layout from "./my-programme.mustache?raw";
import "./programme.css";

export const myProgrammeScreen = lazyScreen({
  layout,
  layoutView: () => ({
    loader: loaderMarkup(),
    text: { empty: myProgrammeText("empty"), toCalendar: myProgrammeText("toCalendar") },
  }),
  label: "loadMyProgrammeScreen",
  load: () => import("./my-programme.ts"),
});

/** A shared programme: its layout is only its place, for the start page to
 * carry nothing of it but that. */
export const sharedScreen = lazyScreen({
  layout: '<div class="shared-screen"></div>{{{loader}}}',
  layoutView: () => ({ loader: loaderMarkup() }),
  label: "loadSharedScreen",
  load: loadSharing,
});

export function prefetchProgramme(): void {
  myProgrammeScreen.prefetch();
  prefetchPanel();
  watchReminders();
}
