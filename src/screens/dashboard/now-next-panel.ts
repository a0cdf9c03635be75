// The dashboard's now and next panel: drawn from the programme's events of
// the run whenever a set of them comes, and again each minute while the
// dashboard is on top. With no event under way or to come today or
// tomorrow, the panel stays hidden.
import { friendlyDates } from "../../content/friendly-dates.ts";
import { presentText } from "../../content/records.ts";
import { wallTimeAt } from "../../content/wall-clock.ts";
import { onProgrammeEvents, programmeEvents } from "../../data/programme-events.ts";
import { timelineOf } from "../../data/programme-timeline.ts";
import { settings } from "../../settings/index.ts";
import { addresses } from "../../shell/screens/addresses.ts";
import { guard } from "../../shell/requests/guard.ts";
import { render } from "../../shell/markup/templates.ts";
import { nowAndNext, type NowNextItem } from "./now-next.ts";
import panelTemplate from "./now-next.mustache?raw";

export const NOW_NEXT_TEXTS = {
  heading: "Now and next",
  on: "Now",
  next: "Next",
} as const;

const LABEL = "showNowNext";
const MINUTE_MS = 60_000;

function lineOf({ event, on }: NowNextItem) {
  return {
    address: addresses.eventDetails(event.id),
    on,
    state: on ? NOW_NEXT_TEXTS.on : NOW_NEXT_TEXTS.next,
    dates: friendlyDates(event.event.start_date, event.event.end_date) ?? "",
    title: presentText(event.event.event_title) ?? "",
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
      : render(panelTemplate, { heading: NOW_NEXT_TEXTS.heading, lines: items.map(lineOf) });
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

/** Once per run, as the dashboard is built: every set of events taken in
 * redraws the panel. */
export function followNowNext(panel: HTMLElement): void {
  onProgrammeEvents((events) => {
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
