// The phone's notifications for unit tests: a permission to set, the
// pending reminders in memory, every request recorded.
import type {
  NotificationPermission,
  PhoneNotifications,
  Reminder,
} from "../platform/notifications/notifications.ts";

export class FakeNotifications implements PhoneNotifications {
  shown = true;
  state: NotificationPermission = "granted";
  /** What the user answers when asked. */
  answer: NotificationPermission = "granted";
  readonly asked: NotificationPermission[] = [];
  readonly scheduled: Reminder[][] = [];
  readonly cancelled: number[][] = [];
  private waiting = new Map<number, Reminder>();

  available() {
    return this.shown;
  }
  permission() {
    return Promise.resolve(this.state);
  }
  requestPermission() {
    this.asked.push(this.state);
    if (this.state === "prompt") this.state = this.answer;
    return Promise.resolve(this.state);
  }
  pending() {
    return Promise.resolve([...this.waiting.values()]);
  }
  schedule(reminders: readonly Reminder[]) {
    this.scheduled.push([...reminders]);
    for (const reminder of reminders) this.waiting.set(reminder.id, reminder);
    return Promise.resolve();
  }
  cancel(ids: readonly number[]) {
    this.cancelled.push([...ids]);
    for (const id of ids) this.waiting.delete(id);
    return Promise.resolve();
  }
  /** The pending reminders, soonest first. */
  waitingNow(): Reminder[] {
    return [...this.waiting.values()].sort((a, b) => a.at - b.at);
  }
}
