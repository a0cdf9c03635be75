// Puts result rows into their lists a few at a time: the first rows go in at
// once, so they show in the frame after the typing's pause, and the rest
// follow a batch after each painted frame while the query they belong to is
// still the one typed. A broad query on a large programme never holds up the
// next key.
import { render } from "../../shell/markup/templates.ts";
import { afterNextPaint } from "../../shell/screens/after-paint.ts";
import { highlight } from "./highlight.ts";

/** More than a tablet's screen holds. */
export const FIRST_ROWS = 24;
const ROWS_PER_FRAME = 100;

export interface RowList {
  readonly list: HTMLElement;
  readonly count: number;
  /** The template's views of the rows [from, to): made only for the rows
   * drawn, since a broad query finds thousands. */
  readonly rows: (from: number, to: number) => object[];
  readonly template: string;
  /** The folded forms to mark in the rows' texts. */
  readonly marks: readonly string[];
}

/** The texts in a row that matching looked at, and so the ones marked. */
const MATCHED_TEXTS = ".search-result-title, .search-result-position, .search-result-with";

function append(part: RowList, from: number, to: number): void {
  const holder = part.list.ownerDocument.createElement("template");
  holder.innerHTML = render(part.template, { rows: part.rows(from, to) });
  for (const text of holder.content.querySelectorAll(MATCHED_TEXTS)) highlight(text, part.marks);
  part.list.append(holder.content);
}

/** Fills the lists in order; `stillWanted` is asked before every later frame. */
export function drawRows(
  parts: readonly RowList[],
  stillWanted: () => boolean,
  nextFrame: (step: () => void) => void = afterNextPaint,
): void {
  const pending = parts.map((part) => ({ part, from: 0 }));
  const fill = (budget: number) => {
    for (const item of pending) {
      const to = Math.min(item.part.count, item.from + budget);
      budget -= to - item.from;
      if (to > item.from) append(item.part, item.from, to);
      item.from = to;
      if (budget === 0) break;
    }
    return pending.some((item) => item.from < item.part.count);
  };
  const step = () => {
    if (stillWanted() && fill(ROWS_PER_FRAME)) nextFrame(step);
  };
  if (fill(FIRST_ROWS)) nextFrame(step);
}
