/*
 * Holds the French wording for the user's own programme: its list, the notes on changed events,
 * and the calendar file's name. The English module is imported as a type only, so the French chunk
 * doesn't carry the English texts.
 */
import type { MYPROGRAMME_EN } from "../en/myprogramme.ts";
import type { FrenchOf } from "../messages.ts";

/**
 * French counts 0 as singular, unlike English: `changedCount` with 0 takes `one`, and with 2 takes
 * `other`, "2 de vos événements ont changé". `notGiven` is in the feminine, so it fits « salle »
 * or « heure » but not « titre ».
 */
export const MYPROGRAMME_FR: FrenchOf<typeof MYPROGRAMME_EN> = {
  heading: "Mon programme",
  all: "Tout ({count})",
  empty:
    "Aucun événement retenu pour l’instant : touchez l’étoile dans les détails d’un événement pour le retrouver ici.",
  letGo: "Retirer",
  seen: "Vu",
  changedCount: {
    one: "{count} de vos événements a changé",
    other: "{count} de vos événements ont changé",
  },
  gone: "Ne figure plus au programme",
  moved: "Déplacé : {change}",
  ends: "Fin : {change}",
  title: "Titre : {change}",
  room: "Salle : {change}",
  notGiven: "n’est plus indiquée",
  newStartUnreadable: "la nouvelle heure de début est illisible",
  newEndUnreadable: "la nouvelle heure de fin est illisible",
  newTitleUnreadable: "le nouveau titre est illisible",
  newRoomUnreadable: "la nouvelle salle est illisible",
  overlaps: "Chevauche {titles}",
  otherEvents: { one: "{count} autre événement", other: "{count} autres événements" },
  toCalendar: "Ajouter Mon programme au calendrier",
  fileName: "Mon programme.ics",
  newerVersion: "Mon programme a été enregistré par une version plus récente de l’application.",
  storageFull: "Cet événement ne peut pas être retenu : la mémoire du téléphone est pleine.",
};
