/*
 * Supplies the dashboard's French labels, which lookups use in place of the English ones while
 * French is in use.
 */
import type { DASHBOARD_EN } from "../en/dashboard.ts";
import type { FrenchOf } from "../messages.ts";

/**
 * The `Upper` and `Lower` pairs are halves of one name, "Centre" and "de presse", so change them
 * together.
 */
export const DASHBOARD_FR: FrenchOf<typeof DASHBOARD_EN> = {
  eventCalendar: "Calendrier des événements",
  keyEvents: "Temps forts",
  events: "Événements",
  nowAndNext: "En ce moment et à suivre",
  now: "En ce moment",
  next: "À suivre",
  allDay: "Toute la journée",
  myProgramme: "Mon programme",
  areas: "Rubriques",
  pressUpper: "Centre",
  pressLower: "de presse",
  castleUpper: "Château",
  castleLower: "de Brenmoor",
  apresUpper: "Après",
  apresLower: "Castle",
  whosWhoUpper: "Qui est",
  whosWhoLower: "qui",
  about: "À propos",
  visitSite: "Visiter {siteName}",
};
