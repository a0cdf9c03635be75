// The press centre's texts are rich text from the content store: they keep
// their markup, and their line feeds become line breaks. Each block takes
// its place at once; its text follows as soon as the sanitiser is loaded.
import { insertRichText } from "../../shell/widgets/rich-text.ts";

function appendBlock(textBlock: HTMLElement, tag: string, className: string): HTMLElement {
  const block = document.createElement(tag);
  block.className = className;
  textBlock.append(block);
  return block;
}

export function showHeading(textBlock: HTMLElement, title: string): void {
  void insertRichText(appendBlock(textBlock, "h2", "press-heading band band-blue"), title);
}

export function showParagraph(textBlock: HTMLElement, text: string): void {
  const markup = text.replace(/\r?\n/g, "<br>");
  void insertRichText(appendBlock(textBlock, "div", "press-paragraph running-text"), markup);
}
