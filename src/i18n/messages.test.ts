/*
 * Checks the path from a message to the text shown: filling placeholders, picking a plural form,
 * then looking a key up in the language in use. The first two are tested as pure functions with
 * the locale passed in. The lookups depend on module state, which the tests change through
 * `chooseLanguageNow` just as the app does. The last group tests the types, so it needs the type
 * checker as well as a test run.
 */
import { afterEach, describe, expect, it } from "vitest";
import { MYPROGRAMME_EN, myProgrammeText } from "./en/myprogramme.ts";
import { pressText } from "./en/press.ts";
import { WHOSWHO_EN } from "./en/whoswho.ts";
import type { COMMON_EN } from "./en/common.ts";
import { COMMON_FR } from "./fr/common.ts";
import { chooseLanguageNow } from "./language.ts";
import { fill, format, messages, type FrenchOf } from "./messages.ts";

// The language in use outlives a test, so it is put back to English; the returned promise makes
// the runner wait for that.
afterEach(() => chooseLanguageNow("en"));

describe("fill", () => {
  // Two cases guard how the replacing is done. The text is scanned once, so the "{b}" put in for
  // `{a}` is not filled again. The values come from a replacer function, so "$&" stays as it is,
  // where a replacement string would expand it.
  it.each([
    [
      "one value",
      "Saved copy from {time}",
      { time: "Saturday 14:05" },
      "Saved copy from Saturday 14:05",
    ],
    ["several, in any order", "{after} ← {before}", { before: "A", after: "B" }, "B ← A"],
    ["the same one twice", "{n} and {n}", { n: 2 }, "2 and 2"],
    ["a value that looks like a placeholder", "{a}{b}", { a: "{b}", b: "x" }, "{b}x"],
    ["a value with $ patterns", "Cost: {price}", { price: "$& $1" }, "Cost: $& $1"],
    ["a name without a value, left as written", "Hello {name}", {}, "Hello {name}"],
  ])("writes %s", (_case, text, values, expected) => {
    expect(fill(text, values)).toBe(expected);
  });
});

describe("format of a plural message", () => {
  const changed = MYPROGRAMME_EN.changedCount;
  const frenchChanged = { one: "{count} a changé", other: "{count} ont changé" };

  // The locale decides the form, not the number alone: 0 takes `one` in French. In the last row
  // English picks `one` for 1, which the message lacks, so `other` is used.
  it.each([
    [changed, 1, "en-GB", "1 of your events changed"],
    [changed, 2, "en-GB", "2 of your events changed"],
    [frenchChanged, 0, "fr-FR", "0 a changé"],
    [frenchChanged, 1, "fr-FR", "1 a changé"],
    [frenchChanged, 2, "fr-FR", "2 ont changé"],
    [{ other: "{count} in all" }, 1, "en-GB", "1 in all"],
  ])("picks the form of %j for %d in %s", (message, count, locale, expected) => {
    expect(format(message, { count }, locale)).toBe(expected);
  });
});

describe("a group's lookup", () => {
  it("gives the English text, filled, while English is in use", () => {
    expect(myProgrammeText("all", { count: 3 })).toBe("All (3)");
    expect(pressText("reminderMinutesBefore", { count: 10 })).toBe("10 minutes before");
    expect(pressText("reminderMinutesBefore", { count: 1 })).toBe("1 minute before");
  });

  // The change must be awaited: French counts as in use only once its chunk has loaded.
  it("gives the French text, with French plurals, once French is in use", async () => {
    await chooseLanguageNow("fr");
    expect(myProgrammeText("all", { count: 3 })).toBe("Tout (3)");
    expect(myProgrammeText("changedCount", { count: 1 })).toBe("1 de vos événements a changé");
    expect(myProgrammeText("changedCount", { count: 4 })).toBe("4 de vos événements ont changé");
    await chooseLanguageNow("en");
    expect(myProgrammeText("heading")).toBe("My programme");
  });

  it("falls back to English for a text French lacks", async () => {
    // A second lookup on the same group, with a key that `WHOSWHO_FR` does not have, stands in for
    // a text not yet translated.
    const lookup = messages("whoswho", { ...WHOSWHO_EN, newText: "Only in English" });
    await chooseLanguageNow("fr");
    expect(lookup("newText")).toBe("Only in English");
    expect(lookup("subGrouping")).toBe("Sous-groupe");
  });
});

describe("the types", () => {
  // Each directive is itself an error if the line below it type-checks, which is what proves the
  // refusal. The calls still run, and show what a slip would display: an unknown key comes back as
  // itself, and a missing `count` leaves the placeholder. "ten" becomes NaN, for which the plural
  // rules give `other`.
  it("refuse an unknown key, a missing value and a wrong placeholder", () => {
    // @ts-expect-error: no such key
    expect(myProgrammeText("nothing")).toBe("nothing");
    // @ts-expect-error: "All ({count})" needs its count
    expect(myProgrammeText("all")).toBe("All ({count})");
    // @ts-expect-error: the placeholder is count, not total
    expect(myProgrammeText("all", { total: 3 })).toBe("All ({count})");
    // @ts-expect-error: a text without placeholders takes no values
    expect(myProgrammeText("heading", { count: 3 })).toBe("My programme");
    // @ts-expect-error: a plural's count is a number
    expect(pressText("reminderMinutesBefore", { count: "ten" })).toBe("ten minutes before");
  });

  it("refuse a French group without every key", () => {
    // `Omit` takes `alertOk` out of the type only; the object still has it, so the check below
    // finds the very same object.
    const lacking: Omit<typeof COMMON_FR, "alertOk"> = COMMON_FR;
    // @ts-expect-error: alertOk is missing
    const french: FrenchOf<typeof COMMON_EN> = lacking;
    expect(french).toBe(COMMON_FR);
  });
});
