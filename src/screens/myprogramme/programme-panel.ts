// The dashboard's My programme panel: how many kept events changed, with
// what changed in each until the user has seen it, and the next two kept
// events. Shown while a kept event changed or is today or later; drawn
// again whenever the store answers with the programme's events.
import { onStoreEvents } from "../../data/programme-events.ts";
import { settings } from "../../settings/index.ts";
import { addresses } from "../../shell/screens/addresses.ts";
import { render } from "../../shell/markup/templates.ts";
import { changedCount, SEEN_TEXT } from "./change-lines.ts";
import { programmeLines } from "./programme-lines.ts";
import { keptViews, seeChanges } from "../../data/programme-view.ts";
import panelTemplate from "./programme-panel.mustache?raw";

function draw(panel: HTMLElement): void {
  const views = keptViews();
  const lines = programmeLines(views, new Date(), settings.venueTimeZone);
  const changed = lines.filter((line) => line.changed);
  const coming = lines.filter((line) => !line.past);
  panel.hidden = changed.length === 0 && coming.length === 0;
  panel.innerHTML = panel.hidden
    ? ""
    : render(panelTemplate, {
        changedCount: changed.length > 0 ? changedCount(changed.length) : undefined,
        changed,
        seenText: SEEN_TEXT,
        lines: coming.slice(0, 2),
        allAddress: addresses.screen("myprogramme"),
        count: views.length,
      });
}

/** Has the panel drawn again on each of the store's answers and on "Seen";
 * returns the way to draw it. */
export function followProgrammePanel(panel: HTMLElement): () => void {
  panel.addEventListener("click", (event) => {
    const button =
      event.target instanceof Element ? event.target.closest<HTMLElement>(".programme-seen") : null;
    if (!button?.dataset.id) return;
    seeChanges(button.dataset.id);
    draw(panel);
  });
  onStoreEvents(() => draw(panel));
  return () => draw(panel);
}
