// The search screen's work: as the user types, the events and the people
// whose texts hold every word. The query stands in the screen's address, so
// a reload or a shared link shows the same results.
import {
  eventsLoadFailed,
  loadEventsOnce,
  programmeEvents,
  takeSavedEvents,
} from "../../data/programme-events.ts";
import { searchText } from "../../i18n/en/search.ts";
import { andList } from "../../i18n/lists.ts";
import { friendlyDates } from "../../content/friendly-dates.ts";
import { addresses } from "../../shell/screens/addresses.ts";
import { internetConnectionOk } from "../../platform/connectivity.ts";
import { setFailureInPlace } from "../../shell/requests/failure-line.ts";
import { guard } from "../../shell/requests/guard.ts";
import { setLoaderVisible } from "../../shell/markup/loader.ts";
import { replaceAddress } from "../../shell/screens/navigation.ts";
import type { ScreenBuild, ScreenContext } from "../../shell/screens/screen.ts";
import { savedCopyTime } from "../../shell/requests/saved-copy-line.ts";
import { render } from "../../shell/markup/templates.ts";
import { groupEvents } from "./event-groups.ts";
import { queryWords } from "./matcher.ts";
import { drawRows, type RowList } from "./result-rows.ts";
import {
  heldEvents,
  loadAllPeople,
  onSearchData,
  peopleNow,
  peopleUnavailable,
} from "./search-data.ts";
import { contactsFound, findAll, type SearchableEvent } from "./search-index.ts";
import groupsTemplate from "./event-groups.mustache?raw";
import eventRowsTemplate from "./event-rows.mustache?raw";
import personRowsTemplate from "./person-rows.mustache?raw";

/** Long enough to let a word be typed, short enough to feel immediate. */
export const DEBOUNCE_MS = 150;

const PEOPLE_LABEL = "loadAllPeople";
const EVENTS_LABEL = "loadEvents";

interface SearchBuild {
  readonly screen: ScreenContext;
  /** Counts the drawings, so that rows of an older query stop coming. */
  drawings: number;
}

function showEvents(build: SearchBuild, words: readonly string[]): RowList[] {
  const { screen } = build;
  const part = screen.find(".search-events");
  const area = screen.find(".search-event-groups");
  part.hidden = words.length === 0;
  // Online, events that could not be had are said so in place.
  const failed = eventsLoadFailed() && internetConnectionOk();
  const retry = () => {
    loadEventsOnce();
    showResults(build, currentQuery(build));
  };
  setFailureInPlace({ container: part, retry }, EVENTS_LABEL, failed);
  const held = heldEvents();
  const found = held ? findAll(held, words) : { exact: [], near: [], marks: words };
  const groups = groupEvents(found, new Date());
  area.innerHTML = render(groupsTemplate, {
    groups: groups.map(({ key, name }) => ({ heading: searchText(key), name })),
  });
  const note = screen.find(".events-note");
  note.textContent = searchText(
    held === undefined && !internetConnectionOk() ? "eventsOffline" : "noEvents",
  );
  note.hidden = words.length === 0 || groups.length > 0 || failed;
  const lists = Array.from(area.querySelectorAll<HTMLElement>(".search-group"));
  return groups.map((group, index) => ({
    list: lists[index] ?? area,
    count: group.events.length,
    rows: (from, to) =>
      group.events.slice(from, to).map((event) => ({
        address: addresses.eventDetails(event.id),
        dateLine: friendlyDates(event.startDate, event.endDate) ?? "",
        title: event.title,
        withLine: withLine(event, found.marks),
      })),
    template: eventRowsTemplate,
    marks: found.marks,
  }));
}

/** "with …" and the contacts an event was found through, if any. */
function withLine(event: SearchableEvent, marks: readonly string[]): string | undefined {
  const names = contactsFound(event, marks);
  if (names.length === 0) return undefined;
  return searchText("foundWith", { names: andList(names) });
}

