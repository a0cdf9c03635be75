// Query words matched against content texts, ignoring case, accents, the
// letters that are written as another with a stroke or joined (ø, æ, ß, ł…)
// and the invisible format characters (zero-width spaces and joiners, bidi
// controls, the byte-order mark): "Zürich" is found by "zur", "ÉCOFIN" by
// "ecofin", "Sørensen" by "sorensen", "mee\u200Bting" by "meeting". Matching
// works on a
// folded copy of each text that remembers where every folded character came
// from, so that a match can be shown on the original text.

/** A text folded for matching, with the original span of each character. */
export interface FoldedText {
  readonly folded: string;
  /** For each character of `folded`, where its original character starts. */
  readonly starts: readonly number[];
  /** For each character of `folded`, where its original character ends. */
  readonly ends: readonly number[];
}

/** A part of an original text, [start, end). */
export interface TextRange {
  readonly start: number;
  readonly end: number;
}

const MARKS_AND_FORMATS = /[\p{M}\p{Cf}]/gu;
const NOT_PLAIN = /[^\x20-\x7e]/;

// Letters that no decomposition takes apart, as a reader who lacks them on
// the keyboard writes them.
const WRITTEN_AS: Readonly<Record<string, string>> = {
  ø: "o",
  æ: "ae",
  œ: "oe",
  ß: "ss",
  ł: "l",
  đ: "d",
  ð: "d",
  ı: "i",
  þ: "th",
  ħ: "h",
  ŧ: "t",
  ŋ: "ng",
};
const WRITTEN_OTHERWISE = new RegExp(`[${Object.keys(WRITTEN_AS).join("")}]`, "gu");

/** Lower case without accents: decomposed (ligatures and other compatibility
 * forms too), marks and format characters dropped, and the letters above
 * written out. */
export function fold(text: string): string {
  if (!NOT_PLAIN.test(text)) return text.toLowerCase();
  return text
    .normalize("NFKD")
    .replace(MARKS_AND_FORMATS, "")
    .toLowerCase()
    .replace(WRITTEN_OTHERWISE, (letter) => WRITTEN_AS[letter] ?? letter);
}

/** The folded text, character by character, keeping the way back. */
export function foldWithSpans(text: string): FoldedText {
  // Printable ASCII folds to the same length, character for character.
  if (!NOT_PLAIN.test(text)) {
    const starts = Array.from(text, (_, index) => index);
    return { folded: text.toLowerCase(), starts, ends: starts.map((index) => index + 1) };
  }
  let folded = "";
  const starts: number[] = [];
  const ends: number[] = [];
  let index = 0;
  for (const character of text) {
    const piece = fold(character);
    const end = index + character.length;
    for (let i = 0; i < piece.length; i++) {
      starts.push(index);
      ends.push(end);
    }
    folded += piece;
    index = end;
  }
  // A mark or a format character that stands on its own in the original
  // folds to nothing; it goes with the character before it.
  for (let i = 0; i < ends.length; i++) {
    ends[i] = Math.max(ends[i] ?? 0, starts[i + 1] ?? text.length);
  }
  return { folded, starts, ends };
}

/** The words of a query, folded, without repeats or empty ones. */
export function queryWords(query: string): string[] {
  return [
    ...new Set(
      fold(query)
        .split(/\s+/u)
        .filter((word) => word !== ""),
    ),
  ];
}

/** A query word, folded, with the items it finds only with a typo. */
export interface QueryTerm {
  readonly word: string;
  /** By item index, 1 for an item that holds the word with one typo
   * forgiven; none when nothing holds it so. */
  readonly nearItems: Uint8Array | undefined;
}

/** Every word as typed, or some only with their typo forgiven. */
export type Match = "exact" | "near";

/** How the item at `index`, whose folded texts are `folded`, holds every
 * term, in any order; undefined when one is missing, or there is none. */
export function matchOf(
  terms: readonly QueryTerm[],
  folded: string,
  index: number,
): Match | undefined {
  if (terms.length === 0) return undefined;
  let match: Match = "exact";
  // Indexed: this runs for every item at every keystroke.
  for (let at = 0; at < terms.length; at++) {
    const term = terms[at];
    if (term === undefined || folded.includes(term.word)) continue;
    if (term.nearItems?.[index] !== 1) return undefined;
    match = "near";
  }
  return match;
}

/** Where the words stand in the original text, in text order, overlapping
 * matches joined. */
export function matchRanges(text: FoldedText, words: readonly string[]): TextRange[] {
  const found: TextRange[] = [];
  for (const word of words) {
    for (let at = text.folded.indexOf(word); at !== -1; at = text.folded.indexOf(word, at + 1)) {
      const start = text.starts[at];
      const end = text.ends[at + word.length - 1];
      if (start !== undefined && end !== undefined) found.push({ start, end });
    }
  }
  found.sort((a, b) => a.start - b.start);
  const joined: TextRange[] = [];
  for (const range of found) {
    const last = joined.at(-1);
    if (last && range.start <= last.end) {
      joined[joined.length - 1] = { start: last.start, end: Math.max(last.end, range.end) };
    } else {
      joined.push(range);
    }
  }
  return joined;
}
