/*
 * Holds the French texts of the places map, its markers and its position messages, with the keys
 * of the English group.
 */
import type { PLACES_EN } from "../en/places.ts";
import type { FrenchOf } from "../messages.ts";

/**
 * The marker and info texts for the position are the same in French but differ in capitals in
 * English, so both keys must stay.
 */
export const PLACES_FR: FrenchOf<typeof PLACES_EN> = {
  categories: "Catégories de lieux",
  currentLocation: "Ma position",
  centreOnCastle: "Centrer sur le château",
  refresh: "Actualiser",
  castleMarker: "Château de Brenmoor",
  positionMarker: "Votre position actuelle",
  positionInfo: "Votre position actuelle",
  visitWebsite: "Visiter le site",
  zoomIn: "Zoom avant",
  zoomOut: "Zoom arrière",
  permissionDenied: "L’autorisation de trouver votre position a été refusée",
  positionUnknown: "Votre position est inconnue pour le moment",
  positionTimeout: "La recherche de votre position a pris trop de temps",
  positionFailed: "Votre position n’a pas pu être trouvée",
  positionNotSupported: "La localisation n’est pas prise en charge",
};
