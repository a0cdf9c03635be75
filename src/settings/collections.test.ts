/*
 * Keeps the two settings files and the table of collections in step, so a collection added to one
 * must be added to the others.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { COLLECTION_SETTINGS } from "./collections.ts";

/** The collection variables a settings file names, set or not. */
function collectionVariables(path: string): string[] {
  const text = readFileSync(path, "utf8");
  // The name must start its line and be followed by an equals sign, so commented-out variables do
  // not count.
  return [...text.matchAll(/^(VITE_COLLECTION_\w+)=/gm)].map((match) => match[1] ?? "");
}

describe("the collections' settings", () => {
  it.each([".env.example", ".env"])("are those %s names, each once, and no other", (path) => {
    // Sorted lists keep duplicates, unlike sets, so a repeated name fails.
    const named = collectionVariables(path).sort();
    expect(named).toEqual(Object.values(COLLECTION_SETTINGS).sort());
  });
});
