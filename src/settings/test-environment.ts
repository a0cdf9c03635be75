// A complete set of build variables for unit tests, on a made-up content store.
import type { Environment } from "./index.ts";

/**
 * The .example top-level domain is reserved, so a request that slips past a test's stubs reaches
 * no real host.
 */
export const TEST_API = "https://api.example";
export const TEST_ACCOUNT = "a1b2c3d4e5f6a7b8c9d0e1f2";
export const TEST_TOKEN = "abcdefghij0123456789";

/**
 * The ids differ only in their last digit, 1 to 8, so a test that mixes up two collections
 * compares unequal, while each id keeps the same 24 hexadecimal characters in length.
 * testEnvironment takes its ids from here, so a test can expect the very id it configured.
 */
export const TEST_COLLECTIONS = {
  events: "5b8f0c1d2e3a4b5c6d7e8f01",
  documents: "5b8f0c1d2e3a4b5c6d7e8f02",
  people: "5b8f0c1d2e3a4b5c6d7e8f03",
  press: "5b8f0c1d2e3a4b5c6d7e8f04",
  groupings: "5b8f0c1d2e3a4b5c6d7e8f05",
  subGroupings: "5b8f0c1d2e3a4b5c6d7e8f06",
  placeCategories: "5b8f0c1d2e3a4b5c6d7e8f07",
  places: "5b8f0c1d2e3a4b5c6d7e8f08",
} as const;

/**
 * The values are text, as build variables are: the coordinates are quoted numbers, and the floor
 * plans are JSON with three images each for phone and tablet.
 */
export const testEnvironment: Environment = {
  VITE_CONTENT_API: TEST_API,
  VITE_CONTENT_ACCOUNT: TEST_ACCOUNT,
  VITE_CONTENT_TOKEN: TEST_TOKEN,
  VITE_COLLECTION_EVENTS: TEST_COLLECTIONS.events,
  VITE_COLLECTION_DOCUMENTS: TEST_COLLECTIONS.documents,
  VITE_COLLECTION_PEOPLE: TEST_COLLECTIONS.people,
  VITE_COLLECTION_PRESS: TEST_COLLECTIONS.press,
  VITE_COLLECTION_GROUPINGS: TEST_COLLECTIONS.groupings,
  VITE_COLLECTION_SUBGROUPINGS: TEST_COLLECTIONS.subGroupings,
  VITE_COLLECTION_PLACE_CATEGORIES: TEST_COLLECTIONS.placeCategories,
  VITE_COLLECTION_PLACES: TEST_COLLECTIONS.places,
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
