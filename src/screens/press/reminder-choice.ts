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
import { pressText } from "../../i18n/en/press.ts";
import { notifications } from "../../platform/notifications/index.ts";
import type { ScreenContext } from "../../shell/screens/screen.ts";
import { requestReminderSync } from "../../data/reminder-sync.ts";

const reminderText = (choice: ReminderChoice): string =>
  choice === 0 ? pressText("reminderOff") : pressText("reminderMinutesBefore", { count: choice });

export function reminderChoiceView() {
  return {
    section: pressText("remindersSection"),
    label: pressText("remindersLabel"),
    choices: REMINDER_CHOICES.map((value) => ({ value, text: reminderText(value) })),
    note: notifications().available() ? undefined : pressText("remindersInBrowser"),
  };
}

/** Asks for the permission where the phone may still ask; says so where
 * the user has refused it. */
async function allowNotifications(status: HTMLElement): Promise<void> {
  let permission = await notifications().permission();
  if (permission === "prompt") permission = await notifications().requestPermission();
  if (permission === "denied") status.textContent = pressText("notificationsOff");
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
      status.textContent = pressText("choiceNotKept");
      return;
    }
    if (choice === 0 || !notifications().available()) {
      requestReminderSync();
      return;
    }
    void allowNotifications(status)
      .catch(() => undefined)
      .then(requestReminderSync);
  });
}
