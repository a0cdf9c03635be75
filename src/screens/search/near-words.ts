// One typo forgiven in a query word of five letters or more: a letter added,
// dropped or changed, or two neighbours swapped. "ecofn" finds "ecofin".
// Rather than compare every word with every text at each keystroke, the
// texts' distinct words are gathered once, when a list is indexed, each with
// the items that hold it; a query word is compared with those words alone,
// and the items of the words it is one typo from are its near matches.

/** The fewest letters a word needs before a typo in it is forgiven: in
 * shorter words one typo leaves too little of the word to go by. */
export const TYPO_LETTERS = 5;

const LETTER = /\p{L}/gu;

export function forgivesTypo(word: string): boolean {
  return (word.match(LETTER)?.length ?? 0) >= TYPO_LETTERS;
}

/** Whether `word` from `from` on stands in `text` at `at`, to its end. */
function restMatches(word: string, from: number, text: string, at: number): boolean {
  if (at + word.length - from > text.length) return false;
  for (let index = from; index < word.length; index++) {
    if (word[index] !== text[at + index - from]) return false;
  }
  return true;
}

/** Where a part of `text` starting at `at` that is `word` with one typo
 * ends; -1 if no such part starts there. Where two readings fit, as at the
 * end of a word, the longer part is taken, so that the mark covers it. */
function nearEndAt(word: string, text: string, at: number): number {
  let same = 0;
  while (same < word.length && word[same] === text[at + same]) same++;
  if (same === word.length) return -1;
  const typo = at + same;
  const inText = typo < text.length;
  // A letter dropped from the query: the text has one more.
  if (inText && restMatches(word, same, text, typo + 1)) return at + word.length + 1;
  // A letter changed.
  if (inText && restMatches(word, same + 1, text, typo + 1)) return at + word.length;
  // Two neighbours swapped.
  if (
    word[same] === text[typo + 1] &&
    word[same + 1] === text[typo] &&
    restMatches(word, same + 2, text, typo + 2)
  ) {
    return at + word.length;
  }
  // A letter added to the query: the text lacks it.
  if (restMatches(word, same + 1, text, typo)) return at + word.length - 1;
  return -1;
}

/** The first part of `text` that is `word` with one typo, if any. */
export function nearPart(word: string, text: string): string | undefined {
  for (let at = 0; at + word.length - 1 <= text.length; at++) {
    const end = nearEndAt(word, text, at);
    if (end !== -1) return text.slice(at, end);
  }
  return undefined;
}

const SPACES = /\s+/u;
const HAS_LETTER = /\p{L}/u;

/** The distinct words of a list's folded texts that could hold a part one
 * typo from a query word (long enough, and holding a letter), each with the
 * indexes of the items that hold it, in ascending order. */
export type WordIndex = ReadonlyMap<string, readonly number[]>;

export function wordIndexOf(texts: readonly string[]): WordIndex {
  const words = new Map<string, number[]>();
  texts.forEach((text, item) => {
    for (const word of text.split(SPACES)) {
      if (word.length < TYPO_LETTERS - 1) continue;
      const items = words.get(word);
      if (items === undefined) {
        if (HAS_LETTER.test(word)) words.set(word, [item]);
      } else if (items.at(-1) !== item) {
        items.push(item);
      }
    }
  });
  return words;
}

/** What a query word finds with its typo forgiven. */
export interface NearMatches {
  /** The parts of words it is one typo from, to mark. */
  readonly forms: readonly string[];
  /** By item index, 1 for the items that hold one of those words; none
   * when no word does. */
  readonly items: Uint8Array | undefined;
}

const NONE: NearMatches = { forms: [], items: undefined };

/** The words of the index that `word` (folded) is one typo from, leaving
 * out those that hold it as typed: those are exact matches. Nothing for a
 * word too short to forgive, nor for a part too short: "ecofn" is "econ"
 * with an "f" added, yet finds no "economy". */
export function nearMatches(word: string, index: WordIndex, count: number): NearMatches {
  if (!forgivesTypo(word)) return NONE;
  const forms = new Set<string>();
  let items: Uint8Array | undefined;
  // One typo leaves the word's beginning or its end as typed: the letters
  // before or after its middle two, which a swap of those two touches. A
  // word holding neither needs no closer look.
  const middle = word.length >> 1;
  const head = word.slice(0, middle - 1);
  const tail = word.slice(middle + 1);
  for (const [candidate, holders] of index) {
    if (candidate.length < word.length - 1 || candidate.includes(word)) continue;
    if (!candidate.includes(head) && !candidate.includes(tail)) continue;
    const part = nearPart(word, candidate);
    if (part === undefined || !forgivesTypo(part)) continue;
    forms.add(part);
    items ??= new Uint8Array(count);
    for (const item of holders) items[item] = 1;
  }
  return items ? { forms: [...forms], items } : NONE;
}
