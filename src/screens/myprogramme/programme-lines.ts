// The kept events as the dashboard panel and the My programme screen show
// them: in date order, those of today and later first, past ones at the end,
// each with what changed and what it overlaps.
import { readDateFields, readInstant } from "../../content/dates.ts";
import { friendlyDates, friendlyDayHeading } from "../../content/friendly-dates.ts";
import { shortened } from "../../content/shortened.ts";
import { wallTime } from "../../content/wall-clock.ts";
import { addresses } from "../../shell/screens/addresses.ts";
import { andList } from "../../i18n/lists.ts";
import { myProgrammeText } from "../../i18n/en/myprogramme.ts";
import { changeLine } from "./change-lines.ts";
import { clashesOf, type Clash } from "./clashes.ts";
import type { KeptView } from "../../data/programme-view.ts";

/** A note names this many events at most; of more, it names one fewer and
 * counts the others. */
const NAMED_MOST = 3;
/** The most of a title a note names, in UTF-16 units. */
const NAMED_LENGTH = 80;

/** "Overlaps with Council and Reception", "Overlaps with Council, Reception
 * and 4 other events" */
function overlapsWith({ count, titles }: Clash): string {
  const named = (count <= NAMED_MOST ? titles : titles.slice(0, NAMED_MOST - 1)).map((title) =>
    shortened(title, NAMED_LENGTH),
  );
  const others = count - named.length;
  const items = others > 0 ? [...named, myProgrammeText("otherEvents", { count: others })] : named;
  return myProgrammeText("overlaps", { titles: andList(items) });
}

export interface ProgrammeLine {
  readonly id: string;
  /** The event's details screen. */
  readonly address: string;
  readonly title: string;
  /** "Wed 23 Dec, 10:00–12:00" */
  readonly dates: string;
  readonly location: string | undefined;
  /** Ended before today. */
  readonly past: boolean;
  /** No longer in the programme. */
  readonly gone: boolean;
  /** What changed since the user last saw it, or that it is gone. */
  readonly notes: readonly string[];
  /** It has changes the user has not seen. */
  readonly changed: boolean;
  readonly overlaps: string | undefined;
}

export interface ProgrammeDay {
  /** "Wednesday 30 December", the day of the events' start. */
  readonly heading: string;
  /** Its events ended before today; a day's past and coming events stand
   * apart. */
  readonly past: boolean;
  readonly lines: readonly ProgrammeLine[];
}

function lineOf(view: KeptView, dayStart: number, clashes: Map<string, Clash>) {
  const { event } = view;
  const start = readInstant(event.start) ?? 0;
  const end = Math.max(start, readInstant(event.end) ?? start);
  const clashing = clashes.get(event.id);
  const line: ProgrammeLine = {
    id: event.id,
    address: addresses.eventDetails(event.id),
    title: event.title,
    dates: friendlyDates(event.start, event.end) ?? "",
    location: event.location ?? undefined,
    past: end < dayStart,
    gone: view.gone,
    notes: view.gone ? [myProgrammeText("gone")] : view.changes.map(changeLine),
    changed: view.changes.length > 0,
    overlaps: clashing && overlapsWith(clashing),
  };
  return { line, start };
}

/** Every kept event: today's and later ones by start, then the past ones by
 * start. Events no longer in the programme overlap nothing. */
export function programmeLines(
  views: readonly KeptView[],
  now: Date,
  zone: string,
): ProgrammeLine[] {
  const dayStart = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  const clashes = clashesOf(
    views.filter((view) => !view.gone).map((view) => view.event),
    zone,
    NAMED_MOST,
  );
  return views
    .map((view) => lineOf(view, dayStart, clashes))
    .sort((a, b) => Number(a.line.past) - Number(b.line.past) || a.start - b.start)
    .map(({ line }) => line);
}

/** The lines under the day each starts on, the days in the lines' order. */
export function programmeDays(views: readonly KeptView[], now: Date, zone: string): ProgrammeDay[] {
  const days: { heading: string; past: boolean; lines: ProgrammeLine[] }[] = [];
  const starts = new Map(views.map((view) => [view.event.id, view.event.start]));
  for (const line of programmeLines(views, now, zone)) {
    const fields = readDateFields(starts.get(line.id) ?? "");
    const heading = fields ? friendlyDayHeading(wallTime(fields)) : "";
    const last = days.at(-1);
    if (last?.heading === heading && last.past === line.past) last.lines.push(line);
    else days.push({ heading, past: line.past, lines: [line] });
  }
  return days;
}
