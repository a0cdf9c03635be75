// The content store's eight collections, named as the local content store's
// folders name them, each with the build variable that holds its id. The
// app's settings, the local content store and the unit tests' settings all
// read the names here; the ids stand in .env and .env.example.
export const COLLECTION_SETTINGS = {
  events: "VITE_COLLECTION_EVENTS",
  documents: "VITE_COLLECTION_DOCUMENTS",
  people: "VITE_COLLECTION_PEOPLE",
  presscenter: "VITE_COLLECTION_PRESS",
  groupings: "VITE_COLLECTION_GROUPINGS",
  subgroupings: "VITE_COLLECTION_SUBGROUPINGS",
  placecategories: "VITE_COLLECTION_PLACE_CATEGORIES",
  places: "VITE_COLLECTION_PLACES",
} as const;

export type Collection = keyof typeof COLLECTION_SETTINGS;

export const COLLECTIONS = Object.keys(COLLECTION_SETTINGS) as readonly Collection[];
