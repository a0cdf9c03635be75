/*
 * Gives the French wording of the app's shared titles, buttons, errors and contact labels. The
 * English module is imported for its type alone, so the import is erased and draws no English text
 * into the French chunk. That type settles which keys must be here, and the object reaches
 * `commonText` through `FRENCH` once French is in use.
 */
import type { COMMON_EN } from "../en/common.ts";
import type { FrenchOf } from "../messages.ts";

/**
 * `FrenchOf` checks the keys and whether a message is plain or plural, but a plain text is just
 * `string` to it. Placeholder names must be copied exactly: `{siteName}` spelt otherwise would
 * still compile, then show on the screen as written.
 */
export const COMMON_FR: FrenchOf<typeof COMMON_EN> = {
  titleEventCalendar: "Calendrier des événements",
  titleEventDetails: "Détails de l’événement",
  titlePressCentre: "Centre de presse",
  titleAbout: "À propos de {siteName}",
  titleCastle: "Château de Brenmoor",
  titleFloorPlan: "Plan des étages",
  titleTransport: "Accès et transports",
  titlePlaces: "Devid Urediz",
  titleWhosWho: "Qui est qui",
  titleSearch: "Recherche",
  titleMyProgramme: "Mon programme",
  tabDashboard: "Accueil",
  tabCalendar: "Calendrier",
  tabCastle: "Château de Brenmoor",
  tabWhosWho: "Qui est qui",
  mainNavigation: "Navigation principale",
  home: "Accueil",
  back: "Retour",
  search: "Rechercher",
  errorOffline:
    "La connexion au réseau semble perdue. Veuillez vérifier les réglages réseau de votre appareil, puis réessayer.",
  errorUnavailable:
    "Les données de l’application ne peuvent pas être récupérées pour le moment. Veuillez vérifier votre connexion au réseau, puis réessayer.",
  errorInternal:
    "Une erreur interne s’est produite ; cette fonction est momentanément indisponible.",
  errorOther:
    "L’application est momentanément indisponible. Veuillez vérifier les réglages réseau de votre appareil, puis réessayer.",
  splashWait: "Veuillez patienter…",
  alertOk: "OK",
  noInternetConnection: "Pas de connexion Internet",
  failureInPlace: "Ce contenu ne peut pas être affiché pour le moment.",
  tryAgain: "Réessayer",
  toDashboard: "Retour à l’accueil",
  newVersionReady: "Une nouvelle version est disponible — ",
  reload: "Recharger",
  savedCopyFrom: "Copie enregistrée : {time}",
  cardPosition: "Fonction",
  cardContactDetails: "Coordonnées",
  cardContacts: "Contacts",
  contactAddress: "Adresse :",
  contactTelephone: "Téléphone :",
  contactMobile: "Portable :",
  contactEmail: "E-mail :",
};
