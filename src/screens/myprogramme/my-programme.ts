// The My programme screen's work: every kept event by date, past ones greyed at the
// end. The list is the device's own, so it shows offline; once the run holds
// the programme's events (offline, those of the saved copy), a kept event no
// longer among them says so and can be let go.
import {
  loadEventsOnce,
  onProgrammeEvents,
  programmeEvents,
  takeSavedEvents,
} from "../../data/programme-events.ts";
import { addresses } from "../../shell/addresses.ts";
import { internetConnectionOk } from "../../shell/connectivity.ts";
import type { ScreenHooks } from "../../shell/lazy-screen.ts";
import { setLoaderVisible } from "../../shell/loader.ts";
import { SCREEN_DROPPED, type ScreenContext } from "../../shell/screen.ts";
import { render } from "../../shell/templates.ts";
import { programmeLines } from "./programme-lines.ts";
import { keptEvents, letGo } from "./programme-store.ts";
import rowsTemplate from "./programme-rows.mustache?raw";

function showProgramme(screen: ScreenContext): void {
  const held = programmeEvents()?.ids;
  const lines = programmeLines(keptEvents(), new Date()).map((line) => ({
    ...line,
    address: addresses.eventDetails(line.id),
    gone: held !== undefined && !held.has(line.id),
  }));
  screen.find(".programme-list").innerHTML = render(rowsTemplate, { lines });
  screen.find(".programme-empty").hidden = lines.length > 0;
  setLoaderVisible(screen.content, held === undefined && internetConnectionOk());
}

export const myProgrammeHooks: ScreenHooks = {
  created(screen) {
    const list = screen.find(".programme-list");
    list.addEventListener("click", (event) => {
      const button = (event.target as Element | null)?.closest<HTMLElement>(".programme-let-go");
      if (!button?.dataset.id) return;
      letGo(button.dataset.id);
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
