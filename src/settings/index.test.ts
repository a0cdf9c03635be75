/*
 * Checks how readSettings turns a record of VITE_* variables into the settings object. Cases go
 * through read, which lays any overrides over the complete testEnvironment, so one variable
 * changes while the others stay valid. Accepted text is compared with the resulting field; refused
 * text is recognised by the variable's name in the error. Importing index.ts also builds its
 * exported settings from import.meta.env, so that import throws before a test runs when the run's
 * own environment lacks a required variable.
 */
import { describe, expect, it } from "vitest";
import { readSettings, type Environment, type Settings } from "./index.ts";
import { COLLECTION_SETTINGS } from "./collections.ts";
import { TEST_ACCOUNT, TEST_COLLECTIONS, TEST_TOKEN, testEnvironment } from "./test-environment.ts";

const APP_ORIGIN = "https://app.example";
const COLLECTIONS = `https://api.example/accounts/${TEST_ACCOUNT}/collections`;

/**
 * The overrides are spread last, so they win over the test values. A key given as undefined still
 * replaces its value, which is how the cases below take a variable away.
 */
function read(overrides: Environment = {}): Settings {
  return readSettings({ ...testEnvironment, ...overrides }, APP_ORIGIN);
}

describe("readSettings", () => {
  // The addresses are compared as exact text, so the order of the query parameters, the "?&" and
  // the bare closing "?" are held fixed too. Typing the first column as keyof Settings makes a
  // misspelt field a type error.
  it.each<[keyof Settings, string]>([
    ["eventsURL", `${COLLECTIONS}/${TEST_COLLECTIONS.events}/entries.json?per_page=1000`],
    ["documentURL", `${COLLECTIONS}/${TEST_COLLECTIONS.documents}/entries.json?per_page=1000`],
    ["peopleURL", `${COLLECTIONS}/${TEST_COLLECTIONS.people}/entries.json?per_page=1000`],
    [
      "peopleURLFULL",
      `${COLLECTIONS}/${TEST_COLLECTIONS.people}/entries.json` +
        `?&auth_token=${TEST_TOKEN}&sort=fullname&per_page=1000`,
    ],
    ["presscenterURL", `${COLLECTIONS}/${TEST_COLLECTIONS.presscenter}/entries.json?per_page=1000`],
    [
      "contactgroupingURL",
      `${COLLECTIONS}/${TEST_COLLECTIONS.groupings}/entries.json?per_page=1000`,
    ],
    [
      "contactsubgroupingURLFULL",
      `${COLLECTIONS}/${TEST_COLLECTIONS.subgroupings}/entries.json` +
        `?&auth_token=${TEST_TOKEN}&per_page=1000&sort=sub_group_name`,
    ],
    ["tourismCatsURL", `${COLLECTIONS}/${TEST_COLLECTIONS.placecategories}/entries.json?`],
    ["tourisnPlacesURL", `${COLLECTIONS}/${TEST_COLLECTIONS.places}/entries.json?`],
  ])("composes %s", (name, address) => {
    expect(read()[name]).toBe(address);
  });

  it("holds the token as authToken", () => {
    expect(read().authToken).toBe(TEST_TOKEN);
  });

  it.each([
    ["https://api.example", "https://api.example"],
    ["https://api.example/", "https://api.example"],
    ["", APP_ORIGIN],
  ])("puts the collections of the API %j on %s", (api, origin) => {
    expect(read({ VITE_CONTENT_API: api }).eventsURL).toBe(
      `${origin}/accounts/${TEST_ACCOUNT}/collections/${TEST_COLLECTIONS.events}/entries.json?per_page=1000`,
    );
  });

  it.each([
    ["https://api.example", "https://api.example/pages/castle-history.html"],
    ["", `${APP_ORIGIN}/pages/castle-history.html`],
  ])("resolves a path setting on the API %j", (api, address) => {
    expect(read({ VITE_CONTENT_API: api }).venueHistoryAddress).toBe(address);
  });

  it("keeps full addresses and resolves every floor plan path", () => {
    const settings = read();
    expect(settings.siteAddress).toBe("https://www.kestrapresidency.eu/");
    expect(settings.venueEntrancesMapAddress).toBe("https://maps.example/brenmoor-entrances");
    expect(settings.floorPlanImages).toEqual({
      phone: [1, 2, 3].map((n) => `https://api.example/files/phone-${n}.png`),
      tablet: [1, 2, 3].map((n) => `https://api.example/files/tablet-${n}.png`),
    });
  });

  // Resolving through URL percent-encodes the braces in the path, turning {z} into %7Bz%7D, and
  // decodeURI turns them back; without it the placeholders would not survive. Undefined and empty
  // text both select the default tiles.
  it.each([
    ["/tiles/{z}/{x}/{y}.png", "https://api.example/tiles/{z}/{x}/{y}.png"],
    [
      "https://{s}.tiles.example/{z}/{x}/{y}{r}.png",
      "https://{s}.tiles.example/{z}/{x}/{y}{r}.png",
    ],
    [undefined, "https://tile.openstreetmap.org/{z}/{x}/{y}.png"],
    ["", "https://tile.openstreetmap.org/{z}/{x}/{y}.png"],
  ])("reads the map tiles %j as %s", (template, expected) => {
    expect(read({ VITE_MAP_TILES: template }).mapTiles).toBe(expected);
  });

  it("reads the venue position as numbers", () => {
    expect(read().venueLocation).toEqual({ lat: 52.0907, lng: 5.1214 });
  });

  // Only "off" silences the log, so a missing variable counts as on, the reverse of
  // VITE_OFFLINE_COPY and VITE_FEED_IDS below.
  it.each([
    ["off", false],
    ["on", true],
    [undefined, true],
  ])("reads VITE_DEBUG_LOG=%s as %s", (value, on) => {
    expect(read({ VITE_DEBUG_LOG: value }).debugLog).toBe(on);
  });

  // Spreading the values of COLLECTION_SETTINGS brings a newly added collection's variable into
  // this check by itself. VITE_CONTENT_API is not listed, since it has a fallback.
  it.each([
    "VITE_CONTENT_ACCOUNT",
    "VITE_CONTENT_TOKEN",
    ...Object.values(COLLECTION_SETTINGS),
    "VITE_SITE_NAME",
    "VITE_SITE_ADDRESS",
    "VITE_VENUE_LAT",
    "VITE_VENUE_LNG",
    "VITE_VENUE_HISTORY_ADDRESS",
    "VITE_VENUE_ENTRANCES_MAP_ADDRESS",
    "VITE_FLOOR_PLAN_IMAGES",
  ])("names %s when it is missing", (name) => {
    expect(() => read({ [name]: undefined })).toThrow(name);
  });

  it("counts an empty setting as missing", () => {
    expect(() => read({ VITE_CONTENT_TOKEN: "" })).toThrow("VITE_CONTENT_TOKEN");
  });

  it("refuses floor plans that are not three for each device", () => {
    // The tablet list is valid here, so the two phone addresses alone cause the refusal.
    const twoPhones = JSON.stringify({ phone: ["/a.png", "/b.png"], tablet: ["/c", "/d", "/e"] });
    expect(() => read({ VITE_FLOOR_PLAN_IMAGES: twoPhones })).toThrow("VITE_FLOOR_PLAN_IMAGES");
  });
});

