// About's choice of how long before each kept event the app reminds the
// user. In the phone apps the first choice of a reminder asks for the
// phone's permission to notify; in a browser the reminders are the alarms of
// My programme's calendar file.
import {
  chooseReminder,
  REMINDER_CHOICES,
  reminderChoice,
  type ReminderChoice,
} from "../../data/reminder-setting.ts";
import { notifications } from "../../shell/platform/notifications/index.ts";
import type { ScreenContext } from "../../shell/screens/screen.ts";
import { requestReminderSync } from "../../data/reminder-sync.ts";

const REMINDERS_SECTION = "Reminders";
const REMINDERS_LABEL = "Reminders before my events";
const REMINDER_TEXTS: Record<ReminderChoice, string> = {
  0: "Off",
  10: "10 minutes before",
  30: "30 minutes before",
  60: "60 minutes before",
};
export const BROWSER_NOTE =
  "In a browser, the reminders are the alarms of My programme's calendar file.";
export const NOT_ALLOWED = "Notifications are turned off for this app in the phone's settings.";
const NOT_KEPT = "The choice could not be kept: the phone's storage is full.";

export function reminderChoiceView() {
  return {
    section: REMINDERS_SECTION,
    label: REMINDERS_LABEL,
    choices: REMINDER_CHOICES.map((value) => ({ value, text: REMINDER_TEXTS[value] })),
    note: notifications.available() ? undefined : BROWSER_NOTE,
  };
}

/** Asks for the permission where the phone may still ask; says so where
 * the user has refused it. */
async function allowNotifications(status: HTMLElement): Promise<void> {
  let permission = await notifications.permission();
  if (permission === "prompt") permission = await notifications.requestPermission();
  if (permission === "denied") status.textContent = NOT_ALLOWED;
}

export function installReminderChoice(screen: ScreenContext): void {
  const select = screen.find<HTMLSelectElement>(".reminder-choice");
  const status = screen.find(".reminder-status");
  select.value = String(reminderChoice());
  select.addEventListener("change", () => {
    status.textContent = "";
    const choice = REMINDER_CHOICES.find((value) => String(value) === select.value);
    if (choice === undefined) return;
    if (!chooseReminder(choice)) {
      select.value = String(reminderChoice());
      status.textContent = NOT_KEPT;
      return;
    }
    if (choice === 0 || !notifications.available()) {
      requestReminderSync();
      return;
    }
    void allowNotifications(status)
      .catch(() => undefined)
      .then(requestReminderSync);
  });
}
