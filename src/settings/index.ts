// The build's settings, read once from the VITE_* variables. Addresses given
// as a path ("/files/...") are taken on the content store's origin, which is the
// app's own origin unless VITE_CONTENT_API names another; that is how a plain
// build talks to the local content store that serves it.

import { COLLECTION_SETTINGS, type Collection } from "./collections.ts";
import { OPENSTREETMAP_TILES } from "./map-tiles.ts";

export interface LatLng {
  lat: number;
  lng: number;
}

/**
 * Tuples of exactly three, which floorPlans checks at run time because parsed JSON carries no
 * types. The addresses are already resolved.
 */
export interface FloorPlanImages {
  phone: readonly [string, string, string];
  tablet: readonly [string, string, string];
}

export interface Settings {
  authToken: string;
  eventsURL: string;
  documentURL: string;
  peopleURL: string;
  peopleURLFULL: string;
  presscenterURL: string;
  contactgroupingURL: string;
  contactsubgroupingURLFULL: string;
  tourismCatsURL: string;
  tourisnPlacesURL: string;
  siteName: string;
  siteAddress: string;
  venueLocation: LatLng;
  venueHistoryAddress: string;
  venueEntrancesMapAddress: string;
  floorPlanImages: FloorPlanImages;
  mapTiles: string;
  debugLog: boolean;
  /** The IANA zone whose wall-clock times the programme's date texts hold. */
  venueTimeZone: string;
  /** The app's public web address, without "#"; empty when there is none. */
  publicAppUrl: string;
  /** Keep a saved copy of what was read, shown when the network can't give
   * better; off unless the build says "on". */
  offlineCopy: boolean;
  /** How often an open app asks the store again for the events and the key
   * events, in ms; undefined where the build sets no period, and the events
   * are loaded again only once they are an hour old. */
  refreshPeriodMs: number | undefined;
  /** The programme feed's web address, for a calendar to subscribe to;
   * undefined where the build names none, and none is offered. */
  feedUrl: string | undefined;
  /** The feed's address also serves My programme's feed at `?ids=`. */
  feedServesIds: boolean;
}

/**
 * A variable that is absent and one that is undefined read the same, which lets tests remove a
 * setting by overriding it.
 */
export type Environment = Record<string, string | undefined>;

/**
 * Treats an empty value like a missing one, so a variable left blank in the build stops it here
 * with its name.
 */
function required(env: Environment, name: string): string {
  const value = env[name];
  if (value === undefined || value === "") throw new Error(`Setting ${name} is not set`);
  return value;
}

function floorPlans(text: string, resolve: (address: string) => string): FloorPlanImages {
  const parsed: unknown = JSON.parse(text);
  // A type guard: once it has passed, the three elements can be read by index as strings.
  const isThreeAddresses = (list: unknown): list is [string, string, string] =>
    Array.isArray(list) && list.length === 3 && list.every((x) => typeof x === "string");
  const three = (list: unknown): [string, string, string] => {
    if (!isThreeAddresses(list)) {
      throw new Error("VITE_FLOOR_PLAN_IMAGES needs three addresses for phone and for tablet");
    }
    return [resolve(list[0]), resolve(list[1]), resolve(list[2])];
  };
  // The JSON text null parses to null, and reading phone from that would throw a bare TypeError.
  // The empty object leads to the error that names the setting instead.
  const record = (parsed ?? {}) as { phone?: unknown; tablet?: unknown };
  return { phone: three(record.phone), tablet: three(record.tablet) };
}

function timeZone(env: Environment): string {
  const zone = env.VITE_VENUE_TIME_ZONE || "Europe/Berlin";
  try {
    // The formatter is thrown away; it is built only because Intl throws a RangeError for a zone
    // it does not know.
    new Intl.DateTimeFormat("en-GB", { timeZone: zone });
  } catch {
    throw new Error(`VITE_VENUE_TIME_ZONE names no time zone: ${zone}`);
  }
  return zone;
}

/** The setting's web address; a throw for any other kind. */
function webAddress(name: string, text: string): URL {
  const url = URL.canParse(text) ? new URL(text) : undefined;
  if (url?.protocol !== "https:" && url?.protocol !== "http:") {
    throw new Error(`${name} is no web address: ${text}`);
  }
  return url;
}

