/*
 * Checks that the press section screen takes its words from the language in use each time it is
 * built, by rendering its layout in English and again after a switch to French.
 */
import { afterEach, describe, expect, it } from "vitest";
import { COMMON_FR } from "../../i18n/fr/common.ts";
import { chooseLanguageNow } from "../../i18n/language.ts";
import { render } from "../../shell/markup/templates.ts";
import { pressCentreDetailsScreen } from "./press-centre-details.ts";

function builtLayout(): HTMLElement {
  const area = document.createElement("div");
  area.innerHTML = render(
    pressCentreDetailsScreen.layout,
    pressCentreDetailsScreen.layoutView?.() ?? {},
  );
  return area;
}

describe("the press section's layout", () => {
  // The language outlives a test, so it is set back; returning the promise makes vitest wait for
  // the switch.
  afterEach(() => chooseLanguageNow("en"));

  it("is worded in the language in use when the screen is built, not when it was first loaded", async () => {
    expect(builtLayout().querySelector(".contacts-heading")?.textContent).toBe("Contacts");
    await chooseLanguageNow("fr");
    const layout = builtLayout();
    expect([
      layout.querySelector(".contacts-heading")?.textContent,
      layout.querySelector(".loader")?.getAttribute("alt"),
    ]).toEqual([COMMON_FR.cardContacts, COMMON_FR.loading]);
  });
});
