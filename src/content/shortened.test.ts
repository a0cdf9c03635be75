/*
 * Checks that `shortened` cuts at words, or at whole characters where no word fits, and stays
 * within the given length.
 */
import { describe, expect, it } from "vitest";
import { shortened } from "./shortened.ts";

describe("shortened", () => {
  // The emoji takes 7 UTF-16 units: with "ab" and "…" it needs exactly 10, so 6 drops it whole.
  it.each([
    ["a text that fits, whole", "Council", 10, "Council"],
    ["a text of exactly the length, whole", "Council", 7, "Council"],
    ["a longer text, to its last word that fits", "Council meeting", 12, "Council…"],
    ["a first word too long, to its characters", "Councilmeeting", 8, "Council…"],
    ["an emoji with its modifiers, never split", "ab👩🏽‍💼cd", 6, "ab…"],
    ["an emoji that fits, kept whole", "ab👩🏽‍💼cd", 10, "ab👩🏽‍💼…"],
    ["a very long text, to its first words", "Brenmoor ".repeat(12_000), 20, "Brenmoor Brenmoor…"],
  ])("gives %s", (_case, text, most, short) => {
    const result = shortened(text, most);
    expect(result).toBe(short);
    expect(result.length).toBeLessThanOrEqual(most);
  });
});
