// What the calendar keeps for the whole run: the day the user last tapped.
// Nothing resets it; each build of the screen reads it afresh.

export interface RememberedDay {
  readonly year: number;
  /** 0–11 */
  readonly month: number;
  readonly day: number;
}

export interface CalendarRun {
  /** The day last tapped in any build; none before the first tap. */
  rememberedDay: RememberedDay | undefined;
}

export const calendarRun: CalendarRun = { rememberedDay: undefined };
