// The app's one way to the phone's notifications. Unit tests swap in a fake
// with `useNotifications`.
import { createCapacitorNotifications } from "./capacitor-notifications.ts";
import type { PhoneNotifications } from "./notifications.ts";

export let notifications: PhoneNotifications = createCapacitorNotifications();

export function useNotifications(replacement: PhoneNotifications): void {
  notifications = replacement;
}
