// What the app needs of the phone's notifications: reminders scheduled for a
// time, read back, and cancelled; and the user's permission for them. One
// small interface, implemented on Capacitor's local notifications
// (capacitor-notifications.ts) and faked in unit tests
// (src/testing/fake-notifications.ts).

export type NotificationPermission = "granted" | "denied" | "prompt";

export interface Reminder {
  /** The phone's id of the notification: a whole number of 31 bits. */
  readonly id: number;
  /** The kept event it reminds of. */
  readonly eventId: string;
  /** When it shows, in ms since 1970. */
  readonly at: number;
  readonly title: string;
  readonly body: string;
}

export interface PhoneNotifications {
  /** Whether the phone shows the notifications the app schedules: the
   * phone apps do, a page in a browser does not. */
  available(): boolean;
  permission(): Promise<NotificationPermission>;
  /** Asks the user where the phone still may; resolves with the answer. */
  requestPermission(): Promise<NotificationPermission>;
  /** The reminders scheduled and not yet shown. */
  pending(): Promise<Reminder[]>;
  schedule(reminders: readonly Reminder[]): Promise<void>;
  cancel(ids: readonly number[]): Promise<void>;
}
