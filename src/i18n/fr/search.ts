/*
 * Holds the French wording for searching events and people, with its result groups and its offline
 * and failure notes.
 */
import type { SEARCH_EN } from "../en/search.ts";
import type { FrenchOf } from "../messages.ts";

/**
 * `searchingSavedCopy` sets `{time}` after a colon, so the value needs no preposition to fit.
 * `groupPast` is masculine plural to agree with « événements ».
 */
export const SEARCH_FR: FrenchOf<typeof SEARCH_EN> = {
  searchLabel: "Rechercher des événements et des personnes",
  searchPlaceholder: "Événements et personnes",
  events: "Événements",
  people: "Personnes",
  noEvents: "Aucun événement trouvé",
  noPeople: "Aucune personne trouvée",
  peopleOffline: "La recherche de personnes n’est pas possible hors connexion",
  eventsOffline: "La recherche d’événements n’est pas possible hors connexion",
  peopleFailed: "La recherche de personnes n’est pas possible pour le moment",
  searchingSavedCopy: "Recherche dans la copie enregistrée : {time}",
  foundWith: "avec {names}",
  groupToday: "Aujourd’hui",
  groupComing: "À venir",
  groupPast: "Passés",
  personGone: "Cette personne ne figure plus dans l’annuaire.",
  inWhosWho: "{subGrouping} dans Qui est qui",
};
