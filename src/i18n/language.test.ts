import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  chooseLanguage,
  chooseLanguageNow,
  currentLanguage,
  currentLocale,
  LANGUAGE_STORAGE_KEY,
  onLanguageChange,
  startLanguage,
} from "./language.ts";

const failing = vi.hoisted(() => ({ french: false }));

vi.mock("./fr/index.ts", async (importOriginal) => {
  const actual = await importOriginal<typeof import("./fr/index.ts")>();
  return {
    get FRENCH() {
      if (failing.french) throw new TypeError("Failed to fetch dynamically imported module");
      return actual.FRENCH;
    },
  };
});

function deviceLanguages(languages: readonly string[]): void {
  vi.spyOn(navigator, "languages", "get").mockReturnValue(languages);
}

beforeEach(async () => {
  await chooseLanguageNow("en");
  localStorage.clear();
  document.documentElement.lang = "en";
});

afterEach(() => {
  vi.restoreAllMocks();
  failing.french = false;
});

describe("chooseLanguage", () => {
  it.each([
    ["the kept choice over the device's", "en", ["fr-FR"], "en"],
    ["the kept French", "fr", ["en-GB"], "fr"],
    ["the device's first language the app has", null, ["de-DE", "fr-CA", "en-GB"], "fr"],
    ["a bare or upper-case tag", null, ["FR"], "fr"],
    ["English before French when the device puts it first", null, ["en-US", "fr-FR"], "en"],
    ["English when the device has none of them", null, ["de-DE", "nl"], "en"],
    ["English when nothing is known", null, [], "en"],
    ["the device's languages over a kept value of no language", "de", ["fr-FR"], "fr"],
  ])("takes %s", (_case, kept, preferred, expected) => {
    expect(chooseLanguage(kept, preferred)).toBe(expected);
  });
});

describe("startLanguage", () => {
  it("puts the device's French in use, with <html lang>", async () => {
    deviceLanguages(["fr-FR", "en-GB"]);
    await expect(startLanguage()).resolves.toBe("fr");
    expect(currentLanguage()).toBe("fr");
    expect(currentLocale()).toBe("fr-FR");
    expect(document.documentElement.lang).toBe("fr");
  });

  it("keeps to the kept choice whatever the device says", async () => {
    localStorage.setItem(LANGUAGE_STORAGE_KEY, "en");
    deviceLanguages(["fr-FR"]);
    await startLanguage();
    expect(currentLanguage()).toBe("en");
    expect(document.documentElement.lang).toBe("en");
  });
});

describe("chooseLanguageNow", () => {
  it("keeps the choice, sets <html lang> and tells each listener once", async () => {
    const heard = vi.fn();
    onLanguageChange(heard);
    await chooseLanguageNow("fr");
    await chooseLanguageNow("fr");
    expect(localStorage.getItem(LANGUAGE_STORAGE_KEY)).toBe("fr");
    expect(document.documentElement.lang).toBe("fr");
    expect(heard.mock.calls).toEqual([["fr"]]);
  });

  it("tells a listener nothing once it has stopped listening", async () => {
    const heard = vi.fn();
    const stop = onLanguageChange(heard);
    stop();
    await chooseLanguageNow("fr");
    expect(heard).not.toHaveBeenCalled();
  });

  it("changes the language even when the storage is full", async () => {
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new DOMException("full", "QuotaExceededError");
    });
    await expect(chooseLanguageNow("fr")).resolves.toBe("fr");
    expect(currentLanguage()).toBe("fr");
  });

  it("ends with the last choice when two overlap", async () => {
    const heard = vi.fn();
    onLanguageChange(heard);
    const toFrench = chooseLanguageNow("fr");
    const toEnglish = chooseLanguageNow("en");
    await Promise.all([toFrench, toEnglish]);
    expect(currentLanguage()).toBe("en");
    expect(document.documentElement.lang).toBe("en");
    expect(heard).not.toHaveBeenCalled();
  });
});

describe("French that cannot be loaded", () => {
  type LanguageModule = typeof import("./language.ts");

  /** The language module as a new run has it, French not loaded yet. */
  async function freshRun(): Promise<LanguageModule> {
    vi.resetModules();
    return import("./language.ts");
  }

  it("leaves the app in English, and a later choice still works", async () => {
    const language = await freshRun();
    failing.french = true;
    await expect(language.chooseLanguageNow("fr")).resolves.toBe("en");
    expect(language.currentLanguage()).toBe("en");
    expect(document.documentElement.lang).toBe("en");
    failing.french = false;
    await expect(language.chooseLanguageNow("fr")).resolves.toBe("fr");
  });

  it.each<{ case: string; ask: (language: LanguageModule) => Promise<unknown>; noted: boolean }>([
    { case: "chosen", ask: (language) => language.chooseLanguageNow("fr"), noted: true },
    {
      case: "the device's at start",
      ask: (language) => {
        deviceLanguages(["fr-FR"]);
        return language.startLanguage();
      },
      noted: true,
    },
    {
      case: "chosen, then English before French failed",
      ask: (language) =>
        Promise.all([language.chooseLanguageNow("fr"), language.chooseLanguageNow("en")]),
      noted: false,
    },
    {
      case: "chosen, then English once French failed",
      ask: async (language) => {
        await language.chooseLanguageNow("fr");
        await language.chooseLanguageNow("en");
      },
      noted: false,
    },
    {
      case: "chosen, then chosen again once it loads",
      ask: async (language) => {
        await language.chooseLanguageNow("fr");
        failing.french = false;
        await language.chooseLanguageNow("fr");
      },
      noted: false,
    },
  ])("French $case: noted for About, $noted", async ({ ask, noted }) => {
    const language = await freshRun();
    failing.french = true;
    await ask(language);
    expect(language.frenchNotLoaded()).toBe(noted);
  });
});
