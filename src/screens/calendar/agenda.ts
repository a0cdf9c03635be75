// The agenda: the calendar's other view, a list of the days from today on,
// each under its heading with its events (time range, title, location, and
// a star for a kept one). A large programme is drawn a few days at a time,
// as the list nears the bottom of the screen.
import { friendlyDayHeading, friendlyTimes } from "../../content/friendly-dates.ts";
import { presentText, type EventRecord } from "../../content/records.ts";
import { dayOf, wallTimeAt } from "../../content/wall-clock.ts";
import { entryType } from "../../data/calendar-entries.ts";
import { timelineOf, type TimedEvent } from "../../data/programme-timeline.ts";
import { calendarText } from "../../i18n/en/calendar.ts";
import { settings } from "../../settings/index.ts";
import { eventDetailsLink } from "../../shell/screens/addresses.ts";
import { icon } from "../../shell/markup/icons.ts";
import { render } from "../../shell/markup/templates.ts";
import { agendaDays, type AgendaDay } from "./agenda-days.ts";
import { passesFilters } from "./calendar-filters.ts";
import { calendarRun } from "./calendar-run.ts";
import agendaTemplate from "./agenda.mustache?raw";
import "./agenda.css";

/** Enough lines to fill a tablet's screen before more are asked for. */
const LINES_AT_A_TIME = 40;
/** How far below the screen the next days are drawn. */
const AHEAD = "0px 0px 800px 0px";

function lineOf(event: TimedEvent, kept: ReadonlySet<string>) {
  const record = event.event;
  return {
    address: eventDetailsLink(event.id),
    times: friendlyTimes(record.start_date, record.end_date),
    title: presentText(record.event_title) ?? "",
    location: presentText(record.location_details),
    kept: kept.has(eventDetailsLink(event.id)),
  };
}

function daysMarkup(days: readonly AgendaDay[], kept: ReadonlySet<string>): string {
  return render(agendaTemplate, {
    days: days.map(({ day, events }) => ({
      heading: friendlyDayHeading(day),
      lines: events.map((event) => lineOf(event, kept)),
    })),
    star: icon("star", calendarText("inMyProgramme")),
  });
}

/** The next days to draw from `from`: at least one, and whole days up to
 * about the lines of a screen. */
function nextBatch(days: readonly AgendaDay[], from: number): number {
  let to = from;
  let lines = 0;
  while (to < days.length && (to === from || lines < LINES_AT_A_TIME)) {
    lines += days[to]?.events.length ?? 0;
    to++;
  }
  return to;
}

/** The agenda drawn last; the next drawing stops it asking for more days. */
let drawing: IntersectionObserver | undefined;

/** Draws the agenda into the area in place of what it held. */
export function showAgenda(
  area: HTMLElement,
  records: readonly EventRecord[] | undefined,
  kept: ReadonlySet<string>,
): void {
  drawing?.disconnect();
  drawing = undefined;
  const { filters } = calendarRun;
  const today = dayOf(wallTimeAt(Date.now(), settings.venueTimeZone));
  const days = agendaDays(timelineOf(records ?? []), today, (event) =>
    passesFilters(filters, entryType(event.event), kept.has(eventDetailsLink(event.id))),
  );
  const agenda = area.ownerDocument.createElement("div");
  agenda.className = "agenda";
  area.replaceChildren(agenda);
  if (days.length === 0) {
    const empty = area.ownerDocument.createElement("p");
    empty.className = "agenda-empty";
    // With nothing kept, My programme only says how to keep an event.
    empty.textContent = calendarText(
      filters.kept && kept.size === 0 ? "agendaNoneKept" : "agendaEmpty",
    );
    agenda.append(empty);
    return;
  }
  let drawn = 0;
  const more = area.ownerDocument.createElement("div");
  more.className = "agenda-more";
  // Each batch observes the end afresh: an end still near the screen after
  // a batch is then seen again at once.
  const observer = new IntersectionObserver(
    (seen) => {
      if (!seen.some((entry) => entry.isIntersecting)) return;
      observer.unobserve(more);
      drawBatch();
    },
    { root: area.closest(".content"), rootMargin: AHEAD },
  );
  const drawBatch = () => {
    const to = nextBatch(days, drawn);
    more.insertAdjacentHTML("beforebegin", daysMarkup(days.slice(drawn, to), kept));
    drawn = to;
    if (drawn < days.length) {
      observer.observe(more);
      return;
    }
    observer.disconnect();
    more.remove();
  };
  agenda.append(more);
  drawing = observer;
  drawBatch();
}
