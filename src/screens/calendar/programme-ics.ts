// The one writer of the programme's calendar files: the whole programme's,
// My programme's and the programme feed's. Each event keeps its uid from
// file to file, says when its present form was first seen, and describes
// itself in plain text followed by its link, so that a calendar app that
// imports a later file, or reads the feed again, updates the events it has
// in place.
import type { EventRecord } from "../../content/records.ts";
import { presentText } from "../../content/records.ts";
import { getEntryIDfromURL } from "../../content/request.ts";
import { plainText } from "../../content/plain-text.ts";
import { CALENDAR_FILES_EN, calendarFilesText } from "../../i18n/en/calendar-files.ts";
import { icalendarText, type CalendarEvent } from "./icalendar.ts";
import { formOf, formSeen, type FormLedger } from "../../content/form-ledger.ts";
import { calendarTimes, eventUid, PRODUCT_ID } from "./venue-calendar.ts";

/** An event as the files take it, from the store's record or a kept copy. */
export interface ProgrammeEntry {
  id: string;
  title: string;
  start: unknown;
  end: unknown;
  location?: string | null;
  /** The store's short description, rich text. */
  description?: string | null;
}

export type CalendarName = "programmeCalendarName" | "myProgrammeCalendarName";

export interface ProgrammeFileOptions {
  /** Which calendar the file is, which names it in a calendar app; one
   * event's file has no name. */
  calendar?: CalendarName;
  zone: string;
  now: number;
  domain: string;
  /** The web address of an event's details, where there is one to give. */
  link: (id: string) => string | undefined;
  /** Minutes before the event's start of its alarm; none where absent. */
  alarmMinutes: (id: string) => number | undefined;
  ledger: FormLedger;
  leftOut?: (uid: string) => void;
  /** Written even without an event, as a feed is. */
  keepEmpty?: boolean;
  /** A file for everyone, as a feed is, is named in the programme's own
   * language, whichever the app is in. */
  inEnglish?: boolean;
}

export function entryOfRecord(record: EventRecord): ProgrammeEntry {
  return {
    id: getEntryIDfromURL(record["@url"]),
    title: presentText(record.event_title) ?? "",
    start: record.start_date,
    end: record.end_date,
    location: presentText(record.location_details) ?? null,
    description: presentText(record.short_description) ?? null,
  };
}

const textOf = (value: unknown) => (typeof value === "string" ? value : null);

function calendarEventOf(
  entry: ProgrammeEntry,
  options: ProgrammeFileOptions,
): CalendarEvent | undefined {
  const span = calendarTimes(entry.start, entry.end, options.zone);
  if (!span) return undefined;
  const link = options.link(entry.id);
  const described = entry.description ? plainText(entry.description) : "";
  const description = [described, link].filter(Boolean).join("\n\n");
  const location = entry.location ?? undefined;
  const form = formOf([entry.title, textOf(entry.start), textOf(entry.end), location, description]);
  return {
    uid: eventUid(entry.id, options.domain),
    stamp: options.now,
    ...span,
    summary: entry.title,
    location,
    description: description || undefined,
    url: link,
    alarmMinutesBefore: options.alarmMinutes(entry.id),
    modified: formSeen(options.ledger, entry.id, form, options.now),
  };
}

/** The file's text; absent when no event can be written. */
export function programmeIcs(
  entries: readonly ProgrammeEntry[],
  options: ProgrammeFileOptions,
): string | undefined {
  const written = entries
    .map((entry) => calendarEventOf(entry, options))
    .filter((event) => event !== undefined);
  return icalendarText(written, {
    productId: PRODUCT_ID,
    name:
      options.calendar &&
      (options.inEnglish
        ? CALENDAR_FILES_EN[options.calendar]
        : calendarFilesText(options.calendar)),
    leftOut: options.leftOut,
    keepEmpty: options.keepEmpty,
  });
}
