// What the star and the My programme screen say in place when a keep or a
// let-go could write nothing.
import type { ProgrammeWrite } from "../../data/programme-store.ts";
import "./programme-notes.css";

export const NEWER_VERSION_TEXT = "My programme was saved by a newer version of the app.";
export const STORAGE_FULL_TEXT = "This event can't be kept: the phone's storage is full.";

/** The line after a write; none when it was written, or when letting go
 * could not be written (the star still shows the event kept). */
function noteOf(outcome: ProgrammeWrite, keeping: boolean): string | undefined {
  if (outcome === "newer version") return NEWER_VERSION_TEXT;
  if (outcome === "storage full" && keeping) return STORAGE_FULL_TEXT;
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
