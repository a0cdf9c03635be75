// An open app's refresh of what changes during the event: the events (now
// and next, the calendar, My programme's change lines and reminders) and the
// dashboard's key events, asked for again on the schedule of
// `refresh-schedule.ts` when the build sets a period. A change is drawn in
// place by the screens that show it; a failure is only logged.
import { eventsLoadUnderWay, refreshEvents } from "../data/programme-events.ts";
import { startRefreshSchedule } from "../data/refresh-schedule.ts";
import { settings } from "../settings/index.ts";
import { bridge } from "../shell/platform/bridge/index.ts";
import { internetConnectionOk } from "../shell/platform/connectivity.ts";
import { keyEventsLoadUnderWay, refreshKeyEvents } from "./dashboard/key-events.ts";

async function refreshProgramme(): Promise<boolean> {
  const [events, keyEvents] = await Promise.all([refreshEvents(), refreshKeyEvents()]);
  return events && keyEvents;
}

export function startOpenRefresh(): void {
  const periodMs = settings.refreshPeriodMs;
  if (periodMs === undefined) return;
  const schedule = startRefreshSchedule({
    periodMs,
    refresh: refreshProgramme,
    screenLoading: () => eventsLoadUnderWay() || keyEventsLoadUnderWay(),
  });
  document.addEventListener("visibilitychange", () => {
    schedule.inFront(document.visibilityState === "visible");
  });
  const followConnection = () => schedule.online(internetConnectionOk());
  bridge.onDeviceReady(followConnection);
  bridge.onConnectionChange(followConnection);
}
