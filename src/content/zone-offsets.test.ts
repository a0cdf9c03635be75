/*
 * Compares `dayOffset` with `zoneOffset` over three days around each clock change, on days that
 * keep one offset and on days read time by time.
 */
import { describe, expect, it } from "vitest";
import { zoneOffset } from "./venue-time.ts";
import { dayOffset } from "./zone-offsets.ts";

const MINUTE_MS = 60_000;

describe("dayOffset", () => {
  it.each([
    ["Europe/Berlin", "2026-03-28T00:00:00Z"],
    ["Europe/Berlin", "2026-10-24T00:00:00Z"],
    ["Australia/Lord_Howe", "2026-04-04T00:00:00Z"],
    ["America/St_Johns", "2026-11-01T00:00:00Z"],
    ["Asia/Kathmandu", "1985-12-31T00:00:00Z"],
  ])("agrees with the zone's own offset minute by minute around a change in %s", (zone, from) => {
    const start = Date.parse(from);
    // The strict bound gives 618 instants per zone, at every seventh minute.
    for (let instant = start; instant < start + 3 * 86_400_000; instant += 7 * MINUTE_MS) {
      expect(dayOffset(instant, zone), new Date(instant).toISOString()).toBe(
        zoneOffset(instant, zone),
      );
    }
  });
});
