// The shell's texts: titles, buttons, errors, notices and contact cards.
import { messages } from "../messages.ts";

/**
 * `as const` keeps the texts as literal types, and the lookup reads their placeholder names from
 * those. `titleAbout` must therefore be given its `siteName` and `savedCopyFrom` its `time`;
 * widened to `string`, the texts would seem to have no placeholders, and a call passing those
 * values would be refused. A key added here also needs its text in `COMMON_FR`, or that object no
 * longer type-checks.
 */
export const COMMON_EN = {
  titleEventCalendar: "Event Calendar",
  titleEventDetails: "Event Details",
  titlePressCentre: "Press Centre",
  titleAbout: "About {siteName}",
  titleCastle: "Brenmoor Castle",
  titleFloorPlan: "Floor plan",
  titleTransport: "Transport Options",
  titlePlaces: "Devid Urediz",
  titleWhosWho: "Who's Who",
  titleSearch: "Search",
  titleMyProgramme: "My programme",
  tabDashboard: "Dashboard",
  tabCalendar: "Calendar",
  tabCastle: "Brenmoor Castle",
  tabWhosWho: "Who's Who",
  mainNavigation: "Main",
  home: "Home",
  back: "Back",
  search: "Search",
  errorOffline:
    "It appears that you have lost network connectivity, please check your network settings and try again.",
  errorUnavailable:
    "We are unable to retrieve the app data at the moment. Please check your network connectivitiy and try again.",
  errorInternal: "An internal error has occurred, this feature is temporarily unavailable.",
  errorOther: "The app is currently unavailable, please check your network settings and try again.",
  splashWait: "Please Wait...",
  alertOk: "OK",
  noInternetConnection: "No Internet Connection",
  failureInPlace: "This content can't be shown right now.",
  tryAgain: "Try again",
  toDashboard: "Go to the dashboard",
  newVersionReady: "A new version is ready — ",
  reload: "Reload",
  savedCopyFrom: "Saved copy from {time}",
  cardPosition: "Position",
  cardContactDetails: "Contact Details",
  cardContacts: "Contacts",
  contactAddress: "Address:",
  contactTelephone: "Telephone:",
  contactMobile: "Mobile:",
  contactEmail: "Email:",
} as const;

/**
 * The name picks this group in the translation in use; the English object serves while there is
 * none, or when the translation lacks the key.
 */
export const commonText = messages("common", COMMON_EN);
