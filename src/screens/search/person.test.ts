/*
 * Checks which entry id is read from a person's sub-grouping field, whose value may be a single
 * link, a list of links or nothing usable.
 */
import { describe, expect, it } from "vitest";
import type { PersonRecord } from "../../content/records.ts";
import { subGroupingOf } from "./person.ts";

const SUB = "https://store.test/subgroupings/entries/cabinet";

describe("subGroupingOf", () => {
  // A list yields its first link, hence "cabinet" and not "cabinet-2". An empty list has no first
  // link and ends as undefined, like a missing field.
  it.each([
    { case: "one link", field: { url: SUB }, id: "cabinet" },
    { case: "a list of links", field: [{ url: SUB }, { url: `${SUB}-2` }], id: "cabinet" },
    { case: "no link", field: undefined, id: undefined },
    { case: "null", field: null, id: undefined },
    { case: "an empty address", field: { url: "" }, id: undefined },
    { case: "an empty list", field: [], id: undefined },
  ])("$case", ({ field, id }) => {
    const person: PersonRecord = {
      "@url": "https://store.test/people/entries/p",
      sub_grouping_name: field,
    };
    expect(subGroupingOf(person)).toBe(id);
  });
});
