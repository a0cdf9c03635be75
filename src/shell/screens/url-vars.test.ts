/*
 * Checks how one parameter is read out of a screen address, each row giving the address, the name
 * and the raw, undecoded value expected.
 */
import { describe, expect, it } from "vitest";
import { parseUrlVar } from "./url-vars.ts";

describe("parseUrlVar", () => {
  // The last piece with the name wins, even a bare one: in "id=5&id" the second has no "=", so
  // undefined replaces 5.
  it.each([
    ["event_details?id=5a1b", "id", "5a1b"],
    [
      "press_centre_details?section=Media_Centre&section=Host_Broadcaster",
      "section",
      "Host_Broadcaster",
    ],
    ["event_details?id=abc=def=ghi", "id", "abc"],
    ["event_details?id=J%C3%B6rg+Meyer", "id", "J%C3%B6rg+Meyer"],
    ["event_details?id=5", "section", undefined],
    ["event_details", "id", undefined],
    ["id=5&x=1", "id", "5"],
    ["event_details?id=", "id", ""],
    ["event_details?id", "id", undefined],
    ["event_details?id=5&id", "id", undefined],
    ["event_details?a=1&&id=7&", "id", "7"],
    ["event_details?id=5?x=1", "id", "5?x"],
    ["event_details?ID=5", "id", undefined],
    ["event_details?x=1&id=2&y=3", "id", "2"],
  ])("%s, %s gives %j", (address, name, expected) => {
    expect(parseUrlVar(address, name)).toBe(expected);
  });
});
