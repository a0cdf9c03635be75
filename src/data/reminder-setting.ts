// How long before each kept event the app reminds the user: off, 10, 30 or
// 60 minutes, chosen in About and kept for later runs. The phone apps remind
// with a notification; in a browser, the alarms of My programme's calendar
// file do.
import { keepChoice, keptChoice } from "../settings/kept-choices.ts";

export const REMINDER_KEY = "reminderMinutes";
export const REMINDER_CHOICES = [0, 10, 30, 60] as const;
export type ReminderChoice = (typeof REMINDER_CHOICES)[number];
const DEFAULT_CHOICE: ReminderChoice = 30;

/** The chosen minutes before each start, 0 for off. */
export function reminderChoice(): ReminderChoice {
  const stored = keptChoice(REMINDER_KEY);
  return REMINDER_CHOICES.find((choice) => String(choice) === stored) ?? DEFAULT_CHOICE;
}

/** The minutes before each start of the reminders; absent when they are off. */
export function reminderMinutes(): number | undefined {
  const choice = reminderChoice();
  return choice === 0 ? undefined : choice;
}

/** The user's choice, kept for later runs; false when it could not be kept. */
export function chooseReminder(choice: ReminderChoice): boolean {
  return keepChoice(REMINDER_KEY, String(choice));
}
