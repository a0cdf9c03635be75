// The language of the app's own texts: the user's choice, else the first of
// the device's languages that the app has, else English. `<html lang>`
// follows it, and listeners hear of every change. French that cannot be
// loaded leaves the language as it was, and is noted for About to say so.
import { keepChoice, keptChoice } from "../settings/kept-choices.ts";
import type { FrenchCatalogue } from "./groups.ts";
import { putInUse } from "./messages.ts";

export type Language = "en" | "fr";

/** The locale each language's dates and plurals are formed in. */
const LOCALES: Readonly<Record<Language, string>> = { en: "en-GB", fr: "fr-FR" };

export const LANGUAGE_STORAGE_KEY = "language";

export const isLanguage = (value: string | null | undefined): value is Language =>
  value === "en" || value === "fr";

/** The language of a locale tag ("fr-CA" → "fr"), absent when the app has
 * none for it. */
export function languageOf(tag: string): Language | undefined {
  const primary = tag.split(/[-_]/)[0]?.toLowerCase();
  return isLanguage(primary) ? primary : undefined;
}

/** The kept choice, else the first preferred language the app has, else
 * English. */
export function chooseLanguage(kept: string | null, preferred: readonly string[]): Language {
  if (isLanguage(kept)) return kept;
  for (const tag of preferred) {
    const language = languageOf(tag);
    if (language) return language;
  }
  return "en";
}

type Listener = (language: Language) => void;

let current: Language = "en";
let wanted: Language = "en";
let french: FrenchCatalogue | undefined;
/** Whether the language last asked for was French, and its texts could not
 * be loaded. */
let frenchFailed = false;
const listeners = new Set<Listener>();

export const currentLanguage = (): Language => current;
export const frenchNotLoaded = (): boolean => frenchFailed;
export const currentLocale = (): string => LOCALES[current];

/** Calls the listener after every change of language; gives back the call
 * that stops it. */
export function onLanguageChange(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

async function loadFrench(): Promise<FrenchCatalogue> {
  french ??= (await import("./fr/index.ts")).FRENCH;
  return french;
}

/** Puts a language in use once its texts are there. A change asked for
 * meanwhile wins; French that cannot be loaded (offline before it was ever
 * kept) leaves the language as it was. */
async function apply(language: Language): Promise<Language> {
  wanted = language;
  if (language === "fr") {
    try {
      await loadFrench();
    } catch {
      if (wanted !== language) return current;
      wanted = current;
      frenchFailed = true;
      return current;
    }
  }
  if (wanted !== language) return current;
  frenchFailed = false;
  document.documentElement.lang = language;
  if (current !== language) {
    current = language;
    putInUse({
      locale: LOCALES[language],
      translation: language === "fr" ? french : undefined,
    });
    for (const listener of listeners) listener(language);
  }
  return current;
}

/** At start, before the first screen is drawn: the kept or the device's
 * language. */
export function startLanguage(): Promise<Language> {
  return apply(chooseLanguage(keptChoice(LANGUAGE_STORAGE_KEY), navigator.languages));
}

/** The user's choice: kept for later starts, and in use at once. A full
 * storage loses only the keeping. */
export function chooseLanguageNow(language: Language): Promise<Language> {
  keepChoice(LANGUAGE_STORAGE_KEY, language);
  return apply(language);
}
