// "A, B and C" in the language in use; one formatter per language, made
// when first needed.
import { currentLocale } from "./language.ts";

const formatters = new Map<string, Intl.ListFormat>();

export function andList(items: readonly string[]): string {
  const locale = currentLocale();
  let formatter = formatters.get(locale);
  if (!formatter) {
    formatter = new Intl.ListFormat(locale, { type: "conjunction" });
    formatters.set(locale, formatter);
  }
  return formatter.format(items);
}
