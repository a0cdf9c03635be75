/*
 * Feeds `plainText` small pieces of markup, one for each of its steps, and compares the whole text
 * that comes out.
 */
import { describe, expect, it } from "vitest";
import { plainText } from "./plain-text.ts";

describe("plainText", () => {
  it.each([
    ["plain text as it is", "Heads of state meet", "Heads of state meet"],
    ["paragraphs and breaks as lines", "<p>One</p><p>Two<br/>Three</p>", "One\nTwo\nThree"],
    ["tags dropped, their text kept", '<a href="x">Link</a> and <b>bold</b>', "Link and bold"],
    ["scripts as text, never run", "<script>alert(1)</script>", "alert(1)"],
    ["comparisons as text", "1 < 2 and 3 > 2<!-- note -->", "1 < 2 and 3 > 2"],
    ["references read", "Tom &amp; Jerry &lt;3 &#233;t&#xE9; &nbsp;x", "Tom & Jerry <3 été x"],
    ["an unknown reference as written", "&bogus; &#0;", "&bogus; &#0;"],
    ["runs of space and of empty lines closed up", "a  \t b<p></p><p></p><p>c</p>", "a b\n\nc"],
  ])("reads %s", (_case, markup, text) => {
    // Order matters in the row with `&lt;3`: references are read after tags are dropped, so the
    // "<" they give stays as text.
    expect(plainText(markup)).toBe(text);
  });
});