function showPeople(build: SearchBuild, words: readonly string[]): RowList[] {
  const { screen } = build;
  const part = screen.find(".search-people");
  const list = screen.find(".search-people-list");
  const note = screen.find(".people-note");
  part.hidden = words.length === 0;
  list.replaceChildren();
  const people = peopleNow();
  // Online, a failed load is said in place with a way to ask again.
  const failed = people.kind === "failed" && internetConnectionOk();
  setFailureInPlace(
    { container: part, retry: loadAllPeople },
    PEOPLE_LABEL,
    failed,
    searchText("peopleFailed"),
  );
  if (failed) {
    note.hidden = true;
    return [];
  }
  if (people.kind !== "held") {
    note.textContent = people.kind === "loading" ? "" : searchText("peopleOffline");
    note.hidden = people.kind === "loading";
    return [];
  }
  const found = findAll(people.people, words);
  const ranked = [...found.exact, ...found.near];
  note.textContent = searchText("noPeople");
  note.hidden = ranked.length > 0;
  const rows = (from: number, to: number) =>
    ranked.slice(from, to).map((person) => ({
      address: addresses.person(person.id),
      name: person.name,
      position: person.position,
    }));
  return [{ list, count: ranked.length, rows, template: personRowsTemplate, marks: found.marks }];
}

/** Says so when what is searched is the saved copy's, naming the older of
 * the two parts' times. */
function showSavedCopyNote(screen: ScreenContext): void {
  const people = peopleNow();
  const times = [
    programmeEvents()?.savedAt,
    people.kind === "held" ? people.savedAt : undefined,
  ].filter((time) => time !== undefined);
  const note = screen.find(".saved-copy-note");
  note.hidden = times.length === 0;
  note.textContent =
    times.length === 0
      ? ""
      : searchText("searchingSavedCopy", { time: savedCopyTime(Math.min(...times)) });
}

function showResults(build: SearchBuild, query: string): void {
  const drawing = ++build.drawings;
  const words = queryWords(query);
  const { screen } = build;
  const lists = [...showEvents(build, words), ...showPeople(build, words)];
  drawRows(lists, () => screen.isAlive() && drawing === build.drawings);
  showSavedCopyNote(screen);
  const waiting = heldEvents() === undefined && internetConnectionOk() && !eventsLoadFailed();
  setLoaderVisible(screen.content, waiting || peopleNow().kind === "loading");
}

function currentQuery(build: SearchBuild): string {
  return build.screen.find<HTMLInputElement>(".search-input").value;
}

function installTyping(build: SearchBuild): void {
  const { screen } = build;
  const input = screen.find<HTMLInputElement>(".search-input");
  let timer: ReturnType<typeof setTimeout> | undefined;
  input.addEventListener("input", () => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      if (!screen.isAlive()) return;
      replaceAddress(addresses.search(input.value.trim()));
      guard("showSearchResults", () => showResults(build, input.value));
    }, DEBOUNCE_MS);
  });
  // Enter only puts the keyboard away: the results are already there.
  screen.find("form").addEventListener("submit", (event) => {
    event.preventDefault();
    input.blur();
  });
}

/** The shell puts the focus in the field (the title stays the heading); the
 * caret goes after a query already there, to type on. */
function caretAfterQuery(screen: ScreenContext): void {
  const input = screen.find<HTMLInputElement>(".search-input");
  input.setSelectionRange(input.value.length, input.value.length);
}

export function created(screen: ScreenContext): ScreenBuild {
  const build: SearchBuild = { screen, drawings: 0 };
  screen.find<HTMLInputElement>(".search-input").value = screen.getUrlVar("q") ?? "";
  installTyping(build);
  const stop = onSearchData(() => {
    if (screen.isAlive()) guard("showSearchResults", () => showResults(build, currentQuery(build)));
  });
  return {
    shown() {
      caretAfterQuery(screen);
      if (internetConnectionOk()) {
        loadEventsOnce();
        loadAllPeople();
      } else {
        void takeSavedEvents();
        peopleUnavailable();
      }
      showResults(build, currentQuery(build));
    },
    dropped: stop,
  };
}
