// The dashboard's now and next panel: drawn from the programme's events of
// the run whenever a set of them comes, and again each minute while the
// dashboard is on top. With no event under way or to come, the panel stays
// hidden.
import { dashboardText } from "../../i18n/en/dashboard.ts";
import { presentText } from "../../content/records.ts";
import { wallTimeAt } from "../../content/wall-clock.ts";
import { onProgrammeEvents, programmeEvents } from "../../data/programme-events.ts";
import { timelineOf } from "../../data/programme-timeline.ts";
import { settings } from "../../settings/index.ts";
import { addresses } from "../../shell/screens/addresses.ts";
import { guard } from "../../shell/requests/guard.ts";
import { render } from "../../shell/markup/templates.ts";
import { lineDates, nowAndNext, type NowNextItem } from "./now-next.ts";
import panelTemplate from "./now-next.mustache?raw";

const LABEL = "showNowNext";
const MINUTE_MS = 60_000;

function lineOf({ event, on }: NowNextItem, now: number) {
  return {
    address: addresses.eventDetails(event.id),
    on,
    state: dashboardText(on ? "now" : "next"),
    // Each word whole on its line: a range such as "19:00–21:30" would
    // otherwise break after its dash.
    dateWords: lineDates(event, now)
      .split(" ")
      .map((word, index, words) => ({ word, last: index === words.length - 1 })),
    title: presentText(event.event.event_title) ?? "",
    place: presentText(event.event.location_details),
  };
}

function draw(panel: HTMLElement): void {
  const events = programmeEvents();
  const now = wallTimeAt(Date.now(), settings.venueTimeZone);
  const items = events ? nowAndNext(timelineOf(events.records), now) : [];
  panel.hidden = items.length === 0;
  panel.innerHTML =
    items.length === 0
      ? ""
      : render(panelTemplate, {
          heading: dashboardText("nowAndNext"),
          lines: items.map((item) => lineOf(item, now)),
        });
}

let ticking: ReturnType<typeof setTimeout> | undefined;

/** Redraws at each turn of the minute, so that an event shows as under way
 * from its first minute. */
function tick(panel: HTMLElement): void {
  clearTimeout(ticking);
  ticking = setTimeout(
    () => {
      guard(LABEL, () => draw(panel));
      tick(panel);
    },
    MINUTE_MS - (Date.now() % MINUTE_MS),
  );
}

/** As the dashboard is built: every set of events taken in redraws the
 * panel. Returns the way to stop, for a build that is dropped. */
export function followNowNext(panel: HTMLElement): () => void {
  return onProgrammeEvents((events) => {
    if (events) draw(panel);
  });
}

/** Each time the dashboard comes on top. */
export function showNowNext(panel: HTMLElement): void {
  guard(LABEL, () => draw(panel));
  tick(panel);
}

/** Once another screen is on top. */
export function stopNowNext(): void {
  clearTimeout(ticking);
  ticking = undefined;
}
