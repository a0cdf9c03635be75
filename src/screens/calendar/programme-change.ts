// A kept event's details say what changed in it since the user last saw it,
// in the lines My programme shows, until the user taps "Seen" there.
import { keptViews, seeChanges } from "../../data/programme-view.ts";
import { myProgrammeText } from "../../i18n/en/myprogramme.ts";
import { changeLine } from "../myprogramme/change-lines.ts";

/** The change lines of the kept event `id` with their "Seen", or nothing
 * where it is not kept or nothing changed. */
export function changeNote(document: Document, id: string): HTMLElement | undefined {
  const view = keptViews().find((candidate) => candidate.copy.id === id);
  if (!view || view.changes.length === 0) return undefined;
  const note = document.createElement("div");
  note.className = "event-changes";
  const lines = document.createElement("ul");
  lines.className = "programme-changes";
  for (const change of view.changes) {
    const line = document.createElement("li");
    line.textContent = changeLine(change);
    lines.append(line);
  }
  const seen = document.createElement("button");
  seen.type = "button";
  seen.className = "programme-seen outline-button";
  seen.textContent = myProgrammeText("seen");
  seen.addEventListener("click", () => {
    seeChanges(id);
    note.remove();
  });
  note.append(lines, seen);
  return note;
}
