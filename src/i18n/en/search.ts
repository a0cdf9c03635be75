// The search's and a person's texts.
import { messages } from "../messages.ts";

/**
 * The names in braces are part of the contract with the French group, whose type checks the keys
 * but not the placeholders. A name that differs there would be shown with its braces.
 */
export const SEARCH_EN = {
  searchLabel: "Search events and people",
  searchPlaceholder: "Events and people",
  events: "Events",
  people: "People",
  noEvents: "No events found",
  noPeople: "No people found",
  peopleOffline: "People can't be searched while offline",
  eventsOffline: "Events can't be searched while offline",
  peopleFailed: "People can't be searched right now",
  searchingSavedCopy: "Searching the saved copy from {time}",
  foundWith: "with {names}",
  groupToday: "Today",
  groupComing: "Coming",
  groupPast: "Past",
  personGone: "This person is no longer in the directory.",
  inWhosWho: "{subGrouping} in Who's Who",
} as const;

/**
 * `searchText("foundWith", { names: "Ann" })` gives "with Ann"; leaving out the values doesn't
 * compile.
 */
export const searchText = messages("search", SEARCH_EN);
