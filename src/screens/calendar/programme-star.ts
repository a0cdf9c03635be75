// The star on event details that keeps the event in My programme or lets
// it go. Its state is the button's aria-pressed, so it reads the same to
// everyone; what it could not do is said beneath it, and under it what
// changed in a kept event since the user last saw it.
import type { EventRecord } from "../../content/records.ts";
import { calendarText } from "../../i18n/en/calendar.ts";
import { icon } from "../../shell/markup/icons.ts";
import { escapeMarkup } from "../../shell/markup/templates.ts";
import { eventCopyOf } from "../../data/event-copy.ts";
import { noteElement, showWriteNote } from "./programme-notes.ts";
import { isKept, keepEvent, letGo, type KeptEvent } from "../../data/programme-store.ts";
import { changeNote } from "./programme-change.ts";
import { requestReminderSync } from "../../data/reminder-sync.ts";
import "./programme-star.css";

/** Puts the star under the event's title in its details region; an event
 * without an id gets none, as nothing would find it again. */
export function installProgrammeStar(region: HTMLElement, event: EventRecord): void {
  // The event as the user sees it is the copy the store's later answers
  // are held against.
  const copy: KeptEvent = { ...eventCopyOf(event), status: "current" };
  if (copy.id === "") return;
  const star = region.ownerDocument.createElement("button");
  star.type = "button";
  star.className = "programme-star outline-button";
  star.innerHTML = `${icon("star")}<span>${escapeMarkup(calendarText("myProgramme"))}</span>`;
  const note = noteElement(region.ownerDocument);
  const show = (kept: boolean) => star.setAttribute("aria-pressed", String(kept));
  show(isKept(copy.id));
  star.addEventListener("click", () => {
    const keeping = !isKept(copy.id);
    const outcome = keeping ? keepEvent(copy) : letGo(copy.id);
    if (outcome === "written") {
      show(keeping);
      requestReminderSync();
    }
    showWriteNote(note, outcome, keeping);
  });
  const changes = changeNote(region.ownerDocument, copy.id);
  const parts = changes ? [star, note, changes] : [star, note];
  const title = region.querySelector(".event-title");
  if (title) title.after(...parts);
  else region.prepend(...parts);
}
