import { byFolder, type CollectionFolder, type StoreConfig } from "./config.ts";
import type { Content } from "./content.ts";
import { mapStrings, type JsonObject } from "./json.ts";
import type { StoreEntry } from "./query.ts";
import { ORIGIN_PREFIX, entryReference } from "./references.ts";

export type Collections = Record<CollectionFolder, StoreEntry[]>;

function entryAddress(
  origin: string,
  config: StoreConfig,
  folder: CollectionFolder,
  id: string,
): string {
  // `origin` must not end in a slash, as the path brings its own.
  return `${origin}/accounts/${config.account}/collections/${config.collectionIds[folder]}/entries/${id}`;
}

/** The content as a store on `origin` shows it: every entry with its own
 * "@url", and the "origin:" and "entry:" texts turned into addresses. */
export function expandContent(content: Content, config: StoreConfig, origin: string): Collections {
  const expandText = (text: string): string => {
    // Whatever follows the prefix is kept, so it must bring its own leading slash.
    if (text.startsWith(ORIGIN_PREFIX)) return origin + text.slice(ORIGIN_PREFIX.length);
    const target = entryReference(text);
    return target ? entryAddress(origin, config, target.folder, target.id) : text;
  };
  const expandFolder = (folder: CollectionFolder): StoreEntry[] =>
    content[folder].map(({ id, fields }) => ({
      id,
      record: {
        "@url": entryAddress(origin, config, folder, id),
        ...(mapStrings(fields, expandText) as JsonObject),
      },
    }));
  return byFolder(expandFolder);
}
