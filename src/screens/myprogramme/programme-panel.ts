// The dashboard's My programme panel: the next two kept events, shown while
// at least one kept event is today or later.
import { addresses } from "../../shell/addresses.ts";
import { render } from "../../shell/templates.ts";
import { comingLines } from "./programme-lines.ts";
import { keptEvents } from "./programme-store.ts";
import panelTemplate from "./programme-panel.mustache?raw";

export function showProgrammePanel(panel: HTMLElement): void {
  const kept = keptEvents();
  const coming = comingLines(kept, new Date());
  panel.hidden = coming.length === 0;
  panel.innerHTML =
    coming.length === 0
      ? ""
      : render(panelTemplate, {
          lines: coming.slice(0, 2).map((line) => ({
            ...line,
            address: addresses.eventDetails(line.id),
          })),
          allAddress: addresses.myProgramme(),
          count: kept.length,
        });
}
