/*
 * Checks the block each press text gets and the exact markup handed on for it. The rich-text
 * module is a mock that inserts nothing, so the markup is read from its recorded calls and the DOM
 * shows only the blocks.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { insertRichText } from "../../shell/widgets/rich-text.ts";
import { showHeading, showParagraph } from "./press-text.ts";

// Sanitising is the rich-text module's own work (and DOMPurify needs a real
// browser's DOM); here it only matters what reaches it, and where.
vi.mock("../../shell/widgets/rich-text.ts", () => ({ insertRichText: vi.fn() }));

afterEach(() => {
  // The calls add up across tests, and each test expects exactly one.
  vi.mocked(insertRichText).mockClear();
});

function inserted(): { into: HTMLElement; markup: string }[] {
  return vi.mocked(insertRichText).mock.calls.map(([into, markup]) => ({ into, markup }));
}

describe("showParagraph", () => {
  // A carriage return with its line feed gives one break, not two. Every line feed counts, even at
  // the ends: one before the bold text and two after it give one and two breaks.
  it.each([
    { text: "one\ntwo\nthree\nfour", markup: "one<br>two<br>three<br>four" },
    { text: "one\r\ntwo", markup: "one<br>two" },
    { text: "\n<b>bold</b>\n\n", markup: "<br><b>bold</b><br><br>" },
    {
      text: 'no <a href="https://press.example/">feed</a>',
      markup: 'no <a href="https://press.example/">feed</a>',
    },
  ])("hands $text on as rich text with line breaks", ({ text, markup }) => {
    const block = document.createElement("div");
    showParagraph(block, text);
    expect(inserted()).toEqual([{ into: block.firstElementChild, markup }]);
    expect(block.firstElementChild?.className).toBe("press-paragraph running-text");
  });
});

describe("showHeading", () => {
  it("puts the title on a blue band below what the block already holds", () => {
    const block = document.createElement("div");
    // With a child already there, finding the heading last shows that it is appended rather than
    // put first.
    block.append(document.createElement("p"));
    showHeading(block, "Media <em>Centre</em>");
    const heading = block.lastElementChild;
    expect(heading?.tagName).toBe("H2");
    expect(heading?.classList).toContain("band-blue");
    expect(inserted()).toEqual([{ into: heading, markup: "Media <em>Centre</em>" }]);
  });
});
