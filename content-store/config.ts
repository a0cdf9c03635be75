import { dirname } from "node:path";
import { fileURLToPath } from "node:url";
import { loadEnv } from "vite";
import { COLLECTION_SETTINGS, COLLECTIONS, type Collection } from "../src/settings/collections.ts";

/** The collection folders of a content folder: one for each collection,
 * named as the collection is. */
export type CollectionFolder = Collection;

export const COLLECTION_FOLDERS = COLLECTIONS;

/** One value for each collection folder. */
export function byFolder<T>(make: (folder: CollectionFolder) => T): Record<CollectionFolder, T> {
  return Object.fromEntries(COLLECTION_FOLDERS.map((folder) => [folder, make(folder)])) as Record<
    CollectionFolder,
    T
  >;
}

export function isCollectionFolder(name: string): name is CollectionFolder {
  return Object.hasOwn(COLLECTION_SETTINGS, name);
}

export interface StoreConfig {
  account: string;
  token: string;
  collectionIds: Record<CollectionFolder, string>;
}

const projectRoot = dirname(dirname(fileURLToPath(import.meta.url)));

/** The account, token and collection ids: the same settings the app is built
 * with, so the store answers exactly the addresses the app sends. */
export function readStoreConfig(mode: string, root = projectRoot): StoreConfig {
  const env = loadEnv(mode, root, "VITE_");
  const required = (name: string): string => {
    const value = env[name];
    if (value === undefined || value === "") {
      throw new Error(`The content store needs the setting ${name} (see .env.example)`);
    }
    return value;
  };
  const collectionIds = byFolder((folder) => required(COLLECTION_SETTINGS[folder]));
  return {
    account: required("VITE_CONTENT_ACCOUNT"),
    token: required("VITE_CONTENT_TOKEN"),
    collectionIds,
  };
}
