/*
 * Lays out the floors screen in each language and checks that a floor's number reaches both the
 * button's label and the picture's alternative text.
 */
import { afterEach, describe, expect, it } from "vitest";
import { chooseLanguageNow } from "../../i18n/language.ts";
import { laidOutScreen } from "../../testing/screen-context.ts";
import { castleFloorsScreen } from "./castle-floors.ts";

afterEach(() => chooseLanguageNow("en"));

describe("castleFloorsScreen", () => {
  it.each([
    { language: "en", label: "Floor 2: open the large plan", alt: "Plan of floor 2" },
    { language: "fr", label: "Étage 2 : ouvrir le plan en grand", alt: "Plan de l’étage 2" },
  ] as const)("names each floor's plan by its number in $language", async (expected) => {
    await chooseLanguageNow(expected.language);
    const screen = laidOutScreen(castleFloorsScreen, "castlemap_floors");
    const second = screen.find('.floor-picture[data-floor="2"]');
    // The language is put in with the texts so that the result can be compared with the whole
    // case.
    expect({
      language: expected.language,
      label: second.getAttribute("aria-label"),
      alt: second.querySelector("img")?.alt,
    }).toEqual(expected);
  });
});
