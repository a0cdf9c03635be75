// The My programme screen's work: every kept event by date, past ones greyed at the
// end. The list is the device's own, so it shows offline; once the run holds
// the programme's events (offline, those of the saved copy), a kept event no
// longer among them says so and can be let go.
import {
  eventsLoadFailed,
  loadEventsOnce,
  onProgrammeEvents,
  programmeEvents,
  takeSavedEvents,
} from "../../data/programme-events.ts";
import { addresses } from "../../shell/addresses.ts";
import { internetConnectionOk } from "../../shell/connectivity.ts";
import { setFailureInPlace } from "../../shell/failure-line.ts";
import type { ScreenHooks } from "../../shell/lazy-screen.ts";
import { setLoaderVisible } from "../../shell/loader.ts";
import { SCREEN_DROPPED, type ScreenContext } from "../../shell/screen.ts";
import { render } from "../../shell/templates.ts";
import { programmeLines } from "./programme-lines.ts";
import { showWriteNote } from "./programme-notes.ts";
import { keptEvents, letGo } from "./programme-store.ts";
import rowsTemplate from "./programme-rows.mustache?raw";

const EVENTS_LABEL = "loadEvents";

/** Says in place that the programme's events could not be had, with a way
 * to ask again; takes it back once they are. */
function showEventsLoad(screen: ScreenContext, held: boolean): void {
  const online = internetConnectionOk();
  const failed = online && eventsLoadFailed();
  setFailureInPlace({ container: screen.content, retry: loadEventsOnce }, EVENTS_LABEL, failed);
  if (!failed) setLoaderVisible(screen.content, !held && online);
}

function showProgramme(screen: ScreenContext): void {
  const held = programmeEvents()?.ids;
  const lines = programmeLines(keptEvents(), new Date()).map((line) => ({
    ...line,
    address: addresses.eventDetails(line.id),
    gone: held !== undefined && !held.has(line.id),
  }));
  screen.find(".programme-list").innerHTML = render(rowsTemplate, { lines });
  screen.find(".programme-empty").hidden = lines.length > 0;
  showEventsLoad(screen, held !== undefined);
}

export const myProgrammeHooks: ScreenHooks = {
  created(screen) {
    const list = screen.find(".programme-list");
    list.addEventListener("click", (event) => {
      const button = (event.target as Element | null)?.closest<HTMLElement>(".programme-let-go");
      if (!button?.dataset.id) return;
      showWriteNote(screen.find(".programme-note"), letGo(button.dataset.id), false);
      showProgramme(screen);
    });
    const stop = onProgrammeEvents(() => {
      if (screen.isAlive()) showProgramme(screen);
    });
    screen.root.addEventListener(SCREEN_DROPPED, stop, { once: true });
  },
  shown(screen) {
    if (internetConnectionOk()) loadEventsOnce();
    else void takeSavedEvents();
    showProgramme(screen);
  },
};
