// Many events at once, as a crowded day has them: each starting a minute
// after the one before, from 10:00, and all lasting until 23:00, so that
// each overlaps every other.

export interface CrowdTime {
  readonly start: string;
  readonly end: string;
}

/** The times of `count` events on `day` ("2026-12-24"); at most 780. */
export function crowdedDay(day: string, count: number): CrowdTime[] {
  return Array.from({ length: count }, (_, index) => {
    const [hour, minute] = [10 + Math.floor(index / 60), index % 60];
    return {
      start: `${day}T${hour}:${String(minute).padStart(2, "0")}`,
      end: `${day}T23:00`,
    };
  });
}
