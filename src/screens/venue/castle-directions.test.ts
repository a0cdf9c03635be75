/*
 * Lays out the directions screen in each language and checks the parking paragraph, both as
 * running text and as telephone links. The language is shared by all tests, so it is chosen before
 * the layout and set back to English afterwards.
 */
import { afterEach, describe, expect, it } from "vitest";
import { chooseLanguageNow, type Language } from "../../i18n/language.ts";
import { laidOutScreen } from "../../testing/screen-context.ts";
import { castleDirectionsScreen } from "./castle-directions.ts";

afterEach(() => chooseLanguageNow("en"));

/** The parking paragraph as a reader sees it, and where its links lead. */
function parking(language: Language) {
  const screen = laidOutScreen(castleDirectionsScreen, "castlemap_directions");
  // Finds the paragraph by its place directly after a third-level heading, so moving either in the
  // layout affects this test.
  const paragraph = screen.find("h3 + p");
  // Line breaks and indentation of the template count as single spaces, as they do on the page.
  return {
    language,
    text: paragraph.textContent?.replace(/\s+/g, " ").trim(),
    links: Array.from(paragraph.querySelectorAll("a"), (link) => [
      link.getAttribute("href"),
      link.textContent,
    ]),
  };
}

/**
 * Each pair is a link's address and its text; the address keeps the number's spaces.
 */
const LINKS = [
  ["tel:+44 1632 960418", "+44 1632 960418"],
  ["tel:+44 1632 960419", "+44 1632 960419"],
];

describe("castleDirectionsScreen", () => {
  it.each([
    {
      language: "en",
      text: "The nearest public car park is the Bastion car park on Moat Street, two minutes' walk from the Water Gate. Telephone +44 1632 960418, fax +44 1632 960419.",
    },
    {
      language: "fr",
      text: "Le parking public le plus proche est le parking du Bastion, sur Moat Street, à deux minutes à pied de la porte de l’Eau. Téléphone +44 1632 960418, fax +44 1632 960419.",
    },
  ] as const)("gives the parking's numbers as links in $language", async ({ language, text }) => {
    await chooseLanguageNow(language);
    expect(parking(language)).toEqual({ language, text, links: LINKS });
  });
});
