// A complete set of build variables for unit tests, on a made-up content store.
import { COLLECTIONS, COLLECTION_SETTINGS, type Collection } from "./collections.ts";
import type { Environment } from "./index.ts";

export const TEST_API = "https://api.example";
export const TEST_ACCOUNT = "a1b2c3d4e5f6a7b8c9d0e1f2";
/**
 * Letters and digits only: readSettings puts the token into query strings without encoding it, so
 * the expected addresses can hold it as written.
 */
export const TEST_TOKEN = "abcdefghij0123456789";

/**
 * The satisfies check makes a collection without an id a type error, while "as const" keeps the
 * ids as literal types.
 */
export const TEST_COLLECTIONS = {
  events: "5b8f0c1d2e3a4b5c6d7e8f01",
  documents: "5b8f0c1d2e3a4b5c6d7e8f02",
  people: "5b8f0c1d2e3a4b5c6d7e8f03",
  presscenter: "5b8f0c1d2e3a4b5c6d7e8f04",
  groupings: "5b8f0c1d2e3a4b5c6d7e8f05",
  subgroupings: "5b8f0c1d2e3a4b5c6d7e8f06",
  placecategories: "5b8f0c1d2e3a4b5c6d7e8f07",
  places: "5b8f0c1d2e3a4b5c6d7e8f08",
} as const satisfies Record<Collection, string>;

/**
 * The time zone, the refresh period and the feed are left out, so tests see their defaults. The
 * collection ids are keyed through COLLECTION_SETTINGS, the same lookup readSettings uses, so the
 * variable names aren't repeated here.
 */
export const testEnvironment: Environment = {
  VITE_CONTENT_API: TEST_API,
  VITE_CONTENT_ACCOUNT: TEST_ACCOUNT,
  VITE_CONTENT_TOKEN: TEST_TOKEN,
  ...Object.fromEntries(
    COLLECTIONS.map((name) => [COLLECTION_SETTINGS[name], TEST_COLLECTIONS[name]]),
  ),
  VITE_SITE_NAME: "kestrapresidency.eu",
  VITE_SITE_ADDRESS: "https://www.kestrapresidency.eu/",
  VITE_VENUE_LAT: "52.0907",
  VITE_VENUE_LNG: "5.1214",
  VITE_VENUE_HISTORY_ADDRESS: "/pages/castle-history.html",
  VITE_VENUE_ENTRANCES_MAP_ADDRESS: "https://maps.example/brenmoor-entrances",
  VITE_FLOOR_PLAN_IMAGES: JSON.stringify({
    phone: ["/files/phone-1.png", "/files/phone-2.png", "/files/phone-3.png"],
    tablet: ["/files/tablet-1.png", "/files/tablet-2.png", "/files/tablet-3.png"],
  }),
  VITE_MAP_TILES: "/tiles/{z}/{x}/{y}.png",
  VITE_DEBUG_LOG: "on",
};
