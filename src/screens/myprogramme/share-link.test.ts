/*
 * Checks that lists of ids survive the trip into link text and back, that spoiled or unknown text
 * is told apart, and that long lists are split over several links. The link tests build addresses
 * with `linkOf` and read them back with `idsOf`, so they cover the whole address and not just the
 * code.
 */
import { describe, expect, it } from "vitest";
import { checkOf, decodeIds, encodeIds, LINK_LIMIT, sharedLinks } from "./share-link.ts";

const hexIds = (count: number) =>
  Array.from({ length: count }, (_, at) => (0x5b8f0c1d2e3a + at).toString(16).padStart(24, "0"));
/**
 * The space and the "é" keep these ids from passing as hexadecimal and show that text beyond ASCII
 * comes back intact.
 */
const textIds = (count: number) => Array.from({ length: count }, (_, at) => `event-${at} é`);

const ORIGIN = "https://app.example/";
const linkOf = (code: string, part?: { part: number; parts: number }) =>
  `${ORIGIN}#shared?ids=${code}` + (part ? `&part=${part.part}&of=${part.parts}` : "");

/** The ids a link holds, read back from its address as the screen reads it. */
function idsOf(url: string): readonly string[] {
  // The match stops at "&", so part numbers stay out of the code. An address without ids gives an
  // empty text, which decodes as "foreign" and makes the helper throw.
  const code = new URL(url).hash.match(/ids=([^&]*)/)?.[1] ?? "";
  const read = decodeIds(decodeURIComponent(code));
  if (read.kind !== "ids") throw new Error(`Read as ${read.kind}`);
  return read.ids;
}

describe("encodeIds and decodeIds", () => {
  // The lengths hold only if store ids are packed: 24 hex digits are 12 bytes, or 16 characters in
  // base64url, so 20 ids take 320 of the 334 instead of 480.
  it.each([
    ["no ids", 12, []],
    ["one store id", 30, hexIds(1)],
    ["20 store ids", 334, hexIds(20)],
    ["300 store ids", 4814, hexIds(300)],
    ["one other id", 32, ["base-reception"]],
    ["20 other ids", 340, textIds(20)],
  ])("reads back %s as written, in a text of at most %i characters", (_case, length, ids) => {
    const code = encodeIds(ids);
    expect(code).toMatch(/^1[xt][A-Za-z0-9_-]*\.[0-9a-z]+$/);
    expect(code.length).toBeLessThanOrEqual(length);
    expect(decodeIds(code)).toEqual({ kind: "ids", ids });
  });

  const good = encodeIds(hexIds(3));
  // Puts in "B", or "C" where "B" already stands, so the text always differs.
  const changed = (at: number) =>
    `${good.slice(0, at)}${good[at] === "B" ? "C" : "B"}${good.slice(at + 1)}`;
  // "Damaged" is text that begins as this format does but fails to read; "foreign" is text with
  // another beginning. The "1xAAAA" case carries a correct check, so only its length, 3 bytes
  // where an id needs 12, can give it away.
  it.each([
    ["cut short", "damaged", good.slice(0, -6)],
    ["cut before its check", "damaged", good.slice(0, good.indexOf("."))],
    ["with a character of its ids changed", "damaged", changed(5)],
    ["with its check changed", "damaged", changed(good.length - 1)],
    ["of only its version", "damaged", "1"],
    ["of bytes that are no whole number of ids", "damaged", `1xAAAA.${checkOf("1xAAAA")}`],
    ["of a later version", "foreign", `2${good.slice(1)}`],
    ["of another kind", "foreign", `1z${good.slice(2)}`],
    ["of another app's list", "foreign", "123,456"],
    ["that is empty", "foreign", ""],
    ["that is a web address", "foreign", "https://elsewhere.example/?ids=1"],
  ])("tells a text %s as %s", (_case, kind, text) => {
    expect(decodeIds(text).kind).toBe(kind);
  });

  it("reads an id once however often it comes", () => {
    expect(decodeIds(encodeIds(["a", "b", "a"]))).toEqual({ kind: "ids", ids: ["a", "b"] });
  });
});

describe("sharedLinks", () => {
  it.each([
    ["no ids", 0, "one link"],
    ["one id", 1, "one link"],
    ["20 ids", 20, "one link"],
    ["300 ids", 300, "parts"],
  ])(
    "gives %s (%i) as %s, each at most the limit, together holding every id in order",
    (_case, count, form) => {
      const ids = hexIds(count);
      const shared = sharedLinks(ids, linkOf);
      expect(shared.length > 1 ? "parts" : "one link").toBe(form);
      for (const link of shared) expect(link.url.length).toBeLessThanOrEqual(LINK_LIMIT);
      // Joining the parts in their order must give the very list that went in, with nothing lost,
      // repeated or moved.
      expect(shared.flatMap((link) => idsOf(link.url))).toEqual(ids);
    },
  );

  it("numbers the parts, and each part opens on its own", () => {
    const shared = sharedLinks(textIds(60), linkOf);
    expect(shared.length).toBeGreaterThan(1);
    shared.forEach((link, at) => {
      expect(link.part).toEqual({ part: at + 1, parts: shared.length });
      expect(link.url).toContain(`&part=${at + 1}&of=${shared.length}`);
      expect(idsOf(link.url).length).toBeGreaterThan(0);
    });
  });

  // An id as long as the whole limit is neither cut nor dropped. "b" gets a third link instead of
  // joining "a", as the order has to hold.
  it("gives an id too long for a part a part of its own", () => {
    const long = "x".repeat(LINK_LIMIT);
    const shared = sharedLinks(["a", long, "b"], linkOf);
    expect(shared.map((link) => idsOf(link.url))).toEqual([["a"], [long], ["b"]]);
  });
});
