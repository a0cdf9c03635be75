/*
 * Checks that a value put into an address by `addresses` is read back unchanged by `parameterOf`,
 * and that hex ids are written without any escapes. Addresses as a person may type them are read
 * too, and `isShowable` is asked about a needed parameter that has a value and one that is empty.
 */
import { describe, expect, it } from "vitest";
import { addresses, isShowable, parameterOf } from "./addresses.ts";

const STORE_ID = "5c8e9a4f2b1d3e6a7f0c9b8d";

describe("addresses and parameterOf", () => {
  it.each([
    ["an id the content store makes", STORE_ID],
    ["an id holding a pair of its own", "a&id=other"],
    ["an id holding # and ?", "a#b?c"],
    ["an id holding spaces and a plus", "a b+c"],
    ["an id holding line breaks", "x\r\nX-INJ:1\r\nEND:VEVENT"],
    ["an id holding a percent sign", "100%25"],
    ["an id ending in an escape", "%E0%A4%A"],
    ["an empty id", ""],
  ])("keeps %s one value from writing to reading", (_case, id) => {
    // Each writer is paired with the parameter its value should come back under. `whoswhoChoice`
    // is wrapped so that the id lands in `sub`, the last parameter; `grouping`, which has another
    // after it, is checked below the loop.
    for (const [write, name] of [
      [addresses.eventDetails, "id"],
      [addresses.person, "id"],
      [addresses.pressSection, "section"],
      [(value: string) => addresses.whoswhoChoice(STORE_ID, value), "sub"],
    ] as const) {
      const address = write(id);
      expect(parameterOf(address, name)).toBe(id);
      expect(address).not.toMatch(/[\r\n ]/);
    }
    expect(parameterOf(addresses.whoswhoChoice(id, STORE_ID), "grouping")).toBe(id);
  });

  it("writes the ids the content store makes exactly as they are", () => {
    expect(addresses.eventDetails(STORE_ID)).toBe(`event_details?id=${STORE_ID}`);
    expect(addresses.whoswhoChoice(STORE_ID, STORE_ID)).toBe(
      `whoswhoChoice?grouping=${STORE_ID}&sub=${STORE_ID}`,
    );
    expect(addresses.pressSection("Host_Broadcaster")).toBe(
      "press_centre_details?section=Host_Broadcaster",
    );
  });

  // "+" becomes a space before the escapes are decoded, so "a%2Bb" keeps its plus. "100%" is no
  // valid escape, so it stays as written.
  it.each([
    ["search?q=finance%20ministers", "finance ministers"],
    ["search?q=caf%C3%A9+noir", "café noir"],
    ["search?q=100%", "100%"],
    ["search?q=a%2Bb", "a+b"],
    ["search?q=", ""],
    ["search", undefined],
  ])("reads %s as %j", (address, query) => {
    expect(parameterOf(address, "q")).toBe(query);
  });

  it("shows a screen only with the parameters it needs", () => {
    expect(isShowable(addresses.eventDetails("a&id=b"))).toBe(true);
    expect(isShowable(addresses.eventDetails(""))).toBe(false);
  });
});
