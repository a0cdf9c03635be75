// Shows the matched words of a result by wrapping parts of its text nodes in
// <mark>: the text stays the text the template escaped, and nothing from the
// content store is ever read as markup.
import { foldWithSpans, matchRanges } from "./matcher.ts";

function textNodesOf(element: Element): Text[] {
  const walker = element.ownerDocument.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  const nodes: Text[] = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode()) nodes.push(node as Text);
  return nodes;
}

function wrapMatches(node: Text, words: readonly string[]): void {
  const ranges = matchRanges(foldWithSpans(node.data), words);
  // From the end backwards, so the earlier offsets stay where they were.
  for (const range of ranges.reverse()) {
    const matched = node.splitText(range.start);
    matched.splitText(range.end - range.start);
    const mark = node.ownerDocument.createElement("mark");
    matched.replaceWith(mark);
    mark.append(matched);
  }
}

/** Marks the words in every text under `element`. */
export function highlight(element: Element, words: readonly string[]): void {
  for (const node of textNodesOf(element)) wrapMatches(node, words);
}