function publicAppUrl(env: Environment): string {
  const text = env.VITE_PUBLIC_APP_URL ?? "";
  if (text === "") return "";
  const url = webAddress("VITE_PUBLIC_APP_URL", text);
  url.hash = "";
  return url.href;
}

/**
 * Nothing set means off, and a value such as "yes" is an error instead of being quietly taken as
 * off.
 */
function onOff(env: Environment, name: string): boolean {
  const text = env[name] ?? "";
  if (text !== "" && text !== "on" && text !== "off") {
    throw new Error(`${name} is "on" or "off", not ${text}`);
  }
  return text === "on";
}

function refreshPeriod(env: Environment): number | undefined {
  const text = env.VITE_REFRESH_MINUTES ?? "";
  if (text === "") return undefined;
  const minutes = Number(text);
  if (!Number.isFinite(minutes) || minutes <= 0) {
    throw new Error(`VITE_REFRESH_MINUTES is a number of minutes above 0, not ${text}`);
  }
  return minutes * 60_000;
}

export function readSettings(env: Environment, appOrigin: string): Settings {
  const api = (env.VITE_CONTENT_API || appOrigin).replace(/\/$/, "");
  const resolve = (address: string) => new URL(address, api + "/").href;
  const account = required(env, "VITE_CONTENT_ACCOUNT");
  const authToken = required(env, "VITE_CONTENT_TOKEN");
  const collection = (name: Collection) =>
    `${api}/accounts/${account}/collections/${required(env, COLLECTION_SETTINGS[name])}/entries.json`;

  const people = collection("people");
  return {
    authToken,
    eventsURL: `${collection("events")}?per_page=1000`,
    documentURL: `${collection("documents")}?per_page=1000`,
    peopleURL: `${people}?per_page=1000`,
    peopleURLFULL: `${people}?&auth_token=${authToken}&sort=fullname&per_page=1000`,
    presscenterURL: `${collection("presscenter")}?per_page=1000`,
    contactgroupingURL: `${collection("groupings")}?per_page=1000`,
    contactsubgroupingURLFULL:
      `${collection("subgroupings")}?&auth_token=${authToken}&per_page=1000` +
      "&sort=sub_group_name",
    tourismCatsURL: `${collection("placecategories")}?`,
    tourisnPlacesURL: `${collection("places")}?`,
    siteName: required(env, "VITE_SITE_NAME"),
    siteAddress: resolve(required(env, "VITE_SITE_ADDRESS")),
    venueLocation: {
      lat: Number(required(env, "VITE_VENUE_LAT")),
      lng: Number(required(env, "VITE_VENUE_LNG")),
    },
    venueHistoryAddress: resolve(required(env, "VITE_VENUE_HISTORY_ADDRESS")),
    venueEntrancesMapAddress: resolve(required(env, "VITE_VENUE_ENTRANCES_MAP_ADDRESS")),
    floorPlanImages: floorPlans(required(env, "VITE_FLOOR_PLAN_IMAGES"), resolve),
    mapTiles: env.VITE_MAP_TILES ? decodeURI(resolve(env.VITE_MAP_TILES)) : OPENSTREETMAP_TILES,
    debugLog: env.VITE_DEBUG_LOG !== "off",
    venueTimeZone: timeZone(env),
    publicAppUrl: publicAppUrl(env),
    offlineCopy: onOff(env, "VITE_OFFLINE_COPY"),
    refreshPeriodMs: refreshPeriod(env),
    // A path is taken on the content store's origin, which serves the feed.
    feedUrl: env.VITE_FEED_URL
      ? webAddress("VITE_FEED_URL", resolve(env.VITE_FEED_URL)).href
      : undefined,
    feedServesIds: onOff(env, "VITE_FEED_IDS"),
  };
}

/**
 * Runs on import, so a missing setting already fails there, for index.test.ts too. Where there is
 * no location, VITE_CONTENT_API has to be set, since resolve needs a full base address.
 */
export const settings: Settings = readSettings(import.meta.env, globalThis.location?.origin ?? "");
