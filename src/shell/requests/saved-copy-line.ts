// One quiet line on a screen drawn from the saved copy: when the store sent
// what it shows. A screen whose loads came partly from the saved copy names
// the oldest of them; the line goes once every one has been answered afresh.
import { weekdayAndTime } from "../../content/venue-time.ts";
import { commonText } from "../../i18n/en/common.ts";
import { settings } from "../../settings/index.ts";
import "./saved-copy-line.css";

/** "Saturday 14:05", in the venue's time as the programme's times are. */
export function savedCopyTime(receivedAt: number): string {
  return weekdayAndTime(receivedAt, settings.venueTimeZone);
}

export const savedCopyText = (receivedAt: number) =>
  commonText("savedCopyFrom", { time: savedCopyTime(receivedAt) });

/** When each load shown from the saved copy was received, by its label. */
const shownBy = new WeakMap<HTMLElement, Map<string, number>>();

function lineOf(container: HTMLElement): HTMLElement | null {
  return container.querySelector<HTMLElement>(":scope > .saved-copy-line");
}

function draw(container: HTMLElement, times: Map<string, number>): void {
  let line = lineOf(container);
  if (times.size === 0) {
    line?.remove();
    return;
  }
  if (!line) {
    line = document.createElement("p");
    line.className = "saved-copy-line";
    line.setAttribute("role", "status");
    container.prepend(line);
  }
  line.textContent = savedCopyText(Math.min(...times.values()));
}

/** Notes how the load of `label` in `container` was last answered: from the
 * saved copy, received at `receivedAt`, or afresh (undefined). */
export function noteSavedCopy(
  container: HTMLElement,
  label: string,
  receivedAt: number | undefined,
): void {
  let times = shownBy.get(container);
  if (!times) {
    times = new Map();
    shownBy.set(container, times);
  }
  if (receivedAt === undefined) times.delete(label);
  else times.set(label, receivedAt);
  draw(container, times);
}
