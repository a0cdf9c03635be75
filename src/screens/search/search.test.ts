/*
 * Opens the search screen with a query while the device is offline and nothing is saved, and
 * checks the wording of its field, headings and notes in English and French. The bridge and the
 * language are set before the screen is built, and the texts are read once the people note has
 * appeared.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { chooseLanguageNow, type Language } from "../../i18n/language.ts";
import { giveBridge } from "../../platform/bridge/index.ts";
import { FakeBridge } from "../../testing/fake-bridge.ts";
import { untilState } from "../../testing/settle.ts";
import { visit } from "../../testing/screen-context.ts";
import { searchScreen } from "./screens.ts";
import { created } from "./search.ts";

// The bridge has to be in place before the visit, because the screen asks for the connection when
// shown and then chooses between loading and the saved copy.
beforeEach(() => {
  localStorage.clear();
  const offline = new FakeBridge();
  offline.ready({ platform: "Android", version: "14" }, "none");
  giveBridge(offline);
});

// The chosen language would otherwise carry over into the next test.
afterEach(async () => {
  await chooseLanguageNow("en");
  document.body.replaceChildren();
});

/** The search, offline with nothing saved, at a query: what it says. */
async function offlineSearch(language: Language) {
  await chooseLanguageNow(language);
  // The query must hold a word: without one, both result parts and the events note stay hidden.
  const { screen } = visit({ ...searchScreen, created }, "search", "search?q=budget");
  const field = screen.find<HTMLInputElement>(".search-input");
  // The people note is hidden while the people are loading, so its text counts once it is visible.
  const people = await untilState(() => {
    const note = screen.find(".people-note");
    expect(note.hidden).toBe(false);
    return note.textContent;
  });
  return {
    field: [field.getAttribute("aria-label"), field.placeholder],
    headings: Array.from(screen.root.querySelectorAll("h2"), (heading) => heading.textContent),
    events: screen.find(".events-note").textContent,
    people,
  };
}

describe("the search offline", () => {
  it.each([
    {
      language: "en",
      field: ["Search events and people", "Events and people"],
      headings: ["Events", "People"],
      events: "Events can't be searched while offline",
      people: "People can't be searched while offline",
    },
    {
      language: "fr",
      field: ["Rechercher des événements et des personnes", "Événements et personnes"],
      headings: ["Événements", "Personnes"],
      events: "La recherche d’événements n’est pas possible hors connexion",
      people: "La recherche de personnes n’est pas possible hors connexion",
    },
  ] as const)("says why nothing can be searched, in $language", async ({ language, ...said }) => {
    expect(await offlineSearch(language)).toEqual(said);
  });
});
