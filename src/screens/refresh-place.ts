// Where the open app's "Refresh" control stands on a screen that shows one.
// The control comes with the refresh's own chunk, after the start: a screen
// built before it leaves its place here. A build that sets no refresh period
// shows none.
import { settings } from "../settings/index.ts";

type DrawControl = (place: HTMLElement) => void;

let draw: DrawControl | undefined;
const waiting: HTMLElement[] = [];

export function placeRefreshControl(place: HTMLElement): void {
  if (settings.refreshPeriodMs === undefined) return;
  if (draw) draw(place);
  else waiting.push(place);
}

/** From now on each place is drawn at once, those waiting first. */
export function drawRefreshControls(drawControl: DrawControl): void {
  draw = drawControl;
  for (const place of waiting.splice(0)) drawControl(place);
}
