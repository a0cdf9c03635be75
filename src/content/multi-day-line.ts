// An event over several days with times of day as its details show it, in
// the device's time and the venue's: the calendar's alone need it, so it
// stays out of the start page's script.
import { currentLocale } from "../i18n/language.ts";
import { friendlyMoment, isMultiDayTimed, readDates } from "./friendly-dates.ts";
import { instantIn, zoneName } from "./venue-time.ts";
import { wallTime } from "./wall-clock.ts";

const MS_PER_MINUTE = 60_000;

/** What the device's clocks show at an instant, as a wall-clock time. */
const deviceWall = (instant: number) =>
  instant - new Date(instant).getTimezoneOffset() * MS_PER_MINUTE;

/** An event over several days with times of day as its details show it: in
 * the device's time and, where the device's clocks differ from the venue's,
 * the venue's times in brackets with the zone's name, as a day's times are
 * shown: "Tue 5 Mar 08:00 – Wed 6 Mar 16:00 (Tue 5 Mar 09:00 – Wed 6 Mar
 * 17:00 CET)". Absent for any other event. */
export function multiDayLine(
  startText: string | null | undefined,
  endText: string | null | undefined,
  venueZone: string,
  locale = currentLocale(),
): string | undefined {
  const dates = readDates(startText, endText);
  if (!dates?.end || !isMultiDayTimed(dates)) return undefined;
  const venue = [dates.start, dates.end].map((fields) => ({
    wall: wallTime(fields),
    instant: instantIn(fields, venueZone),
  }));
  const [from, to] = venue.map(({ wall, instant }) => ({
    venue: friendlyMoment(wall, locale),
    device: friendlyMoment(deviceWall(instant), locale),
    zone: zoneName(instant, venueZone),
  }));
  if (!from || !to) return undefined;
  const venueLine = `${from.venue} – ${to.venue}`;
  if (venue.every(({ wall, instant }) => deviceWall(instant) === wall)) return venueLine;
  // A change of clocks within the event names the zone at each end.
  const named =
    from.zone === to.zone
      ? `${venueLine} ${from.zone}`
      : `${from.venue} ${from.zone} – ${to.venue} ${to.zone}`;
  return `${from.device} – ${to.device} (${named})`;
}
