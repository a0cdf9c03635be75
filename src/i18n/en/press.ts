// The press centre's and About's texts.
import { messages } from "../messages.ts";

/**
 * `as const` keeps each text's literal type, and the lookup's arguments are worked out from it:
 * `sectionGone` takes no values, while `reminderMinutesBefore` demands a numeric `count`. In
 * English a count of 1 picks `one`, "1 minute before", and 15 picks `other`, "15 minutes before".
 */
export const PRESS_EN = {
  mediaAccreditation: "Media Accreditation",
  mediaCentre: "Media Centre",
  hostBroadcaster: "Host Broadcaster",
  hostPhotographer: "Host Photographer",
  sectionGone: "This section is no longer available.",
  settings: "Settings",
  keepOfflineCopy: "Keep a copy for offline reading",
  forgetSavedCopy: "Forget the saved copy",
  savedCopyForgotten: "The saved copy has been forgotten.",
  savedCopyNotForgotten: "The saved copy could not be forgotten.",
  remindersSection: "Reminders",
  remindersLabel: "Reminders before my events",
  reminderOff: "Off",
  reminderMinutesBefore: { one: "{count} minute before", other: "{count} minutes before" },
  remindersInBrowser: "In a browser, the reminders are the alarms of My programme's calendar file.",
  notificationsOff: "Notifications are turned off for this app in the phone's settings.",
  choiceNotKept: "The choice could not be kept: the phone's storage is full.",
  licences: "Open-source licences",
  languageLabel: "Language",
  languageEnglish: "English",
  languageFrench: "Français",
  frenchNotLoaded: "French could not be loaded. Try again later.",
} as const;

/**
 * The text is looked up at each call, not here, so a string stored by a caller stays in the old
 * language after a change.
 */
export const pressText = messages("press", PRESS_EN);
