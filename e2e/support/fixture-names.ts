// The fixture content's names and days that the tests meet again and again
// (e2e/fixture/events), and the test build's site name (.env), as the app
// shows them.

/** The day the fixture's programme opens, at the start of its key event. */
export const OPENING_DAY = new Date("2019-03-05T10:00:00+01:00");
/** The opening day, an hour before its key event starts. */
export const OPENING_MORNING = new Date("2019-03-05T09:00:00+01:00");
/** The day of the finance ministers' informal meeting, before it starts. */
export const TUESDAY_12_MARCH_2019 = new Date("2019-03-12T08:00:00+01:00");

export const OPENING_EVENT = "Opening Meeting of the Kestra Presidency";
export const COUNCIL = "Informal Meeting of Finance Ministers";
export const RECEPTION = "Reception for the Diplomatic Corps";
export const SUMMIT = "Summit of Finance Ministers";

/** The site the app names in About and links to. */
export const SITE_NAME = "kestrapresidency.eu";
