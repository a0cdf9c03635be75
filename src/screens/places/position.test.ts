/*
 * Checks what the user is told, and what happens to the places data's run flag, when a position
 * request fails or succeeds. Before each test a fake bridge is installed and a places load is left
 * running, so the flag starts set. Each test then primes the bridge, calls `currentLocation` and
 * reads the recorded alerts. The failure tests that look at the flag expect it cleared, while a
 * found position leaves it alone.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { chooseLanguageNow } from "../../i18n/language.ts";
import { giveBridge } from "../../platform/bridge/index.ts";
import { fakeContentStore } from "../../testing/content-store.ts";
import { FakeBridge } from "../../testing/fake-bridge.ts";
import { loadMapData, loadRunning } from "../../data/places-data.ts";
import { placesMap } from "./places-map.ts";
import { currentLocation } from "./position.ts";

let bridge: FakeBridge;
/** A map screen's map with nothing drawn yet. */
const map = () => {
  // The elements stay detached from the page, which is enough because `draw` is never called here.
  const element = () => document.createElement("div");
  return placesMap({
    menu: element(),
    frame: element(),
    mapArea: element(),
    refreshButton: element(),
  });
};

beforeEach(() => {
  bridge = new FakeBridge();
  // `currentLocation` looks the bridge up at call time, so this must come before it, and a new
  // fake starts each test with its own alerts.
  giveBridge(bridge);
  // A load whose requests are never answered holds the run flag.
  fakeContentStore();
  loadMapData(() => {});
});

describe("currentLocation", () => {
  // Codes 1, 2, 3 and 0 have their own entries in the message table. Code 4 has none, so the
  // lookup gives undefined and the "not supported" text is the fallback.
  it.each([
    [1, "Permission denied in finding your location"],
    [2, "Your location is currently unknown"],
    [3, "Attempt to find location took too long"],
    [0, "Unable to find your location"],
    [4, "Location detection not supported"],
  ])("on error code %i shows %j in a native alert and clears the flag", (code, message) => {
    bridge.nextPosition = { error: { code, message: "" } };
    currentLocation(map());
    expect(bridge.alerts.map((alert) => [alert.message, alert.title])).toEqual([
      [message, "KestraPresBrenmoor"],
    ]);
    expect(loadRunning()).toBe(false);
  });

  // The native plugin's codes, with the messages its guide lists for them.
  const REFUSED = "Permission denied in finding your location";
  const TIMED_OUT = "Attempt to find location took too long";
  const UNKNOWN = "Your location is currently unknown";
  // Text codes are first turned into numbers: "OS-PLUG-GLOC-0010" becomes 3, the timeout. A code
  // missing from that table, such as "OS-PLUG-GLOC-0099", becomes 2, so it reads as unknown rather
  // than unsupported.
  it.each([
    ["OS-PLUG-GLOC-0003", "Location permission request was denied.", REFUSED],
    ["OS-PLUG-GLOC-0008", "Application's use of location services was restricted.", REFUSED],
    ["OS-PLUG-GLOC-0009", "Request to enable location was denied.", REFUSED],
    [
      "OS-PLUG-GLOC-0010",
      "Could not obtain location in time. Try with a higher timeout.",
      TIMED_OUT,
    ],
    ["OS-PLUG-GLOC-0002", "There was en error trying to obtain the location.", UNKNOWN],
    ["OS-PLUG-GLOC-0007", "Location services are not enabled.", UNKNOWN],
    ["OS-PLUG-GLOC-0014", "Google Play Services error user resolvable.", UNKNOWN],
    ["OS-PLUG-GLOC-0015", "Google Play Services error.", UNKNOWN],
    ["OS-PLUG-GLOC-0016", "Location settings error.", UNKNOWN],
    ["OS-PLUG-GLOC-0004", "The 'getCurrentPosition' input parameters aren't valid.", UNKNOWN],
    ["OS-PLUG-GLOC-0011", "Timeout needs to be a positive value.", UNKNOWN],
    ["OS-PLUG-GLOC-0099", "A code of a later version", UNKNOWN],
    ["UNAVAILABLE", "Geolocation not available", UNKNOWN],
    ["", "", UNKNOWN],
  ])("on the plugin's code %j (%s) shows %j", (code, message, shown) => {
    bridge.nextPosition = { error: { code, message } };
    currentLocation(map());
    expect(bridge.alerts.map((alert) => alert.message)).toEqual([shown]);
    expect(loadRunning()).toBe(false);
  });

  it("says so on a device without a position service", () => {
    bridge.positionService = false;
    currentLocation(map());
    expect(bridge.alerts.map((alert) => alert.message)).toEqual([
      "Location detection not supported",
    ]);
  });

  it("drops a position found while there is no map", () => {
    bridge.nextPosition = { position: { latitude: 52, longitude: 5 } };
    currentLocation(map());
    expect(bridge.alerts).toEqual([]);
    // Success never calls `resetRefresh`, so the load keeps its flag; `showPosition` returns early
    // with nothing drawn.
    expect(loadRunning()).toBe(true);
  });

  it("says it in French once French is chosen", async () => {
    await chooseLanguageNow("fr");
    for (const code of [1, "OS-PLUG-GLOC-0010", 0]) {
      bridge.nextPosition = { error: { code, message: "" } };
      currentLocation(map());
    }
    bridge.positionService = false;
    currentLocation(map());
    // The language outlives a test, so English is restored before the assertion, which could
    // throw. The alerts already hold their French text.
    await chooseLanguageNow("en");
    expect(bridge.alerts.map((alert) => alert.message)).toEqual([
      "L’autorisation de trouver votre position a été refusée",
      "La recherche de votre position a pris trop de temps",
      "Votre position n’a pas pu être trouvée",
      "La localisation n’est pas prise en charge",
    ]);
  });
});
