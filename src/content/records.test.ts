/*
 * Checks the readers that stand between a raw reply and the typed records. `readEntries` and
 * `readList` both build on `readField`, and all three throw on a missing part instead of returning
 * undefined. The failure tests compare the message text, because that text is how the error policy
 * recognises these errors; `isPresent` is the one check here that answers without throwing.
 */
import { describe, expect, it } from "vitest";
import { isPresent, readEntries, readField, readList } from "./records.ts";

// The error policy keeps quiet about exactly these failures, by this text.
const ABSENT_VALUE = "Cannot read property";

describe("readEntries", () => {
  it("gives the entries in the reply's order", () => {
    const entries = [
      { "@url": "https://api.example/entries/b", event_title: "B" },
      { "@url": "https://api.example/entries/a", event_title: "A" },
    ];
    expect(readEntries({ array: { resources: entries } })).toEqual(entries);
  });

  it("gives an empty list when nothing matches", () => {
    expect(readEntries({ array: { resources: [] } })).toEqual([]);
  });

  it.each([
    ["no reply", undefined],
    ["a null reply", null],
    ["a text reply", "<html></html>"],
    ["a reply without array", { resources: [] }],
    ["a reply whose array is null", { array: null }],
    ["a reply without resources", { array: {} }],
    ["resources that are no list", { array: { resources: { "@url": "https://api.example/e/1" } } }],
    [
      "an entry without @url",
      { array: { resources: [{ "@url": "https://x/e/1" }, { title: "no address" }] } },
    ],
    ["an entry whose @url is null", { array: { resources: [{ "@url": null }] } }],
    ["an entry whose @url is no text", { array: { resources: [{ "@url": 17 }] } }],
    ["a null entry", { array: { resources: [null] } }],
  ])("fails as an absent value on %s", (_, reply) => {
    // Given a string, `toThrow` looks for it within the message, so the property name that follows
    // may differ from case to case.
    expect(() => readEntries(reply)).toThrow(ABSENT_VALUE);
  });
});

describe("readField", () => {
  // Falsy values count as held; only undefined and null are absent here, a narrower rule than that
  // of `isPresent`.
  it.each([0, false, "", [], {}])("gives the field when it holds %j", (value) => {
    expect(readField({ name: value }, "name")).toBe(value);
  });

  it.each([
    ["a missing field", {}],
    ["a null field", { name: null }],
    ["a null record", null],
    ["no record", undefined],
  ])("fails as an absent value on %s", (_, record) => {
    expect(() => readField(record, "name")).toThrow(ABSENT_VALUE);
  });
});

describe("readList", () => {
  it("gives a list field, also an empty one", () => {
    expect(readList({ people_names: [{ url: "https://x/p/1" }] }, "people_names")).toEqual([
      { url: "https://x/p/1" },
    ]);
    expect(readList({ document_titles: [] }, "document_titles")).toEqual([]);
  });

  // The first two fail inside `readField`; the object gets through it and fails the array check,
  // which raises the same kind of error.
  it.each([
    ["a missing list", {}],
    ["a null list", { document_titles: null }],
    ["a field that is no list", { document_titles: { url: "https://x/d/1" } }],
  ])("fails as an absent value on %s", (_, record) => {
    expect(() => readList(record, "document_titles")).toThrow(ABSENT_VALUE);
  });
});

describe("isPresent", () => {
  // Among texts only the empty one is absent: a space, "0" and "false" are all present, although
  // the number 0 and the value false are not.
  it.each([
    [undefined, false],
    [null, false],
    [false, false],
    [0, false],
    ["", false],
    ["Head of Protocol", true],
    [" ", true],
    ["0", true],
    ["false", true],
    [1, true],
    [-1, true],
    [true, true],
    [{ "@url": "https://x/i.png" }, true],
  ])("%j is present: %s", (value, present) => {
    expect(isPresent(value)).toBe(present);
  });
});
