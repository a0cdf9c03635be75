// The phone's notifications as the app has them: only in the phone apps, and
// the plugin's code comes on first use.
import { inNativeShell } from "../native-shell.ts";
import type { PhoneNotifications } from "./notifications.ts";

const onPlugin = () =>
  import("./capacitor-notifications.ts").then((module) => module.capacitorNotifications);

export const phoneNotifications: PhoneNotifications = {
  available: inNativeShell,
  permission: async () => (await onPlugin()).permission(),
  requestPermission: async () => (await onPlugin()).requestPermission(),
  pending: async () => (await onPlugin()).pending(),
  schedule: async (reminders) => (await onPlugin()).schedule(reminders),
  cancel: async (ids) => (await onPlugin()).cancel(ids),
};
