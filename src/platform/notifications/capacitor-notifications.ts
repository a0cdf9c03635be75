// The phone's notifications on Capacitor's local notifications plugin.
import type { PermissionState } from "@capacitor/core";
import {
  LocalNotifications,
  type PendingLocalNotificationSchema,
} from "@capacitor/local-notifications";
import type { NotificationPermission, PhoneNotifications, Reminder } from "./notifications.ts";

function permissionOf(state: PermissionState): NotificationPermission {
  if (state === "granted" || state === "denied") return state;
  return "prompt";
}

/** A pending notification as the app scheduled it; the native side hands
 * its time back as text. */
function reminderOf(pending: PendingLocalNotificationSchema): Reminder {
  const extra: unknown = pending.extra;
  const eventId =
    typeof extra === "object" && extra !== null && "eventId" in extra ? extra.eventId : undefined;
  const at = pending.schedule?.at;
  return {
    id: pending.id,
    eventId: typeof eventId === "string" ? eventId : "",
    at: at === undefined ? Number.NaN : new Date(at).getTime(),
    title: pending.title,
    body: pending.body,
  };
}

/** Everything but whether the phone shows them, which the start page
 * knows without the plugin. */
export const capacitorNotifications: Omit<PhoneNotifications, "available"> = {
  permission: async () => permissionOf((await LocalNotifications.checkPermissions()).display),
  requestPermission: async () =>
    permissionOf((await LocalNotifications.requestPermissions()).display),
  pending: async () => (await LocalNotifications.getPending()).notifications.map(reminderOf),
  async schedule(reminders) {
    if (reminders.length === 0) return;
    await LocalNotifications.schedule({
      notifications: reminders.map((reminder) => ({
        id: reminder.id,
        title: reminder.title,
        body: reminder.body,
        // Android holds back a plain alarm while the phone dozes.
        schedule: { at: new Date(reminder.at), allowWhileIdle: true },
        extra: { eventId: reminder.eventId },
      })),
    });
  },
  async cancel(ids) {
    if (ids.length === 0) return;
    await LocalNotifications.cancel({ notifications: ids.map((id) => ({ id })) });
  },
};
