// An event of the programme as an iCalendar file: its times as the venue's
// clocks give them, a whole day when it has no time of day.
import type { EventRecord } from "../../content/records.ts";
import type { FormLedger } from "../../content/form-ledger.ts";
import { calendarText } from "../../i18n/en/calendar.ts";
import { isControl } from "./icalendar.ts";
import { entryOfRecord, programmeIcs } from "./programme-ics.ts";
import { logLeftOut } from "./calendar-log.ts";

// Long enough for any title, short of the file systems' 255 octets.
const NAME_LENGTH = 80;

export interface CalendarFile {
  name: string;
  text: string;
}

/** The title as a file name: characters that file systems refuse become "-". */
export function fileNameOf(title: string | undefined): string {
  const characters = [...(title ?? "")].map((character) =>
    isControl(character) || '\\/:*?"<>|'.includes(character) ? "-" : character,
  );
  const name = characters.join("").trim();
  return `${[...name].slice(0, NAME_LENGTH).join("").trim() || calendarText("eventFileName")}.ics`;
}

export interface CalendarOptions {
  zone: string;
  link: string | undefined;
  now: number;
  domain: string;
  ledger: FormLedger;
}

/** The event's file, written as the programme's files write it; absent when
 * its start cannot be read, or its dates cannot be written. */
export function eventCalendarFile(
  event: EventRecord,
  options: CalendarOptions,
): CalendarFile | undefined {
  const text = programmeIcs([entryOfRecord(event)], {
    ...options,
    link: () => options.link,
    alarmMinutes: () => undefined,
    leftOut: logLeftOut,
  });
  return text === undefined ? undefined : { name: fileNameOf(event.event_title), text };
}
