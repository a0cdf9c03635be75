/*
 * Holds the French wording for the press centre, the settings and the reminders, each key
 * answering to one in the English group.
 */
import type { PRESS_EN } from "../en/press.ts";
import type { FrenchOf } from "../messages.ts";

/**
 * The type asks for a plural message wherever English has one, so `reminderMinutesBefore` can't
 * become a plain string; 1 gives "1 minute avant" and 15 "15 minutes avant". `languageEnglish` and
 * `languageFrench` read the same in both catalogues: each language is named in its own words, so a
 * reader can find it whichever is in use.
 */
export const PRESS_FR: FrenchOf<typeof PRESS_EN> = {
  mediaAccreditation: "Accréditation des médias",
  mediaCentre: "Centre des médias",
  hostBroadcaster: "Diffuseur hôte",
  hostPhotographer: "Photographe officiel",
  sectionGone: "Cette rubrique n’est plus disponible.",
  settings: "Réglages",
  keepOfflineCopy: "Garder une copie pour la lecture hors connexion",
  forgetSavedCopy: "Effacer la copie enregistrée",
  savedCopyForgotten: "La copie enregistrée a été effacée.",
  savedCopyNotForgotten: "La copie enregistrée n’a pas pu être effacée.",
  remindersSection: "Rappels",
  remindersLabel: "Rappels avant mes événements",
  reminderOff: "Désactivés",
  reminderMinutesBefore: { one: "{count} minute avant", other: "{count} minutes avant" },
  remindersInBrowser:
    "Dans un navigateur, les rappels sont les alarmes du fichier de calendrier de Mon programme.",
  notificationsOff:
    "Les notifications de cette application sont désactivées dans les réglages du téléphone.",
  choiceNotKept: "Ce choix n’a pas pu être enregistré : la mémoire du téléphone est pleine.",
  licences: "Licences libres",
  languageLabel: "Langue",
  languageEnglish: "English",
  languageFrench: "Français",
  frenchNotLoaded: "Le français n’a pas pu être chargé. Réessayez plus tard.",
};
