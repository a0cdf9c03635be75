// Where the start page asks for the phone's reminders to be brought in step
// with My programme: the work itself comes in a chunk of its own, and only
// where the phone shows the app's notifications.
import { onStoreEvents } from "./programme-events.ts";
import { log } from "../platform/log.ts";
import { notifications } from "../platform/notifications/index.ts";

export function requestReminderSync(): void {
  if (!notifications().available()) return;
  void import("./reminders.ts").then(
    (module) => module.syncReminders(),
    (error: unknown) => log(`Reminders not brought in step ${String(error)}`),
  );
}

/** At start, and whenever the store answers with the programme's events:
 * a kept event may have moved or gone. */
export function watchReminders(): void {
  if (!notifications().available()) return;
  requestReminderSync();
  onStoreEvents(requestReminderSync);
}
