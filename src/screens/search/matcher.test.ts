/*
 * Checks the search's text matching from folding up to the marks on the page. `fold` brings text
 * to plain lower-case letters, `queryWords` makes a query into such words, `matchOf` decides
 * whether an item holds them, and `matchRanges` finds where they stand in a text. `highlight` then
 * wraps those ranges in the rendered row. Since folding can change a text's length, the ranges
 * have to lead back to the text as it was written.
 */
import { describe, expect, it } from "vitest";
import { render } from "../../shell/markup/templates.ts";
import { highlight } from "./highlight.ts";
import { fold, foldWithSpans, matchOf, matchRanges, queryWords } from "./matcher.ts";
import eventRows from "./event-rows.mustache?raw";

/** The parts of `text` the query marks. */
function marked(text: string, query: string): string[] {
  // The ranges are cut from the unfolded text, so an offset counted in folded letters would show
  // up here as a wrong slice.
  return matchRanges(foldWithSpans(text), queryWords(query)).map(({ start, end }) =>
    text.slice(start, end),
  );
}

describe("fold", () => {
  // Letters such as ø, æ, ß, ł, đ and þ have no Unicode decomposition, so removing accents alone
  // would leave them unchanged. A capital İ becomes two characters in plain lower-casing, an i and
  // a combining dot, and the dot has to go too.
  it.each([
    { text: "Petra Sørensen", folded: "petra sorensen" },
    { text: "ÆRØSKØBING", folded: "aeroskobing" },
    { text: "Œuvre", folded: "oeuvre" },
    { text: "Straße STRAẞE", folded: "strasse strasse" },
    { text: "Łódź", folded: "lodz" },
    { text: "Đorđe Ðuro", folded: "dorde duro" },
    { text: "Işık İstanbul", folded: "isik istanbul" },
    { text: "Þór Ħal Ŧ", folded: "thor hal t" },
    { text: "\uFB01nance \u0132ssel", folded: "finance ijssel", case: "ligatures" },
    { text: "Lúcia Zürich", folded: "lucia zurich" },
  ])("$text", ({ text, folded }) => {
    expect(fold(text)).toBe(folded);
  });
});

describe("queryWords", () => {
  // Words that are the same once folded count once, and invisible format characters are dropped,
  // so a query made of nothing else gives no words.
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

describe("matchOf", () => {
  // One item's texts, already folded, with a line feed after each. It keeps "ministers" and
  // "winter" apart, so "ministerswinter" isn't found.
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
    // Without `nearItems` a word can match only as typed.
    const terms = queryWords(query).map((word) => ({ word, nearItems: undefined }));
    expect(matchOf(terms, texts, 0) !== undefined).toBe(found);
  });

  // `nearItems` has one flag per item, at the item's index. The tests ask about item 0, so [1, 0]
  // says that it holds the word with a typo, and [0, 1] that another item does.
  const typoOf = (word: string, items: number[]) => ({ word, nearItems: Uint8Array.from(items) });
  it.each([
    { second: typoOf("ministers", [1]), match: "exact", case: "every word as typed" },
    { second: typoOf("cuort", [1, 0]), match: "near", case: "one held only with its typo" },
    { second: typoOf("cuort", [0, 1]), match: undefined, case: "only another item holds it" },
  ])("$case", ({ second, match }) => {
    // "finance" is held as typed in every row, so the second term alone decides: one word held
    // only with a typo makes the whole match "near", and one not held at all leaves no match.
    expect(matchOf([{ word: "finance", nearItems: undefined }, second], texts, 0)).toBe(match);
  });
});

describe("matchRanges", () => {
  // The marks come in the order of the text, not of the query, and overlapping ones are joined:
  // "ana" stands at 1 to 4 and at 3 to 6 in "banana", which gives the single range 1 to 6. In the
  // same way "mini" disappears into "minister".
  it.each([
    { text: "Réunion à Zürich", query: "zur reu", marks: ["Réu", "Zür"] },
    { text: "Minister of Finance", query: "FIN minister", marks: ["Minister", "Fin"] },
    // Decomposed accents keep their marks inside the match.
    { text: "Cafe\u0301 Noir", query: "cafe", marks: ["Cafe\u0301"] },
    { text: "Ministers' ministerial", query: "minister mini", marks: ["Minister", "minister"] },
    { text: "İstanbul", query: "istan", marks: ["İstan"] },
    // Letters written out as two keep the one letter they came from.
    { text: "Grosse Straße, Sørensen", query: "strasse sore", marks: ["Straße", "Søre"] },
    { text: "Fête de l’Œuvre", query: "oeu", marks: ["Œu"] },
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
    // "script" is marked twice, once in the opening and once in the closing tag, both of which are
    // plain text here.
    highlight(element, queryWords("one script"));

    // Splitting the text nodes and wrapping parts of them must neither lose nor repeat a
    // character.
    expect(element.textContent).toBe(title);
    expect(list.querySelectorAll("b, script")).toHaveLength(0);
    expect(Array.from(element.querySelectorAll("mark"), (mark) => mark.textContent)).toEqual([
      "one",
      "script",
      "script",
    ]);
  });
});
