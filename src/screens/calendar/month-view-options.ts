// The month widget's options and their defaults, whose names and texts are
// those of the language in use when the widget is built.
import { monthNames, weekdayNames } from "../../content/dates.ts";
import type { CalendarEntry } from "../../data/calendar-entries.ts";
import { calendarText } from "../../i18n/en/calendar.ts";

export interface MonthViewOptions {
  /** The calendar entries; the widget never fetches entries itself. */
  jsonData: readonly CalendarEntry[];
  /** Most lines of the lists asked for by month moves and the remembered day. */
  eventsLimit: number;
  /** Indexed by month, 0–11. */
  monthNames: readonly string[];
  /** Indexed by weekday, Sunday = 0. */
  dayNamesShort: readonly string[];
  txt_noEvents: string;
  txt_prev: string;
  txt_next: string;
  /** Seven columns with leading empty cells; otherwise the days in one row. */
  showDayAsWeeks: boolean;
  startWeekOnMonday: boolean;
  showDayNameInCalendar: boolean;
  eventsScrollable: boolean;
  /** Milliseconds of every slide and list animation. */
  moveSpeed: number;
  /** Opacity to which an outgoing month and an outgoing list fade. */
  moveOpacity: number;
  /** The entry addresses (`url`) of the events kept in My programme, whose
   * days carry a star. */
  keptEvents: ReadonlySet<string>;
}

const monthViewDefaults = (): MonthViewOptions => ({
  jsonData: [],
  eventsLimit: 10,
  monthNames: monthNames(),
  dayNamesShort: weekdayNames(),
  txt_noEvents: calendarText("noEventsOnDay"),
  txt_prev: calendarText("previousMonth"),
  txt_next: calendarText("nextMonth"),
  showDayAsWeeks: true,
  startWeekOnMonday: true,
  showDayNameInCalendar: true,
  eventsScrollable: false,
  moveSpeed: 500,
  moveOpacity: 0.15,
  keptEvents: new Set(),
});

/** The options given, each missing or undefined one taking its default. */
export function withDefaults(given: Partial<MonthViewOptions>): MonthViewOptions {
  const defined = Object.entries(given).filter(([, value]) => value !== undefined);
  return { ...monthViewDefaults(), ...Object.fromEntries(defined) };
}
