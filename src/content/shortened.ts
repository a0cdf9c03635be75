// A text from the content store where only a glimpse of it fits: a note
// that names other events by their titles. However long a title the store
// sends, the note stays a line or two.

const words = new Intl.Segmenter(undefined, { granularity: "word" });
const graphemes = new Intl.Segmenter(undefined, { granularity: "grapheme" });

/** Where the text's first segments that fit within `room` end. */
function fittingEnd(segmenter: Intl.Segmenter, text: string, room: number): number {
  let end = 0;
  for (const { index, segment } of segmenter.segment(text)) {
    if (index + segment.length > room) break;
    end = index + segment.length;
  }
  return end;
}

/** The text whole up to `most` UTF-16 units; else its first words within
 * that and "…", or, where not even its first word fits, its first
 * characters, never cutting one (an emoji with its modifiers is one). */
export function shortened(text: string, most: number): string {
  if (text.length <= most) return text;
  const room = most - 1;
  const end = fittingEnd(words, text, room) || fittingEnd(graphemes, text, room);
  return `${text.slice(0, end).trimEnd()}…`;
}
