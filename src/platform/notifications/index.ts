// The app's one way to the phone's notifications, given at start-up: the
// phone's own in the app (src/main.ts), a fake in unit tests
// (src/test-setup.ts).
import type { PhoneNotifications } from "./notifications.ts";

let given: PhoneNotifications | undefined;

export function giveNotifications(notifications: PhoneNotifications): void {
  given = notifications;
}

export function notifications(): PhoneNotifications {
  if (!given) throw new Error("No notifications were given at start-up");
  return given;
}
