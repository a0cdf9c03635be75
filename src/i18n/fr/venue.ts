/*
 * Holds the French wording for the castle's plans, history, entrances, parking and buses.
 */
import type { VENUE_EN } from "../en/venue.ts";
import type { FrenchOf } from "../messages.ts";

/**
 * The three `entrances` pieces join into "Le château compte trois entrées principales :". Here
 * `entrancesAfter` starts with a space, as French sets one before a colon, so trimming the pieces
 * would spoil the sentence. The gates' names are translated, but the streets and the bus stop keep
 * their English names, the same as in the English directions.
 */
export const VENUE_FR: FrenchOf<typeof VENUE_EN> = {
  floorPlan: "Plan des étages du château",
  floorPicture: "Plan de l’étage {floor}",
  transportOptions: "Accès et transports",
  history: "Histoire du château",
  directionsHeading: "Château de Brenmoor",
  directionsIntro:
    "Le château de Brenmoor se dresse sur la colline du château, à la lisière nord de la vieille ville, à dix minutes à pied de la gare centrale par les rues piétonnes du centre-ville.",
  entrancesBefore: "Le château compte ",
  entrancesLink: "trois entrées principales",
  entrancesAfter: " :",
  upperGate:
    "La porte Haute, sur Castle Square : l’entrée principale des délégués et des visiteurs.",
  chapelGate:
    "La porte de la Chapelle, sur Bastion Lane : l’entrée de la presse et du centre des médias.",
  waterGate: "La porte de l’Eau, sur Moat Street : l’entrée des véhicules comme des piétons.",
  parkingHeading: "Stationnement",
  parking:
    "Le parking public le plus proche est le parking du Bastion, sur Moat Street, à deux minutes à pied de la porte de l’Eau. Téléphone {telephone}, fax {fax}.",
  busHeading: "Lignes de bus",
  bus: "Les lignes de bus urbaines 3, 7, 12 et 28 desservent la porte Haute (arrêt « Castle Square ») ; la ligne 12 part de la gare centrale toutes les dix minutes.",
};
