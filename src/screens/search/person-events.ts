// The events a person is a contact of, from the programme's events of the
// run, shown under the person's card in start order with the friendly form
// of their dates.
import { friendlyDates } from "../../content/friendly-dates.ts";
import { presentText, type EventRecord } from "../../content/records.ts";
import {
  eventsLoadFailed,
  loadEventsOnce,
  onProgrammeEvents,
  programmeEvents,
  takeSavedEvents,
} from "../../data/programme-events.ts";
import { timelineOf, type TimedEvent } from "../../data/programme-timeline.ts";
import { addresses } from "../../shell/screens/addresses.ts";
import { internetConnectionOk } from "../../platform/connectivity.ts";
import { setFailureInPlace } from "../../shell/requests/failure-line.ts";
import type { ScreenContext } from "../../shell/screens/screen.ts";
import { render } from "../../shell/markup/templates.ts";
import { contactIds } from "./search-index.ts";
import rowsTemplate from "./event-rows.mustache?raw";

const EVENTS_LABEL = "loadEvents";

const indexes = new WeakMap<readonly EventRecord[], Map<string, TimedEvent[]>>();

/** The events whose contacts include the person, soonest first; each event
 * once, however often it names the person. */
export function eventsOfPerson(records: readonly EventRecord[], personId: string): TimedEvent[] {
  let index = indexes.get(records);
  if (!index) {
    index = new Map();
    for (const event of timelineOf(records)) {
      for (const id of new Set(contactIds(event.event))) {
        const events = index.get(id);
        if (events) events.push(event);
        else index.set(id, [event]);
      }
    }
    indexes.set(records, index);
  }
  return index.get(personId) ?? [];
}

function draw(screen: ScreenContext, personId: string): void {
  const part = screen.find(".person-events");
  const records = programmeEvents()?.records;
  const events = records ? eventsOfPerson(records, personId) : [];
  screen.find(".person-event-list").innerHTML = render(rowsTemplate, {
    rows: events.map(({ id, event }) => ({
      address: addresses.eventDetails(id),
      dateLine: friendlyDates(event.start_date, event.end_date) ?? "",
      title: presentText(event.event_title) ?? "",
    })),
  });
  // Online, events that could not be had are said so in place.
  const failed = internetConnectionOk() && eventsLoadFailed();
  setFailureInPlace({ container: part, retry: loadEventsOnce }, EVENTS_LABEL, failed);
  part.hidden = events.length === 0 && !failed;
}

/** Draws the person's events again with each set of events taken in while
 * the screen is on show; returns the way to stop. */
export function followPersonEvents(screen: ScreenContext, personId: string): () => void {
  return onProgrammeEvents(() => {
    if (screen.isAlive()) draw(screen, personId);
  });
}

/** Shows the person's events, asking for the programme's events first. */
export function showPersonEvents(screen: ScreenContext, personId: string): void {
  if (internetConnectionOk()) loadEventsOnce();
  else void takeSavedEvents();
  draw(screen, personId);
}
