// The app's one way to the phone's notifications. The plugin's code comes
// on first use, and only in the phone apps; unit tests swap in a fake with
// `useNotifications`.
import { Capacitor } from "@capacitor/core";
import type { PhoneNotifications } from "./notifications.ts";

const onPlugin = () =>
  import("./capacitor-notifications.ts").then((module) => module.capacitorNotifications);

export let notifications: PhoneNotifications = {
  available: () => Capacitor.isNativePlatform(),
  permission: async () => (await onPlugin()).permission(),
  requestPermission: async () => (await onPlugin()).requestPermission(),
  pending: async () => (await onPlugin()).pending(),
  schedule: async (reminders) => (await onPlugin()).schedule(reminders),
  cancel: async (ids) => (await onPlugin()).cancel(ids),
};

export function useNotifications(replacement: PhoneNotifications): void {
  notifications = replacement;
}
