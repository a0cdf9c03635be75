// The "Refresh" control of an open app: a button that checks the store at
// once, the time of the last check ("Updated 10:42", the venue's time, as the
// programme's times are), and a mark while a check is under way. Every
// screen's control shows the same state.
import { clockTime } from "../content/venue-time.ts";
import { commonText } from "../i18n/en/common.ts";
import { settings } from "../settings/index.ts";
import "./refresh-control.css";

export interface RefreshControls {
  /** Draws a control in a screen's place for it. */
  draw(place: HTMLElement): void;
  /** A check has started, or ended: the store last answered at `checkedAt`. */
  show(state: { readonly running: boolean; readonly checkedAt: number | undefined }): void;
}

export function refreshControls(checkNow: () => void): RefreshControls {
  const places = new Set<HTMLElement>();
  let running = false;
  let checkedAt: number | undefined;

  const update = (place: HTMLElement) => {
    const button = place.querySelector<HTMLButtonElement>(".refresh-button");
    const time = place.querySelector<HTMLElement>(".refresh-time");
    if (!button || !time) return;
    button.setAttribute("aria-busy", String(running));
    time.textContent =
      checkedAt === undefined
        ? ""
        : commonText("updatedAt", { time: clockTime(checkedAt, settings.venueTimeZone) });
  };

  /** A screen built afresh, or let go, has dropped its place: so does this,
   * rather than keep the screen's whole markup alive until the next check. */
  const dropGone = () => {
    for (const place of places) if (!place.isConnected) places.delete(place);
  };

  return {
    draw(place) {
      dropGone();
      const button = document.createElement("button");
      button.type = "button";
      button.className = "refresh-button outline-button";
      button.textContent = commonText("refresh");
      button.addEventListener("click", checkNow);
      const time = document.createElement("span");
      time.className = "refresh-time";
      place.replaceChildren(button, time);
      place.hidden = false;
      places.add(place);
      update(place);
    },
    show(state) {
      ({ running, checkedAt } = state);
      dropGone();
      for (const place of places) update(place);
    },
  };
}
