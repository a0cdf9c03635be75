/*
 * Pins the line dateLine writes for an event in English and French. A start that can't be read
 * leaves no line at all, while a missing or unreadable end leaves the start alone.
 */
import { afterEach, describe, expect, it } from "vitest";
import { chooseLanguageNow } from "../i18n/language.ts";
import { dateLine } from "./date-lines.ts";
import type { EventRecord } from "./records.ts";

/**
 * The given fields are spread last, so they win over the defaults, and an explicit undefined or
 * null reaches dateLine as such.
 */
function event(fields: Partial<EventRecord>): EventRecord {
  return {
    "@url": "https://store.example/entries/e1",
    document_titles: [],
    people_names: [],
    ...fields,
  };
}

describe("dateLine", () => {
  // 30 February must drop out as unreadable, not roll over and show as 2-3-2019.
  it.each([
    ["start and end", "2019-03-05T09:00:00", "2019-03-07T17:00:00", "5-3-2019 to 7-3-2019"],
    ["no end", "2019-03-05T09:00:00", undefined, "5-3-2019"],
    ["a null end", "2019-03-05T09:00:00", null, "5-3-2019"],
    ["an empty end", "2019-03-05T09:00:00", "", "5-3-2019"],
    ["an unreadable end", "2019-03-05T09:00:00", "later", "5-3-2019"],
    ["an unreadable start", "soon", "2019-03-07T17:00:00", undefined],
    ["an end on a day there is not", "2019-03-05T09:00:00", "2019-02-30T17:00:00", "5-3-2019"],
    ["a start on a day there is not", "2019-02-29T09:00:00", "2019-03-07T17:00:00", undefined],
    [
      "two-digit days and months",
      "2019-12-25T09:00:00",
      "2020-01-01T09:00:00",
      "25-12-2019 to 1-1-2020",
    ],
  ])("writes %s", (_case, start_date, end_date, expected) => {
    expect(dateLine(event({ start_date, end_date }))).toBe(expected);
  });
});

describe("dateLine in French", () => {
  // The chosen language outlives a test, so English is put back for whatever runs next.
  afterEach(() => chooseLanguageNow("en"));

  it("joins the numeric dates with French words", async () => {
    await chooseLanguageNow("fr");
    const line = dateLine(
      event({ start_date: "2019-03-05T09:00:00", end_date: "2019-03-07T17:00:00" }),
    );
    expect(line).toBe("du 5-3-2019 au 7-3-2019");
  });
});
