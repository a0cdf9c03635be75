// The calendar's texts: the month widget, the agenda, the tools and event
// details.
import { messages } from "../messages.ts";

/**
 * Names in braces are placeholders. The catalogue test requires the French calendar texts to have
 * exactly these keys, each with the same placeholders, so a key added, renamed or removed here
 * needs the same change there. It also fails when a module outside the i18n folder repeats one of
 * these texts as a literal, except "prev", "next" and "ECOFIN".
 */
export const CALENDAR_EN = {
  noEventsOnDay: "Please select one of the highlighted dates.",
  previousMonth: "prev",
  nextMonth: "next",
  legend: "Legend",
  markEcofin: "ECOFIN",
  markOther: "Other",
  today: "Today",
  selected: "Selected",
  dayWithEcofinEvents: "{date}, ECOFIN events",
  dayWithOtherEvents: "{date}, Other events",
  dayKept: "{day}, in My programme",
  scrollUp: "Scroll up",
  scrollDown: "Scroll down",
  views: "View",
  month: "Month",
  agenda: "Agenda",
  filters: "Filters",
  keptOnly: "My programme only",
  agendaEmpty: "No events from today onwards.",
  inMyProgramme: "In My programme",
  wholeProgrammeToCalendar: "Add the whole programme to calendar",
  programmeFileName: "Brenmoor Castle programme.ics",
  share: "Share",
  addToCalendar: "Add to calendar",
  linkCopied: "Link copied",
  description: "Description",
  moreContent: "More Content...",
  lessContent: "Less Content...",
  websiteBefore: "For more information, please visit the ",
  websiteLink: "Kestra presidency site",
  websiteAfter: "",
  location: "Location",
  relatedDocuments: "Related Documents",
  eventGone: "This item is no longer in the programme.",
  myProgramme: "My programme",
} as const;

/**
 * The group name matches the key that holds these texts in the catalogue test.
 */
export const calendarText = messages("calendar", CALENDAR_EN);
