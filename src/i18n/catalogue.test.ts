/*
 * Holds the French catalogue to the English one, and the app's code to both, by keeping English
 * texts out of modules and templates. The first checks go group by group through `ENGLISH` and
 * compare keys, spacing, placeholders and plural forms. The last one turns the English texts into
 * a set of search strings, walks the source folder, and expects no file to contain one.
 * Placeholders are written as "{}" on both sides of that search, so a text matches whatever its
 * values are called.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import ts from "typescript";
import { describe, expect, it } from "vitest";
import { CALENDAR_EN } from "./en/calendar.ts";
import { COMMON_EN } from "./en/common.ts";
import { DASHBOARD_EN } from "./en/dashboard.ts";
import { MYPROGRAMME_EN } from "./en/myprogramme.ts";
import { PLACES_EN } from "./en/places.ts";
import { PRESS_EN } from "./en/press.ts";
import { SEARCH_EN } from "./en/search.ts";
import { VENUE_EN } from "./en/venue.ts";
import { WHOSWHO_EN } from "./en/whoswho.ts";
import { SHARE_EN } from "./en/share.ts";
import { CALENDAR_FILES_EN } from "./en/calendar-files.ts";
import { FRENCH } from "./fr/index.ts";
import type { EnglishCatalogue } from "./groups.ts";
import type { Group } from "./messages.ts";
import type { Message, Messages } from "./messages.ts";

/**
 * The groups checked are the keys of this object, so a group left out here is neither compared
 * with the French nor searched for in the code.
 */
const ENGLISH: EnglishCatalogue = {
  common: COMMON_EN,
  dashboard: DASHBOARD_EN,
  calendar: CALENDAR_EN,
  myprogramme: MYPROGRAMME_EN,
  search: SEARCH_EN,
  press: PRESS_EN,
  venue: VENUE_EN,
  places: PLACES_EN,
  whoswho: WHOSWHO_EN,
  share: SHARE_EN,
  calendarfiles: CALENDAR_FILES_EN,
};

const GROUPS = Object.keys(ENGLISH) as Group[];

/**
 * A plain text counts as one form, a plural one as a form for each category it holds.
 */
const formsOf = (message: Message): string[] =>
  typeof message === "string" ? [message] : Object.values(message);

/**
 * Sorted and without repeats, so a translation may use its placeholders in another order or more
 * than once.
 */
function placeholdersOf(message: Message): string[] {
  const names = formsOf(message).flatMap((text) =>
    [...text.matchAll(/\{(\w+)\}/g)].map((found) => found[1] ?? ""),
  );
  // A plural form may leave the number unsaid, as in "one event", so `count` is taken as present
  // in each plural message.
  if (typeof message !== "string") names.push("count");
  return [...new Set(names)].sort();
}

describe("the French catalogue", () => {
  const frenchCategories = new Intl.PluralRules("fr-FR").resolvedOptions().pluralCategories;

  it.each(GROUPS)("holds the keys of the English %s texts", (group) => {
    expect(Object.keys(FRENCH[group]).sort()).toEqual(Object.keys(ENGLISH[group]).sort());
  });

  // French sets a space before a colon, semicolon, question or exclamation
  // mark and inside guillemets; a no-break one keeps the mark to its word.
  it.each(GROUPS)("keeps each %s text's marks to their words", (group) => {
    const french: Messages = FRENCH[group];
    for (const [key, message] of Object.entries(french)) {
      for (const text of formsOf(message)) {
        // Only an ordinary space is matched: "Quoi ?" fails with one and passes with a no-break
        // space.
        expect(text, key).not.toMatch(/ [:;!?»]|« /);
      }
    }
  });

  it.each(GROUPS)("gives each %s text the same placeholders and shape", (group) => {
    const english: Messages = ENGLISH[group];
    const french: Messages = FRENCH[group];
    for (const [key, message] of Object.entries(english)) {
      const translation = french[key];
      expect(translation, key).toBeDefined();
      // The check above has already thrown by then; this line only narrows the type.
      if (translation === undefined) continue;
      expect(typeof translation, key).toBe(typeof message);
      expect(placeholdersOf(translation), key).toEqual(placeholdersOf(message));
      // A text empty in English may be empty in French, but once one English form says something,
      // no French form may be blank.
      if (formsOf(message).some((text) => text !== "")) {
        expect(
          formsOf(translation).every((text) => text.trim() !== ""),
          key,
        ).toBe(true);
      }
      // French need not have the English forms, only categories the runtime's plural rules know
      // for it.
      if (typeof translation !== "string") {
        expect(
          Object.keys(translation).every((form) => frenchCategories.includes(form as never)),
          key,
        ).toBe(true);
      }
    }
  });
});

