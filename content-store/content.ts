/*
 * Reads a content folder into one list of entries per collection and throws a ContentError on the
 * first broken rule it meets. Every collection is read before any link is checked, since an entry
 * may link to one in a folder read later. Dates move last, all by the same number of days, so
 * events keep their distance from one another. Links stay in their written form in the result.
 */
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import {
  COLLECTION_FOLDERS,
  byFolder,
  isCollectionFolder,
  type CollectionFolder,
} from "./config.ts";
import { shiftDates, weeksToPresent } from "./date-shift.ts";
import { allStrings, isJsonObject, type JsonObject, type JsonValue } from "./json.ts";
import { ENTRY_ID, ORIGIN_PREFIX, entryReference, type EntryReference } from "./references.ts";

/** An entry as written in a content file, its "@id" taken out. */
export interface ContentEntry {
  id: string;
  fields: JsonObject;
}

export type Content = Record<CollectionFolder, ContentEntry[]>;

export interface LoadOptions {
  /** Moves the programme onto the present by whole weeks (`true`), or every
   * date by a number of days, or leaves the dates as written. */
  shiftDates: boolean | { days: number };
  /**
   * Read only when `shiftDates` is true; the current time stands in when it is left out.
   */
  today?: Date;
  /** Folders whose files are served at /files/, first match wins. */
  fileRoots: readonly string[];
}

export const FILES_FOLDER = "files";

class ContentError extends Error {
  constructor(message: string) {
    super(`Content store: ${message}`);
  }
}

function readEntries(file: string): JsonObject[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(readFileSync(file, "utf8"));
  } catch (error) {
    throw new ContentError(`${file} is not valid JSON: ${(error as Error).message}`);
  }
  // An empty array passes, so a file may hold no entries.
  if (!Array.isArray(parsed) || !parsed.every((item) => isJsonObject(item as JsonValue))) {
    throw new ContentError(`${file} must hold an array of entry objects`);
  }
  return parsed as JsonObject[];
}

function readCollection(folder: string): ContentEntry[] {
  // Maps each id to the file that holds it, across all files of this folder. Each call starts a
  // new map, so two collections may use the same id.
  const seen = new Map<string, string>();
  // Sorted as text, so "10.json" comes before "2.json". This order is what a query without a sort
  // replies in.
  const files = readdirSync(folder)
    .filter((name) => name.endsWith(".json"))
    .sort();
  return files.flatMap((name) => {
    const file = join(folder, name);
    return readEntries(file).map(({ "@id": id, ...fields }, index) => {
      if (typeof id !== "string" || !ENTRY_ID.test(id)) {
        throw new ContentError(
          `entry ${index} of ${file} needs an "@id" of letters, digits and "-"`,
        );
      }
      if ("@url" in fields) {
        throw new ContentError(`entry ${id} of ${file} must not hold "@url"; the store adds it`);
      }
      const earlier = seen.get(id);
      if (earlier !== undefined) {
        throw new ContentError(`entry id ${id} is in both ${earlier} and ${file}`);
      }
      seen.set(id, file);
      return { id, fields };
    });
  });
}

/**
 * Puts the entry's name in front of an error thrown while the text is parsed, so the message tells
 * where to look.
 */
function referenceIn(where: string, text: string): EntryReference | undefined {
  try {
    return entryReference(text);
  } catch (error) {
    throw new ContentError(`${where}: ${(error as Error).message}`);
  }
}

function checkReferences(content: Content, fileRoots: readonly string[]): void {
  for (const folder of COLLECTION_FOLDERS) {
    for (const entry of content[folder]) {
      for (const text of allStrings(entry.fields)) {
        const where = `entry ${folder}/${entry.id}`;
        const target = referenceIn(where, text);
        // A text that is no entry reference gives no target and passes.
        if (target && !content[target.folder].some(({ id }) => id === target.id)) {
          throw new ContentError(`${where} links to ${text}, which does not exist`);
        }
        const filesPath = `${ORIGIN_PREFIX}/${FILES_FOLDER}/`;
        if (text.startsWith(filesPath)) {
          const path = text.slice(filesPath.length);
          // One root holding the path is enough.
          if (!fileRoots.some((root) => existsSync(join(root, path)))) {
            throw new ContentError(`${where} points to ${text}, which is no file`);
          }
        }
      }
    }
  }
}

/** Reads and checks a content folder: one folder per collection, each holding
 * JSON files of entry arrays, read in file-name order. */
function daysToShift(content: Content, options: LoadOptions): number {
  // A given number of days is used as it is, even when it is no multiple of 7 and so changes
  // weekdays.
  if (typeof options.shiftDates === "object") return options.shiftDates.days;
  if (!options.shiftDates) return 0;
  const all = COLLECTION_FOLDERS.flatMap((folder) => content[folder].map((entry) => entry.fields));
  // With dates from 10 January to 14 June 2019 the middle falls on 29 March; on 1 April that is
  // one week, so 7 days.
  return 7 * weeksToPresent(all, options.today ?? new Date());
}

export function loadContent(contentDir: string, options: LoadOptions): Content {
  // statSync throws on a missing path, so existence is tested first.
  if (!existsSync(contentDir) || !statSync(contentDir).isDirectory()) {
    throw new ContentError(`${contentDir} is not a folder`);
  }
  // A collection without a folder keeps its empty list, so later loops need no check for
  // undefined.
  const content: Content = byFolder(() => []);
  for (const item of readdirSync(contentDir, { withFileTypes: true })) {
    // Loose files beside the collection folders are skipped.
    if (!item.isDirectory() || item.name === FILES_FOLDER) continue;
    if (!isCollectionFolder(item.name)) {
      throw new ContentError(
        `unknown collection folder ${item.name} in ${contentDir}; ` +
          `known are ${COLLECTION_FOLDERS.join(", ")} and ${FILES_FOLDER}`,
      );
    }
    content[item.name] = readCollection(join(contentDir, item.name));
  }
  checkReferences(content, options.fileRoots);
  const days = daysToShift(content, options);
  if (days === 0) return content;
  for (const folder of COLLECTION_FOLDERS) {
    content[folder] = content[folder].map(({ id, fields }) => ({
      id,
      fields: shiftDates(fields, days) as JsonObject,
    }));
  }
  return content;
}
