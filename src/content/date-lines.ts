// An event's dates as one line: D-M-YYYY, or "D-M-YYYY to D-M-YYYY".
import { commonText } from "../i18n/en/common.ts";
import { formatDateDDMMYY, isValidDate, parseDateFromCMS } from "./dates.ts";
import { isPresent, type EventRecord } from "./records.ts";

function displayDate(text: string | null | undefined): string | undefined {
  const date = parseDateFromCMS(text);
  return isValidDate(date) ? formatDateDDMMYY(date) : undefined;
}

/** D-M-YYYY, or "D-M-YYYY to D-M-YYYY" (in the language in use, the dates
 * numeric in every one) when the event has an end date. An
 * end date that cannot be read is left out, as if the event had none. */
export function dateLine(event: Pick<EventRecord, "start_date" | "end_date">): string | undefined {
  const start = displayDate(event.start_date);
  if (start === undefined) return undefined;
  const end = isPresent(event.end_date) ? displayDate(event.end_date) : undefined;
  return end === undefined ? start : commonText("dateRange", { start, end });
}
