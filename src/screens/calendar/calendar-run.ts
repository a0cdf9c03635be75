// What the calendar keeps for the whole run, beside the feed that fills it:
// the state of the events load and the day the user last tapped. Nothing
// resets it; each build of the screen reads it afresh.
import type { CalendarEntry } from "./calendar-entries.ts";

export interface RememberedDay {
  readonly year: number;
  /** 0–11 */
  readonly month: number;
  readonly day: number;
}

export interface CalendarRun {
  /** True until a load has been started; true again after one has failed. */
  firstLoad: boolean;
  /** When the last load was started, in ms since 1970. */
  last_load_timestamp: number | undefined;
  /** The entries of the last events reply handled to the end. */
  eventsJsonData: readonly CalendarEntry[] | undefined;
  /** The day last tapped in any build; none before the first tap. */
  rememberedDay: RememberedDay | undefined;
}

export const calendarRun: CalendarRun = {
  firstLoad: true,
  last_load_timestamp: undefined,
  eventsJsonData: undefined,
  rememberedDay: undefined,
};
