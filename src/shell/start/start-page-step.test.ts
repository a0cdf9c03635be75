import { afterEach, describe, expect, it, vi } from "vitest";
import { START_PAGE_STEP } from "./start-page-step.ts";
import { chooseLanguage, LANGUAGE_STORAGE_KEY } from "../../i18n/language.ts";

const FILES = ["/assets/fr-1.js", "/assets/shared-2.js"];

/** Runs the step as the start page does; gives the files it preloaded. */
function runStep(): string[] {
  const step = document.createElement("script");
  step.dataset.french = FILES.join(" ");
  vi.spyOn(document, "currentScript", "get").mockReturnValue(step);
  // Run as a function body, the string has no script element of its own, hence the spied
  // `currentScript` that carries the file names.
  new Function(START_PAGE_STEP)();
  return [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].map(
    (link) => new URL(link.href).pathname,
  );
}

afterEach(() => {
  vi.restoreAllMocks();
  localStorage.clear();
  document.head.replaceChildren();
});

describe("START_PAGE_STEP", () => {
  it.each([
    ["English", "en", ["fr-FR"]],
    ["French", "fr", ["en-GB"]],
    [null, null, ["de-DE", "fr-CA", "en-GB"]],
    [null, null, ["FR"]],
    [null, null, ["en-US", "fr-FR"]],
    [null, null, ["de-DE", "nl"]],
    [null, null, []],
    ["a value of no language", "de", ["fr_FR"]],
  ])("chooses as the app does with %s kept and %j on the device", (_, kept, preferred) => {
    if (kept !== null) localStorage.setItem(LANGUAGE_STORAGE_KEY, kept);
    vi.spyOn(navigator, "languages", "get").mockReturnValue(preferred);
    // The expected result comes from the app's own function, so a change to one without the other
    // fails here. With de-DE, fr-CA, en-GB the step passes over German and meets French before
    // English, so it preloads.
    const french = chooseLanguage(kept, preferred) === "fr";
    expect(runStep()).toEqual(french ? FILES : []);
  });

  it("goes by the device's languages when the storage is withheld", () => {
    vi.spyOn(Storage.prototype, "getItem").mockImplementation(() => {
      throw new DOMException("denied", "SecurityError");
    });
    vi.spyOn(navigator, "languages", "get").mockReturnValue(["fr-BE"]);
    expect(runStep()).toEqual(FILES);
  });
});
