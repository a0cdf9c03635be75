// The dashboard's texts: its panels, key events and now and next.
import { messages } from "../messages.ts";

/**
 * A key added here needs a French text with the same placeholders, and a module or template that
 * writes out one of these texts, such as "Now and next", fails the catalogue test.
 */
export const DASHBOARD_EN = {
  eventCalendar: "Event Calendar",
  keyEvents: "Key Event(s)",
  events: "Events",
  nowAndNext: "Now and next",
  now: "Now",
  next: "Next",
  allDay: "All day",
  myProgramme: "My programme",
  areas: "Areas",
  pressUpper: "Press",
  pressLower: "Centre",
  castleUpper: "Brenmoor",
  castleLower: "Castle",
  apresUpper: "Après",
  apresLower: "Castle",
  whosWhoUpper: "Who's",
  whosWhoLower: "Who",
  about: "About",
  visitSite: "Visit {siteName}",
} as const;

export const dashboardText = messages("dashboard", DASHBOARD_EN);
