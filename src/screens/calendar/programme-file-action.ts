// The calendar's offer of the whole programme as one calendar file, shown
// once the run holds the programme's events (the saved copy's too).
import { onProgrammeEvents, programmeEvents } from "../../data/programme-events.ts";
import { log } from "../../shell/platform/log.ts";
import type { ScreenContext } from "../../shell/screens/screen.ts";
import { settings } from "../../settings/index.ts";

/** Returns the way to stop following the events. */
export function installProgrammeFile(screen: ScreenContext): () => void {
  const button = screen.find<HTMLButtonElement>(".programme-file");
  const show = () => {
    button.hidden = (programmeEvents()?.records.length ?? 0) === 0;
  };
  show();
  if (settings.feedUrl !== undefined) {
    const offers = button.ownerDocument.createElement("div");
    button.after(offers);
    void import("../myprogramme/sharing.ts").then(
      (module) => module.installFeedOffers(offers, { mine: false }),
      () => undefined,
    );
  }
  button.addEventListener("click", () => {
    void import("./programme-file.ts").then(
      (module) => module.offerProgrammeFile(),
      (error: unknown) => log(`addToCalendar ${String(error)}`),
    );
  });
  return onProgrammeEvents(show);
}
