// An open app's refresh of what changes during the event: the events (now
// and next, the calendar, My programme's change lines and reminders) and the
// dashboard's key events, asked for again on the schedule of
// `refresh-schedule.ts` when the build sets a period. A change is drawn in
// place by the screens that show it; a failure is only logged. The screens'
// "Refresh" controls check at once, and show when the store last answered.
import {
  eventsAnsweredAt,
  eventsLoadUnderWay,
  onStoreEvents,
  refreshEvents,
} from "../data/programme-events.ts";
import { startRefreshSchedule } from "../data/refresh-schedule.ts";
import { settings } from "../settings/index.ts";
import { bridge } from "../platform/bridge/index.ts";
import { internetConnectionOk } from "../platform/connectivity.ts";
import { keyEventsLoadUnderWay, refreshKeyEvents } from "./dashboard/key-events.ts";
import { refreshControls } from "./refresh-control.ts";
import { drawRefreshControls } from "./refresh-place.ts";

async function refreshProgramme(): Promise<boolean> {
  const [events, keyEvents] = await Promise.all([refreshEvents(), refreshKeyEvents()]);
  return events && keyEvents;
}

export function startOpenRefresh(): void {
  const periodMs = settings.refreshPeriodMs;
  if (periodMs === undefined) return;
  const controls = refreshControls(() => schedule.checkNow());
  let running = false;
  const showState = () => controls.show({ running, checkedAt: eventsAnsweredAt() });
  const schedule = startRefreshSchedule({
    periodMs,
    refresh: async () => {
      running = true;
      showState();
      try {
        return await refreshProgramme();
      } finally {
        running = false;
        showState();
      }
    },
    screenLoading: () => eventsLoadUnderWay() || keyEventsLoadUnderWay(),
  });
  // A screen's own load that the store answers is a check too.
  onStoreEvents(showState);
  showState();
  drawRefreshControls(controls.draw);
  document.addEventListener("visibilitychange", () => {
    schedule.inFront(document.visibilityState === "visible");
  });
  const followConnection = () => schedule.online(internetConnectionOk());
  bridge().onDeviceReady(followConnection);
  bridge().onConnectionChange(followConnection);
}
