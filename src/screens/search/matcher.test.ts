/*
 * Checks the search's text matching from a typed query to the marks in a drawn row. Queries go
 * through queryWords first, since the matching functions compare folded words and do no folding on
 * the query themselves. The matchRanges cases are read back as slices of the original text, and
 * the last test runs the same path on DOM nodes made from the event row template.
 */
import { describe, expect, it } from "vitest";
import { render } from "../../shell/markup/templates.ts";
import { highlight } from "./highlight.ts";
import { foldWithSpans, matchRanges, matchesEvery, queryWords } from "./matcher.ts";
import eventRows from "./event-rows.mustache?raw";

/** The parts of `text` the query marks. */
function marked(text: string, query: string): string[] {
  // Ranges count in the original text, not the folded copy, so slicing the original shows accents
  // and invisible characters kept inside a match.
  return matchRanges(foldWithSpans(text), queryWords(query)).map(({ start, end }) =>
    text.slice(start, end),
  );
}

describe("queryWords", () => {
  // Folding drops format characters before the split, so a query of just those and a space leaves
  // no words. Repeats are removed after folding: "ÉCOFIN" and "ecofin" become one word.
  it.each([
    { query: "  Finance   ministers ", words: ["finance", "ministers"] },
    { query: "ÉCOFIN ecofin", words: ["ecofin"] },
    { query: "Zürich\tgeneve", words: ["zurich", "geneve"] },
    { query: "   ", words: [] },
    {
      query: "\u202Emeeting\u200B \u200Dministers\uFEFF",
      words: ["meeting", "ministers"],
    },
    { query: "\u200B \u2066\u00AD", words: [] },
  ])("$query gives $words", ({ query, words }) => {
    expect(queryWords(query)).toEqual(words);
  });
});

describe("matchesEvery", () => {
  // Already in folded form, because matchesEvery folds neither argument. The newline keeps
  // neighbouring texts apart: a query word never contains whitespace, so "ministerswinter" cannot
  // match across it.
  const texts = "informal meeting of finance ministers\nwinter court\n";
  it.each([
    { query: "ministers finance", found: true, case: "words in any order" },
    { query: "court meeting", found: true, case: "words in different texts" },
    { query: "FINANCE", found: true, case: "case" },
    { query: "fînânce mïnisters", found: true, case: "accents in the query" },
    { query: "finance summit", found: false, case: "one word missing" },
    { query: "ministerswinter", found: false, case: "never across two texts" },
    { query: "", found: false, case: "no word" },
  ])("$case: $query", ({ query, found }) => {
    expect(matchesEvery(queryWords(query), texts)).toBe(found);
  });
});

describe("matchRanges", () => {
  // Overlapping matches come back as one range: "ana" stands in "banana" at [1, 4) and [3, 6),
  // which join to [1, 6), "anana". Marks follow text order, not query order.
  it.each([
    { text: "Réunion à Zürich", query: "zur reu", marks: ["Réu", "Zür"] },
    { text: "Minister of Finance", query: "FIN minister", marks: ["Minister", "Fin"] },
    // Decomposed accents keep their marks inside the match.
    { text: "Cafe\u0301 Noir", query: "cafe", marks: ["Cafe\u0301"] },
    { text: "Ministers' ministerial", query: "minister mini", marks: ["Minister", "minister"] },
    { text: "İstanbul", query: "istan", marks: ["İstan"] },
    { text: "banana", query: "ana", marks: ["anana"] },
    // Format characters inside a word are matched over and marked with it.
    {
      text: "Mee\u200Bting of mini\u00ADsters",
      query: "meeting ministers",
      marks: ["Mee\u200Bting", "mini\u00ADsters"],
    },
    { text: "\u202Bمؤتمر\u202C Summit", query: "summit", marks: ["Summit"] },
  ])("$query in $text", ({ text, query, marks }) => {
    expect(marked(text, query)).toEqual(marks);
  });
});

describe("highlight", () => {
  it("wraps the matched words of a title that holds markup, which stays text", () => {
    const list = document.createElement("ul");
    const title = "Talk <b>one</b> & <script>alert(1)</script> two";
    list.innerHTML = render(eventRows, { rows: [{ address: "x", dateLine: "1-1-2020", title }] });
    const element = list.querySelector(".search-result-title");
    if (!element) throw new Error("no title");
    // "script" stands in both the opening and the closing tag as text, so two words give three
    // marks.
    highlight(element, queryWords("one script"));

    expect(element.textContent).toBe(title);
    expect(list.querySelectorAll("b, script")).toHaveLength(0);
    expect(Array.from(element.querySelectorAll("mark"), (mark) => mark.textContent)).toEqual([
      "one",
      "script",
      "script",
    ]);
  });
});
