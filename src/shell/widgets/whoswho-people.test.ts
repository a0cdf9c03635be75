/*
 * Tests the three steps that ready people for their cards: the comparison by display order and
 * name, the contact flag, and the preparation that combines both with the blank portrait. Records
 * are built from just the fields a case is about, so a field left out is really missing, which the
 * code treats differently from an empty one.
 */
import { describe, expect, it } from "vitest";
import type { PersonRecord } from "../../content/records.ts";
import { contactDetailsExists, preparePeople, sortPeople } from "./whoswho-people.ts";

let next = 0;
/**
 * The counter gives each record its own address; `fields` is spread last, so a case could still
 * override it.
 */
function person(fields: Partial<PersonRecord>): PersonRecord {
  next += 1;
  return { "@url": `https://store.test/people/${next}`, ...fields };
}

const BLANK = "/assets/blank-portrait.svg";
const CONTACTS = { address: "", telephone: "", mobile: "", email: "" };

describe("sortPeople", () => {
  // A missing or null order counts as 99999. So 2, none and 1 compare as 2, 99999 and 1, a real
  // 99999 ties with none and falls back to the name, and 100000 comes even after people without an
  // order.
  it.each([
    {
      case: "orders 2, none and 1",
      orders: [2, undefined, 1],
      names: ["A", "B", "C"],
      sorted: ["C", "A", "B"],
    },
    { case: "null like none", orders: [null, 5], names: ["A", "B"], sorted: ["B", "A"] },
    {
      case: "99999 ties with none",
      orders: [undefined, 99999],
      names: ["Zed", "Abe"],
      sorted: ["Abe", "Zed"],
    },
    {
      case: "99999 before a larger order",
      orders: [100000, 99999],
      names: ["A", "B"],
      sorted: ["B", "A"],
    },
    {
      case: "equal orders by character code",
      orders: [1, 1, 1],
      names: ["anna", "Zoe", "Anna"],
      sorted: ["Anna", "Zoe", "anna"],
    },
    {
      case: "accents after plain letters",
      orders: [1, 1],
      names: ["Émile", "Zora"],
      sorted: ["Zora", "Émile"],
    },
  ])("$case", ({ orders, names, sorted }) => {
    const people = names.map((fullname, index) =>
      person({ fullname, display_order: orders[index] }),
    );
    expect(people.sort(sortPeople).map((p) => p.fullname)).toEqual(sorted);
  });

  it("gives -1, 0 and 1", () => {
    const first = person({ fullname: "A", display_order: 1 });
    const same = person({ fullname: "A", display_order: 1 });
    const later = person({ fullname: "A", display_order: 2 });
    expect([sortPeople(first, later), sortPeople(first, same), sortPeople(later, first)]).toEqual([
      -1, 0, 1,
    ]);
  });
});

describe("contactDetailsExists", () => {
  // The flag asks whether some field differs from the empty text, so undefined and null both make
  // it true.
  it.each([
    { case: "all four empty text", fields: CONTACTS, exists: false },
    { case: "one with text", fields: { ...CONTACTS, mobile: "+44 1 2" }, exists: true },
    { case: "one field missing", fields: { address: "", telephone: "", mobile: "" }, exists: true },
    { case: "one field null", fields: { ...CONTACTS, email: null }, exists: true },
  ])("$case: $exists", ({ fields, exists }) => {
    expect(contactDetailsExists(person(fields as Partial<PersonRecord>))).toBe(exists);
  });
});

describe("preparePeople", () => {
  const portrait = { "@type": "Image", "@url": "https://store.test/files/anna.png" };

  it("gives the blank portrait to everyone without a photo once somebody has one", () => {
    const people = [
      person({ fullname: "Anna", photo: portrait }),
      person({ fullname: "Ben", photo: null }),
      person({ fullname: "Cleo" }),
    ];
    // Nobody here has a display order, so all tie and the names keep Anna, Ben and Cleo in this
    // sequence.
    expect(preparePeople(people, BLANK).map((p) => p.photo)).toEqual([
      portrait,
      { "@type": "Image", "@url": BLANK },
      { "@type": "Image", "@url": BLANK },
    ]);
  });

  it("gives no portrait to anyone when nobody has a photo", () => {
    const people = [person({ fullname: "Ben", photo: null }), person({ fullname: "Cleo" })];
    // Photos pass through unchanged, Ben's as null and Cleo's as undefined; `??` folds both into
    // one value to compare.
    expect(preparePeople(people, BLANK).map((p) => p.photo ?? "none")).toEqual(["none", "none"]);
  });

  it("sets the contact flag and sorts by display order, leaving the reply's records as they were", () => {
    const later = person({ fullname: "Anna", display_order: 2, ...CONTACTS });
    const first = person({ fullname: "Ben", display_order: 1, telephone: "01 23" });
    // Passed in the wrong order, so the result also proves the sort.
    const prepared = preparePeople([later, first], BLANK);
    expect(prepared.map((p) => [p.fullname, p.contactDetailsExists])).toEqual([
      ["Ben", true],
      ["Anna", false],
    ]);
    // The flag is set on a copy of each record, never on the record passed in.
    expect(later).not.toHaveProperty("contactDetailsExists");
  });
});
