// A shared programme, opened from its link: the events it holds as the
// programme has them now, the ones already kept marked, the ones no longer
// in the programme said so; nothing is kept until the user adds them to My
// programme or puts them in its place. What is kept is each event as it was
// when the screen showed it, so that its change lines start from there; the
// reminders are this device's own. A link that cannot be read says so here
// and changes nothing.
import type { EventRecord } from "../../content/records.ts";
import { friendlyDates } from "../../content/friendly-dates.ts";
import { eventCopyOf } from "../../data/event-copy.ts";
import {
  loadEventsOnce,
  onProgrammeEvents,
  programmeEvents,
  takeSavedEvents,
} from "../../data/programme-events.ts";
import {
  keepEvent,
  keptEventIds,
  letGo,
  type KeptEvent,
  type ProgrammeWrite,
} from "../../data/programme-store.ts";
import { requestReminderSync } from "../../data/reminder-sync.ts";
import { shareText } from "../../i18n/en/share.ts";
import { internetConnectionOk } from "../../platform/connectivity.ts";
import { setLoaderVisible } from "../../shell/markup/loader.ts";
import { render } from "../../shell/markup/templates.ts";
import type { ScreenBuild, ScreenContext } from "../../shell/screens/screen.ts";
import { getEntryIDfromURL } from "../../content/request.ts";
import { showWriteNote } from "../calendar/programme-notes.ts";
import { decodeIds, type SharedIds } from "./share-link.ts";
import template from "./shared.mustache?raw";
import "./shared.css";

type Choice = "add" | "replace";

/** The shared events as the programme has them on arrival; absent while
 * the run holds no programme. */
function copiesOf(ids: readonly string[]): Map<string, KeptEvent> | undefined {
  const records = programmeEvents()?.records;
  if (!records) return undefined;
  const wanted = new Set(ids);
  const copies = new Map<string, KeptEvent>();
  records.forEach((record: EventRecord) => {
    const id = getEntryIDfromURL(record["@url"]);
    if (wanted.has(id)) copies.set(id, { ...eventCopyOf(record), status: "current" });
  });
  return copies;
}

/** Writes the choice, one event at a time through the store's own keeps
 * and let-goes; stops at the first the store refuses. Kept events keep
 * their own copies. */
function apply(choice: Choice, copies: Map<string, KeptEvent>): ProgrammeWrite {
  const kept = new Set(keptEventIds());
  const writes = [
    ...(choice === "replace"
      ? [...kept].filter((id) => !copies.has(id)).map((id) => () => letGo(id))
      : []),
    ...[...copies.values()]
      .filter((copy) => !kept.has(copy.id))
      .map((copy) => () => keepEvent(copy)),
  ];
  for (const write of writes) {
    const outcome = write();
    if (outcome !== "written") return outcome;
  }
  return "written";
}

function heading(screen: ScreenContext): string {
  const part = Number(screen.getUrlVar("part"));
  const parts = Number(screen.getUrlVar("of"));
  return Number.isInteger(part) && Number.isInteger(parts) && part >= 1 && part <= parts
    ? shareText("partHeading", { part, parts })
    : shareText("heading");
}

function problemOf(shared: SharedIds): string | undefined {
  if (shared.kind === "damaged") return shareText("damaged");
  if (shared.kind === "foreign") return shareText("foreign");
  return undefined;
}

export function created(screen: ScreenContext): ScreenBuild {
  const shared = decodeIds(screen.getUrlVar("ids") ?? "");
  const ids = shared.kind === "ids" ? shared.ids : [];
  // Taken once, on arrival: what is kept is what the user was shown.
  let copies: Map<string, KeptEvent> | undefined;
  let done = "";

  const draw = () => {
    copies ??= copiesOf(ids);
    const kept = new Set(keptEventIds());
    screen.find(".shared-screen").innerHTML = render(template, {
      heading: heading(screen),
      problem: problemOf(shared),
      count: ids.length === 0 ? shareText("none") : shareText("holds", { count: ids.length }),
      lines: copies
        ? ids.map((id) => {
            const copy = copies?.get(id);
            return {
              title: copy?.title,
              dates: copy && friendlyDates(copy.start, copy.end),
              kept: kept.has(id) ? shareText("kept") : undefined,
              gone: copy ? undefined : shareText("gone"),
            };
          })
        : [],
      ready: copies !== undefined && ids.length > 0,
      add: shareText("add"),
      replace: shareText("replace"),
      done,
    });
    setLoaderVisible(screen.content, shared.kind === "ids" && !copies && internetConnectionOk());
  };

  screen.content.addEventListener("click", (event) => {
    const button = event.target instanceof Element ? event.target.closest("button") : null;
    const choice: Choice | undefined = button?.classList.contains("shared-add")
      ? "add"
      : button?.classList.contains("shared-replace")
        ? "replace"
        : undefined;
    if (!choice || !copies) return;
    const outcome = apply(choice, copies);
    requestReminderSync();
    done = outcome === "written" ? shareText(choice === "add" ? "added" : "replaced") : "";
    draw();
    const note = screen.content.querySelector<HTMLElement>(".shared-done");
    if (note && outcome !== "written") showWriteNote(note, outcome, true);
  });

  const stop = onProgrammeEvents(() => {
    if (screen.isAlive()) draw();
  });
  return {
    shown() {
      if (shared.kind === "ids") {
        if (internetConnectionOk()) loadEventsOnce();
        else void takeSavedEvents();
      }
      draw();
    },
    dropped: stop,
  };
}
