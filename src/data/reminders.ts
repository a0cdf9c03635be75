// The phone's reminders kept in step with My programme: scheduled for every
// kept event still ahead, moved with an event the store moved, cancelled for
// one let go or no longer in the programme, and all cancelled when the user
// turns reminders off. Only where the phone shows the app's notifications.
import { reminderMinutes } from "./reminder-setting.ts";
import { settings } from "../settings/index.ts";
import { log } from "../platform/log.ts";
import { notifications } from "../platform/notifications/index.ts";
import { describe } from "../content/failures.ts";
import { keptViews } from "./programme-view.ts";
import { reminderSteps, remindersFor } from "./reminder-plan.ts";

async function bringInStep(): Promise<void> {
  if (!notifications().available()) return;
  const leadMinutes = reminderMinutes();
  // Without the permission the phone holds none, and none can be scheduled.
  if (leadMinutes !== undefined && (await notifications().permission()) !== "granted") return;
  const events = keptViews()
    .filter((view) => !view.dropped)
    .map((view) => view.event);
  const wanted =
    leadMinutes === undefined
      ? []
      : remindersFor(events, { leadMinutes, now: Date.now(), zone: settings.venueTimeZone });
  const steps = reminderSteps(await notifications().pending(), wanted);
  await notifications().cancel(steps.cancel);
  await notifications().schedule(steps.schedule);
}

let last: Promise<void> = Promise.resolve();

/** One after the other, so that two never read the same pending list. */
export function syncReminders(): Promise<void> {
  last = last.then(bringInStep).catch((error: unknown) => {
    log(`Reminders not brought in step ${describe(error)}`);
  });
  return last;
}
