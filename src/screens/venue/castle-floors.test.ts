/*
 * Lays out the floor plan screen in two languages and checks that its plans show the phone
 * pictures in order, with a translated text for each number.
 */
import { afterEach, describe, expect, it } from "vitest";
import { chooseLanguageNow } from "../../i18n/language.ts";
import { settings } from "../../settings/index.ts";
import { laidOutScreen } from "../../testing/screen-context.ts";
import { castleFloorsScreen } from "./castle-floors.ts";

afterEach(() => chooseLanguageNow("en"));

describe("castleFloorsScreen", () => {
  it.each([
    { language: "en", alt: "Plan of floor 2" },
    { language: "fr", alt: "Plan de l’étage 2" },
  ] as const)("shows each floor's plan, named by its number in $language", async (expected) => {
    // Chosen first, since the texts are written into the layout as it is made.
    await chooseLanguageNow(expected.language);
    const screen = laidOutScreen(castleFloorsScreen, "castlemap_floors");
    const plans = [...screen.root.querySelectorAll<HTMLImageElement>(".floor-plan")];
    expect(plans.map((plan) => plan.getAttribute("src"))).toEqual(settings.floorPlanImages.phone);
    // Floors are numbered from one, so index 1 is floor 2.
    expect({ language: expected.language, alt: plans[1]?.alt }).toEqual(expected);
  });
});
