// My programme's texts: the list, its panel on the dashboard, the changes to
// kept events and their notes.
import { messages } from "../messages.ts";

/**
 * `changedCount` reads the same in both English forms but has to stay a plural, since the French
 * text must have the same shape and may need forms that differ. Names in braces, such as
 * `{change}` and `{titles}`, must stand unchanged in the French.
 */
export const MYPROGRAMME_EN = {
  heading: "My programme",
  all: "All ({count})",
  empty: "No events kept yet: tap the star on an event's details to keep it here.",
  letGo: "Let go",
  seen: "Seen",
  changedCount: { one: "{count} of your events changed", other: "{count} of your events changed" },
  gone: "No longer in the programme",
  moved: "Moved: {change}",
  ends: "Ends: {change}",
  title: "Title: {change}",
  room: "Room: {change}",
  notGiven: "no longer given",
  newStartUnreadable: "the new start time can't be read",
  newEndUnreadable: "the new end time can't be read",
  newTitleUnreadable: "the new title can't be read",
  newRoomUnreadable: "the new room can't be read",
  overlaps: "Overlaps with {titles}",
  otherEvents: { one: "{count} other event", other: "{count} other events" },
  toCalendar: "Add My programme to calendar",
  fileName: "My programme.ics",
  newerVersion: "My programme was saved by a newer version of the app.",
  storageFull: "This event can't be kept: the phone's storage is full.",
} as const;

/**
 * The French texts stand under this same group name and must hold exactly these keys.
 */
export const myProgrammeText = messages("myprogramme", MYPROGRAMME_EN);
