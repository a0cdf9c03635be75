/*
 * Runs the sanitiser on sample markup and compares the exact string that comes out, then inserts
 * rich text into an element and clicks its links. The in-app browser is replaced by a mock, so a
 * test can tell whether a click was handed to it and with which address. That mock is shared by
 * the whole file and has to be cleared between tests.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { openChildBrowser } from "./browser.ts";
import { insertRichText, sanitizeRichText } from "./rich-text.ts";

// Vitest hoists this above the imports, so rich-text.ts receives the mock as well.
vi.mock("./browser.ts", () => ({ openChildBrowser: vi.fn() }));

describe("sanitizeRichText", () => {
  // The input doubles as the expected output, so each sample is written just as the DOM serialises
  // it, for example with `&amp;` in the address.
  it.each([
    ["<p><b>bold</b> <strong>strong</strong> <i>i</i> <em>em</em> <u>u</u><br></p>"],
    ["<ul><li>one</li></ul><ol><li>two</li></ol>"],
    ["<h1>1</h1><h2>2</h2><h3>3</h3><h4>4</h4><h5>5</h5><h6>6</h6>"],
    ["<div><span>plain containers</span></div>"],
    ['<a href="https://example.org/page?a=1&amp;b=2" title="More">link</a>'],
    ['<a href="mailto:press@example.org">mail</a> <a href="tel:+49 30 1">call</a>'],
  ])("keeps the formatting and links of %s", async (html) => {
    expect(await sanitizeRichText(html)).toBe(html);
  });

  // Two outcomes are mixed here: a forbidden element disappears, while a link with a refused
  // address keeps its element and text and loses only the `href`. An address must start with http,
  // https, mailto or tel and a colon, so `#dashboard`, which has no scheme, is refused too.
  it.each([
    ["an image with onerror", "<p>a<img src=x onerror=alert(1)>b</p>", "<p>ab</p>"],
    ["a script", "<p>text</p><script>alert(1)</script>", "<p>text</p>"],
    ["a style element", "<style>p{color:red}</style><p>text</p>", "<p>text</p>"],
    ["an iframe", '<iframe name="frame"></iframe>text', "text"],
    ["an object", '<object data="x.swf"></object>text', "text"],
    ["an svg with onload", "<svg onload=alert(1)><circle r=1></circle></svg>text", "text"],
    ["a javascript: link", '<a href="javascript:alert(1)">x</a>', "<a>x</a>"],
    ["a javascript: link in disguise", '<a href=" JaVaScRiPt:alert(1)">x</a>', "<a>x</a>"],
    ["a data: link", '<a href="data:text/html,<script>alert(1)</script>">x</a>', "<a>x</a>"],
    ["a link into the app", '<a href="#dashboard">x</a>', "<a>x</a>"],
    [
      "a link with an event handler and a target",
      '<a href="https://x.example" onclick="alert(1)" target="_blank">x</a>',
      '<a href="https://x.example">x</a>',
    ],
    [
      "style, class and data attributes",
      '<p style="position:fixed" class="overlay" data-x="1">text</p>',
      "<p>text</p>",
    ],
    ["an event handler on a kept element", '<b onmouseover="alert(1)">bold</b>', "<b>bold</b>"],
    ["a refresh", '<meta http-equiv="refresh" content="0;url=https://evil.example">text', "text"],
  ])("drops %s", async (_, html, expected) => {
    expect(await sanitizeRichText(html)).toBe(expected);
  });
});

describe("insertRichText", () => {
  let target: HTMLElement;

  beforeEach(() => {
    // Calls from an earlier test would otherwise break the check that the browser was not opened.
    vi.mocked(openChildBrowser).mockClear();
    target = document.createElement("div");
    target.innerHTML = "<h2>Heading</h2>";
    document.body.replaceChildren(target);
  });

  it("appends the sanitised markup after what the target holds", async () => {
    await insertRichText(target, "<p>One<br>Two <b>bold</b></p><script>alert(1)</script>");
    expect(target.innerHTML).toBe("<h2>Heading</h2><p>One<br>Two <b>bold</b></p>");
  });

  it("opens a web link in the in-app browser instead of navigating the web view", async () => {
    await insertRichText(target, '<p>See <a href="https://example.org/a b">the site</a></p>');
    // It must be cancelable: on any other event `preventDefault` has no effect and
    // `defaultPrevented` stays false.
    const click = new MouseEvent("click", { bubbles: true, cancelable: true });
    target.querySelector("a")?.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    // The space arrives unencoded because the address is taken from the attribute, not from the
    // link's resolved `href` property.
    expect(openChildBrowser).toHaveBeenCalledWith("https://example.org/a b");
  });

  it("leaves mail and telephone links to the phone", async () => {
    await insertRichText(
      target,
      '<a href="mailto:a@example.org">mail</a><a href="tel:123">call</a>',
    );
    for (const link of Array.from(target.querySelectorAll("a"))) {
      const click = new MouseEvent("click", { bubbles: true, cancelable: true });
      // Keeps the test DOM from following the link. It also means `defaultPrevented` proves
      // nothing here, so only the mock is checked.
      link.addEventListener("click", (event) => event.preventDefault(), { once: true });
      link.dispatchEvent(click);
    }
    expect(openChildBrowser).not.toHaveBeenCalled();
  });
});
