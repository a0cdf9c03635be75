// The calendar's offer of the whole programme as one calendar file, shown
// once the run holds the programme's events (the saved copy's too).
import { onProgrammeEvents, programmeEvents } from "../../data/programme-events.ts";
import { log } from "../../platform/log.ts";
import type { ScreenContext } from "../../shell/screens/screen.ts";
import { settings } from "../../settings/index.ts";
import { withSharing } from "../myprogramme/sharing-chunk.ts";

/** Returns the way to stop following the events. */
export function installProgrammeFile(screen: ScreenContext): () => void {
  const button = screen.find<HTMLButtonElement>(".programme-file");
  const show = () => {
    button.hidden = (programmeEvents()?.records.length ?? 0) === 0;
  };
  show();
  let feedOffered = false;
  button.addEventListener("click", () => {
    // The feed is offered to whoever takes the programme to a calendar:
    // beside the file, a subscription that stays current by itself. Shown
    // only then, so that the month and its list keep their room.
    if (settings.feedUrl !== undefined && !feedOffered) {
      feedOffered = true;
      const offers = button.ownerDocument.createElement("div");
      offers.className = "programme-feed";
      button.after(offers);
      withSharing((sharing) => sharing.installFeedOffers(offers, { mine: false }));
    }
    void import("./programme-file.ts").then(
      (module) => module.offerProgrammeFile(),
      (error: unknown) => log(`addToCalendar ${String(error)}`),
    );
  });
  return onProgrammeEvents(show);
}
