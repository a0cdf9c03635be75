// What the star and the My programme screen say in place when a keep or a
// let-go could write nothing.
import type { ProgrammeWrite } from "../../data/programme-store.ts";
import { calendarText } from "../../i18n/en/calendar.ts";
import "./programme-notes.css";

/** The line after a write; none when it was written, or when letting go
 * could not be written (the star still shows the event kept). */
function noteOf(outcome: ProgrammeWrite, keeping: boolean): string | undefined {
  if (outcome === "newer version") return calendarText("newerVersion");
  if (outcome === "storage full" && keeping) return calendarText("storageFull");
  return undefined;
}

export function showWriteNote(note: HTMLElement, outcome: ProgrammeWrite, keeping: boolean): void {
  const text = noteOf(outcome, keeping);
  note.textContent = text ?? "";
  note.hidden = text === undefined;
}

export function noteElement(document: Document): HTMLElement {
  const note = document.createElement("p");
  note.className = "programme-note";
  note.setAttribute("role", "status");
  note.hidden = true;
  return note;
}
