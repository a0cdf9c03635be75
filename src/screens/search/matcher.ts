// Query words matched against content texts, ignoring case, accents and
// the invisible format characters (zero-width spaces and joiners, bidi
// controls, the byte-order mark): "Zürich" is found by "zur", "ÉCOFIN" by
// "ecofin", "mee\u200Bting" by "meeting". Matching works on a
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

/** Lower case without accents: decomposed, marks and format characters
 * dropped. */
export function fold(text: string): string {
  return text.normalize("NFD").replace(MARKS_AND_FORMATS, "").toLowerCase();
}

const NOT_PLAIN = /[^\x20-\x7e]/;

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

/** Whether every word stands in the folded text, in any order. */
export function matchesEvery(words: readonly string[], folded: string): boolean {
  if (words.length === 0) return false;
  for (const word of words) if (!folded.includes(word)) return false;
  return true;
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
