/*
 * Checks typo forgiveness in three stages: whether a word has enough letters, which part of a text
 * it nearly matches, and which items that leads to. The first two stages work on bare strings. The
 * last folds three texts into one word index, which its cases share and only read.
 */
import { describe, expect, it } from "vitest";
import { fold } from "./matcher.ts";
import { forgivesTypo, nearMatches, nearPart, wordIndexOf } from "./near-words.ts";

describe("forgivesTypo", () => {
  // Letters are counted, not characters: "b2b-tax" has exactly the five needed, "budg" only four.
  it.each([
    { word: "ecofn", forgives: true },
    { word: "sorensen", forgives: true },
    { word: "budg", forgives: false },
    { word: "2019-03", forgives: false, case: "digits are no letters" },
    { word: "b2b-tax", forgives: true },
  ])("$word: $forgives", ({ word, forgives }) => {
    expect(forgivesTypo(word)).toBe(forgives);
  });
});

describe("nearPart", () => {
  // For "minster" three letters agree, then "ster" stands one place further on, so the part ends
  // at 0 + 7 + 1 = 8, before the final "s".
  it.each([
    { word: "ecofn", text: "ecofin", part: "ecofin", case: "a letter dropped" },
    { word: "ecoffin", text: "ecofin", part: "ecofin", case: "a letter added" },
    { word: "xecofin", text: "ecofin", part: "ecofin", case: "a letter added first" },
    { word: "ecofinx", text: "ecofin", part: "ecofin", case: "a letter added last" },
    { word: "ecafin", text: "ecofin", part: "ecofin", case: "a letter changed" },
    { word: "xcofin", text: "ecofin", part: "ecofin", case: "the first letter changed" },
    { word: "eocfin", text: "ecofin", part: "ecofin", case: "two neighbours swapped" },
    { word: "ecofni", text: "(ecofin)", part: "ecofin", case: "the last two swapped" },
    { word: "minstr", text: "ministers", part: undefined, case: "two typos" },
    { word: "minster", text: "ministers", part: "minister", case: "as a beginning" },
    { word: "budget", text: "gadget", part: undefined, case: "two letters changed" },
    { word: "summit", text: "sum", part: undefined, case: "a text too short" },
  ])("$case: $word in $text", ({ word, text, part }) => {
    expect(nearPart(word, text)).toBe(part);
  });
});

describe("nearMatches", () => {
  const texts = [
    "Informal Meeting of ECOFIN Ministers",
    "Réunion des ministres 2019\nPetra Sørensen, Minister",
    "Economy ministers' meeting",
  ].map(fold);
  const index = wordIndexOf(texts);

  it("gathers the distinct words that could hold a typo's word, with their items", () => {
    // Punctuation stays on a word, so "ministers" and "ministers'" are separate keys. "of" and
    // "des" are under four characters; "2019" is long enough but holds no letter.
    expect(Object.fromEntries(index)).toEqual({
      informal: [0],
      meeting: [0, 2],
      ecofin: [0],
      ministers: [0],
      reunion: [1],
      ministres: [1],
      petra: [1],
      "sorensen,": [1],
      minister: [1],
      economy: [2],
      "ministers'": [2],
    });
  });

  // Each place in `items` stands for the text at that index. "sorensne" reaches the key
  // "sorensen," by a swap, and its form ends before the comma.
  it.each([
    { word: "ecofn", forms: ["ecofin"], items: [1, 0, 0], case: "not econ, too short a part" },
    { word: "sorensne", forms: ["sorensen"], items: [0, 1, 0] },
    { word: "minister", forms: ["ministre"], items: [0, 1, 0], case: "exact words left out" },
    { word: "metting", forms: ["meeting"], items: [1, 0, 1] },
    { word: "petr", forms: [], items: undefined, case: "too short to forgive" },
    { word: "council", forms: [], items: undefined },
  ])("$word: $forms", ({ word, forms, items }) => {
    const found = nearMatches(word, index, texts.length);
    expect(found.forms).toEqual(forms);
    expect(found.items && [...found.items]).toEqual(items);
  });
});