// The texts of the app's own in the catalogue, with every placeholder as
// "{}", and as the fragments that code writes before or after a value. A
// single lower-case word is as often a name in code ("next", "prev") and is
// left to the templates' check.
const SOURCE = join(import.meta.dirname, "..");
/**
 * Texts that code may also write as data, so the search passes over them.
 */
const DATA_VALUES = new Set(["ECOFIN"]);

function catalogueTexts(): Set<string> {
  const texts = new Set<string>();
  for (const group of GROUPS) {
    for (const message of Object.values<Message>(ENGLISH[group])) {
      for (const form of formsOf(message)) {
        const text = form.replace(/\{\w+\}/g, "{}");
        // "Visit {siteName}" becomes "Visit {}" and also "Visit " with its space kept, which finds
        // code that joins the value on by itself.
        for (const variant of [text, text.replace(/\{\}$/, ""), text.replace(/^\{\}/, "")]) {
          if (/\p{L}/u.test(variant) && !/^[a-z]+$/.test(variant) && !DATA_VALUES.has(variant)) {
            texts.add(variant);
          }
        }
      }
    }
  }
  return texts;
}

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    // The catalogue's own folder is passed over, since the texts belong there.
    if (entry.isDirectory()) return entry.name === "i18n" ? [] : sourceFiles(path);
    return [path];
  });
}

const isModule = (path: string) =>
  path.endsWith(".ts") &&
  !/\.test\.ts$|test-support\.ts$|fake-screens\.ts$|test-setup\.ts$/.test(path);

/**
 * A value with a brace in it does not match, so an attribute filled by the template is left out.
 */
const TEXT_ATTRIBUTE = /\b(?:aria-label|alt|placeholder|title)="([^"{]*)"/g;

/** The words of markup outside its tags and values, and its attribute texts. */
function markupTexts(markup: string): string[] {
  const attributes = [...markup.matchAll(TEXT_ATTRIBUTE)].map((found) => found[1] ?? "");
  // Values go before tags, because a partial such as {{> name}} holds a ">" that would end a tag
  // early. Each tag becomes a line break, so "<b>Now</b><i>Next</i>" gives two texts rather than
  // "NowNext".
  const words = markup
    .replace(/\{\{\{?[^}]*\}?\}\}/g, " ")
    .replace(/<[^>]*>/g, "\n")
    .split("\n")
    .map((line) => line.trim());
  return [...attributes, ...words].filter((text) => /\p{L}/u.test(text));
}

/** A module's string literals, a template literal's values as "{}". */
function literalsOf(path: string): string[] {
  // Parsed rather than searched as text, so words in comments do not count.
  const file = ts.createSourceFile(path, readFileSync(path, "utf8"), ts.ScriptTarget.Latest);
  const found: string[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) found.push(node.text);
    else if (ts.isTemplateExpression(node)) {
      // `Visit ${name}` is kept as "Visit {}", the same shape `catalogueTexts` gives the text.
      found.push(
        node.head.text + node.templateSpans.map((span) => `{}${span.literal.text}`).join(""),
      );
    }
    // Goes on into a template literal's values too, where further literals may stand.
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found;
}

function literalTexts(): Map<string, string[]> {
  const texts = catalogueTexts();
  const byFile = new Map<string, string[]>();
  for (const path of sourceFiles(SOURCE)) {
    // In a template any words count, in the catalogue or not; in a module only a literal equal to
    // a catalogue text does, since most strings there are not for the user. A literal with "<" in
    // it is taken apart as markup first.
    const found = path.endsWith(".mustache")
      ? markupTexts(readFileSync(path, "utf8"))
      : isModule(path)
        ? literalsOf(path)
            .flatMap((literal) => (literal.includes("<") ? markupTexts(literal) : [literal]))
            .filter((text) => texts.has(text))
        : [];
    if (found.length > 0) byFile.set(relative(SOURCE, path), found);
  }
  return byFile;
}

describe("the app's own texts", () => {
  it("stand only in the catalogue", () => {
    // Compared as an object, so a failure names each file with the texts found in it.
    expect(Object.fromEntries(literalTexts())).toEqual({});
  });
});