describe("times and links", () => {
  it("takes the venue's zone from its setting, Europe/Berlin when it is empty", () => {
    expect(read().venueTimeZone).toBe("Europe/Berlin");
    expect(read({ VITE_VENUE_TIME_ZONE: "America/New_York" }).venueTimeZone).toBe(
      "America/New_York",
    );
    expect(() => read({ VITE_VENUE_TIME_ZONE: "Mars/Olympus" })).toThrow(/VITE_VENUE_TIME_ZONE/);
  });

  // The fragment is dropped because publicLink appends its own "#" and screen address; keeping
  // "#dashboard" would leave two in a shared link.
  it.each([
    [undefined, ""],
    ["", ""],
    ["https://app.example/programme/", "https://app.example/programme/"],
    ["https://app.example/#dashboard", "https://app.example/"],
  ])("reads the public address %j as %j", (text, address) => {
    expect(read({ VITE_PUBLIC_APP_URL: text }).publicAppUrl).toBe(address);
  });

  // The first text parses as a URL but has the wrong scheme; the second has no scheme and doesn't
  // parse. Both reach the same throw.
  it.each(["javascript:alert(1)", "app.example"])("refuses the public address %j", (text) => {
    expect(() => read({ VITE_PUBLIC_APP_URL: text })).toThrow(/VITE_PUBLIC_APP_URL/);
  });
});

describe("the saved copy", () => {
  it.each([
    [undefined, false],
    ["", false],
    ["off", false],
    ["on", true],
  ])("reads VITE_OFFLINE_COPY %j as %j", (text, on) => {
    expect(read({ VITE_OFFLINE_COPY: text }).offlineCopy).toBe(on);
  });

  it("refuses any other value", () => {
    expect(() => read({ VITE_OFFLINE_COPY: "yes" })).toThrow(/VITE_OFFLINE_COPY/);
  });
});

describe("the refresh of an open app", () => {
  // Minutes are multiplied by 60,000, so a fraction works: 0.5 gives 30,000 ms.
  it.each([
    [undefined, undefined],
    ["", undefined],
    ["5", 300_000],
    ["0.5", 30_000],
  ])("reads VITE_REFRESH_MINUTES %j as a period of %j ms", (text, period) => {
    expect(read({ VITE_REFRESH_MINUTES: text }).refreshPeriodMs).toBe(period);
  });

  // "0" and "-5" fail the test for above zero, "often" becomes NaN, and "Infinity" is not finite.
  it.each(["0", "-5", "often", "Infinity"])("refuses %j", (text) => {
    expect(() => read({ VITE_REFRESH_MINUTES: text })).toThrow(/VITE_REFRESH_MINUTES/);
  });
});

describe("the programme feed", () => {
  it.each([
    ["", undefined],
    ["/calendar.ics", "https://api.example/calendar.ics"],
    ["https://feeds.example/brenmoor.ics", "https://feeds.example/brenmoor.ics"],
  ])("reads VITE_FEED_URL %j as %j", (text, address) => {
    expect(read({ VITE_FEED_URL: text }).feedUrl).toBe(address);
  });

  // Resolving against the API doesn't hide the scheme: an absolute address ignores the base, so
  // the protocol check still sees "javascript:".
  it("refuses a feed address that is no web address", () => {
    expect(() => read({ VITE_FEED_URL: "javascript:alert(1)" })).toThrow(/VITE_FEED_URL/);
  });

  it.each([
    [undefined, false],
    ["on", true],
    ["off", false],
  ])("reads VITE_FEED_IDS %j as %j", (text, on) => {
    expect(read({ VITE_FEED_IDS: text }).feedServesIds).toBe(on);
  });
});
