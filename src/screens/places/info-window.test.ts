/*
 * Compares the complete string from createInfoWindowHTML with the expected markup, so a stray
 * break, space or link fails a case as surely as a missing one. The cases vary the description and
 * web address around one shared category, and the last case puts markup in each text field.
 */
import { describe, expect, it, vi } from "vitest";
import { createInfoWindowHTML } from "./info-window.ts";
import { InfoBox, readCategory } from "../../data/place-fields.ts";

// The sanitiser has its own tests; here it only brackets the markup it is given.
vi.mock("../../shell/widgets/rich-text.ts", () => ({
  // A bracket in the result shows that a value holding markup passed through here: "<i>Café</i>"
  // becomes "[<i>Café</i>]", while "Food" stays as it is.
  sanitizeRichText: (html: string) => (/[<>]/.test(html) ? `[${html}]` : html),
}));

const entry = {
  "@url": "https://store.example/entries/food",
  category_name: "Food",
  category_image: { "@url": "https://store.example/files/food.png" },
};
const category = readCategory(entry);

const TITLE_LINE = "<b>Café</b>&nbsp;&nbsp;<i>(Food)</i>";

/**
 * The casts let a case pass values that the field types rule out, such as 42 or a list.
 */
function infoBox(description: unknown, url: unknown) {
  return new InfoBox(category, "Café", description as string, url as string, 52, 5);
}

describe("createInfoWindowHTML", () => {
  it.each([
    ["missing", undefined],
    ["null", null],
    ["empty", ""],
    ["white space only", " \t\n "],
    ["the text undefined", "undefined"],
    ["a number", 42],
    ["a list", ["a"]],
    ["an object", { text: "a" }],
  ])("leaves out a description and a web address that are %s", async (_case, value) => {
    expect(await createInfoWindowHTML(infoBox(value, value))).toBe(TITLE_LINE);
  });

  it("adds the description untrimmed, then the link to the web site", async () => {
    expect(await createInfoWindowHTML(infoBox(" Open daily ", "https://cafe.example/"))).toBe(
      `${TITLE_LINE}<br> Open daily <br>` +
        '<a class="visit-website" href="https://cafe.example/">Visit Website</a>',
    );
  });

  // Each address is non-blank text, so only the isWebAddress check can drop it.
  it.each(["javascript:alert(1)", "file:///etc/passwd", "www.cafe.example", "#dashboard"])(
    "links no web site at %s",
    async (url) => {
      expect(await createInfoWindowHTML(infoBox(undefined, url))).toBe(TITLE_LINE);
    },
  );

  it("sanitises title, category and description, and quotes the web address", async () => {
    const html = await createInfoWindowHTML(
      new InfoBox(
        readCategory({ ...entry, category_name: "<em>Food</em>" }),
        "<i>Café</i>",
        "<p>Menu</p>",
        'https://cafe.example/"><script>alert(1)</script>',
        52,
        5,
      ),
    );
    // The address has no brackets because it skips the sanitiser; serialising the link turns its
    // quote into &quot;, which keeps the rest inside href.
    expect(html).toBe(
      "<b>[<i>Café</i>]</b>&nbsp;&nbsp;<i>([<em>Food</em>])</i><br>[<p>Menu</p>]<br>" +
        '<a class="visit-website" href="https://cafe.example/&quot;><script>alert(1)</script>">' +
        "Visit Website</a>",
    );
  });
});
