// What the calendar keeps for the whole run: the day the user last tapped,
// the view chosen and the filters on. Nothing resets them; each build of the
// screen reads them afresh.

export interface RememberedDay {
  readonly year: number;
  /** 0–11 */
  readonly month: number;
  readonly day: number;
}

export type CalendarView = "month" | "agenda";

/** Each filter that is on narrows what both views show: the kinds pressed
 * (none pressed shows both) and, on its own, the kept events. */
export interface CalendarFilters {
  ecofin: boolean;
  other: boolean;
  kept: boolean;
}

export interface CalendarRun {
  /** The day last tapped in any build; none before the first tap. */
  rememberedDay: RememberedDay | undefined;
  view: CalendarView;
  filters: CalendarFilters;
}

export const calendarRun: CalendarRun = {
  rememberedDay: undefined,
  view: "month",
  filters: { ecofin: false, other: false, kept: false },
};
