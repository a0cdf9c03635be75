// The month widget's options and their defaults.
import { MONTH_NAMES } from "../../content/dates.ts";
import type { CalendarEntry } from "../../data/calendar-entries.ts";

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

export const MONTH_VIEW_DEFAULTS: Readonly<MonthViewOptions> = {
  jsonData: [],
  eventsLimit: 10,
  monthNames: MONTH_NAMES,
  dayNamesShort: ["Sun", "Mon", "Tue", "Wed", "Thu", "Fri", "Sat"],
  txt_noEvents: "Please select one of the highlighted dates.",
  txt_prev: "prev",
  txt_next: "next",
  showDayAsWeeks: true,
  startWeekOnMonday: true,
  showDayNameInCalendar: true,
  eventsScrollable: false,
  moveSpeed: 500,
  moveOpacity: 0.15,
  keptEvents: new Set(),
};

/** The options given, each missing or undefined one taking its default. */
export function withDefaults(given: Partial<MonthViewOptions>): MonthViewOptions {
  const defined = Object.entries(given).filter(([, value]) => value !== undefined);
  return { ...MONTH_VIEW_DEFAULTS, ...Object.fromEntries(defined) };
}
