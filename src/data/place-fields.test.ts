/*
 * Checks that placePosition returns coordinates only for a pair of real numbers within range, and
 * undefined for anything else.
 */
import { describe, expect, it } from "vitest";
import type { PlaceRecord } from "../content/records.ts";
import { placePosition } from "./place-fields.ts";

/**
 * The cast lets malformed locations through the type check.
 */
const place = (location: unknown) =>
  ({ "@url": "https://store.example/entries/p", place_title: "P", location }) as PlaceRecord;

describe("placePosition", () => {
  it("reads a latitude and a longitude", () => {
    expect(placePosition(place({ lat: 52.09, lng: -5.12 }))).toEqual({ lat: 52.09, lng: -5.12 });
  });

  // Text numbers fail the type check. NaN passes it, but compares false with the limit and is
  // refused there.
  it.each([
    ["missing", undefined],
    ["null", null],
    ["text", "52,5"],
    ["without lng", { lat: 52 }],
    ["with text numbers", { lat: "52", lng: "5" }],
    ["off the globe", { lat: 91, lng: 5 }],
    ["far off the globe", { lat: 52, lng: -1e308 }],
    ["not a number", { lat: Number.NaN, lng: 5 }],
  ])("gives no position for a location %s", (_case, location) => {
    expect(placePosition(place(location))).toBeUndefined();
  });
});
