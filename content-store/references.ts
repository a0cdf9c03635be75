// The two kinds of text in content files that stand for addresses of the
// running store: "origin:/files/x.png" and "entry:people/anna".
import type { CollectionFolder } from "./config.ts";
import { isCollectionFolder } from "./config.ts";

export const ORIGIN_PREFIX = "origin:";
const ENTRY_PREFIX = "entry:";
export const ENTRY_ID = /^[A-Za-z0-9-]+$/;

export interface EntryReference {
  folder: CollectionFolder;
  id: string;
}

/** The entry a text "entry:<folder>/<id>" names; undefined when the text is
 * no entry reference, and an error when it is a malformed one. */
export function entryReference(text: string): EntryReference | undefined {
  if (!text.startsWith(ENTRY_PREFIX)) return undefined;
  const [folder = "", id = "", ...rest] = text.slice(ENTRY_PREFIX.length).split("/");
  if (!isCollectionFolder(folder) || !ENTRY_ID.test(id) || rest.length > 0) {
    throw new Error(`"${text}" is not of the form entry:<collection folder>/<id>`);
  }
  return { folder, id };
}
