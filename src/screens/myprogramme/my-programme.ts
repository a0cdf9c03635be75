// The My programme screen: every kept event by date, past ones greyed at the
// end. The list is the device's own, so it shows offline; once the run holds
// the programme's events, a kept event no longer among them says so and can
// be let go.
import { addresses } from "../../shell/addresses.ts";
import { internetConnectionOk } from "../../shell/connectivity.ts";
import { LOADER_MARKUP, setLoaderVisible } from "../../shell/loader.ts";
import { SCREEN_DROPPED, type ScreenContent, type ScreenContext } from "../../shell/screen.ts";
import { render } from "../../shell/templates.ts";
import { loadEventsOnce } from "../calendar/calendar-feed.ts";
import { heldEventIds, onSearchData } from "../search/search-data.ts";
import { programmeLines } from "./programme-lines.ts";
import { keptEvents, letGo } from "./programme-store.ts";
import layout from "./my-programme.mustache?raw";
import rowsTemplate from "./programme-rows.mustache?raw";
import "./programme.css";

function showProgramme(screen: ScreenContext): void {
  const held = heldEventIds();
  const lines = programmeLines(keptEvents(), new Date()).map((line) => ({
    ...line,
    address: addresses.eventDetails(line.id),
    gone: held !== undefined && !held.has(line.id),
  }));
  screen.find(".programme-list").innerHTML = render(rowsTemplate, { lines });
  screen.find(".programme-empty").hidden = lines.length > 0;
  setLoaderVisible(screen.content, held === undefined && internetConnectionOk());
}

export const myProgrammeScreen: ScreenContent = {
  layout,
  layoutView: () => ({ loader: LOADER_MARKUP }),
  created(screen) {
    const list = screen.find(".programme-list");
    list.addEventListener("click", (event) => {
      const button = (event.target as Element | null)?.closest<HTMLElement>(".programme-let-go");
      if (!button?.dataset.id) return;
      letGo(button.dataset.id);
      showProgramme(screen);
    });
    const stop = onSearchData(() => {
      if (screen.isAlive()) showProgramme(screen);
    });
    screen.root.addEventListener(SCREEN_DROPPED, stop, { once: true });
  },
  shown(screen) {
    if (internetConnectionOk()) loadEventsOnce();
    showProgramme(screen);
  },
};
