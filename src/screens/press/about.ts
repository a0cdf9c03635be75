import { ABOUT_SECTION_KEY } from "../../content/requests.ts";
import { loaderMarkup } from "../../shell/markup/loader.ts";
import type { ScreenContent } from "../../shell/screens/screen.ts";
import { aboutSettingsView, installAboutSettings } from "./about-settings.ts";
import { installReminderChoice, reminderChoiceView } from "./reminder-choice.ts";
import { loadAboutFromMediaCenter } from "./press-loads.ts";
import { withSharing } from "../myprogramme/sharing-chunk.ts";
import layout from "./about.mustache?raw";
import "./press.css";

export const aboutScreen: ScreenContent = {
  // The notices of the libraries the app ships, collected by the build into
  // a file beside it, open in the web view itself: the in-app browser of a
  // phone cannot reach the shell's own files.
  layout,
  layoutView: () => ({
    loader: loaderMarkup(),
    ...aboutSettingsView(),
    reminders: reminderChoiceView(),
  }),
  created(screen) {
    installAboutSettings(screen);
    installReminderChoice(screen);
    const share = screen.find(".about-share");
    withSharing((sharing) => {
      sharing.installShareButton(share);
      sharing.installFeedOffers(share, { mine: true });
    });
    return { shown: () => loadAboutFromMediaCenter(screen, ABOUT_SECTION_KEY) };
  },
};
