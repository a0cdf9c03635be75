import { beforeEach, describe, expect, it } from "vitest";
import { useBridge } from "../../shell/bridge/index.ts";
import { FakeBridge } from "../../shell/bridge/fake-bridge.ts";
import { markLoadRunning, submittingRefresh } from "./places-data.ts";
import { currentLocation } from "./position.ts";

let bridge: FakeBridge;

beforeEach(() => {
  bridge = new FakeBridge();
  useBridge(bridge);
  markLoadRunning();
});

describe("currentLocation", () => {
  it.each([
    [1, "Permission denied in finding your location"],
    [2, "Your location is currently unknown"],
    [3, "Attempt to find location took too long"],
    [0, "Unable to find your location"],
    [4, "Location detection not supported"],
  ])("on error code %i shows %j in a native alert and clears the flag", (code, message) => {
    bridge.nextPosition = { error: { code, message: "" } };
    currentLocation();
    expect(bridge.alerts.map((alert) => [alert.message, alert.title])).toEqual([
      [message, "KestraPresBrenmoor"],
    ]);
    expect(submittingRefresh).toBe(false);
  });

  it("says so on a device without a position service", () => {
    bridge.positionService = false;
    currentLocation();
    expect(bridge.alerts.map((alert) => alert.message)).toEqual([
      "Location detection not supported",
    ]);
  });

  it("drops a position found while there is no map", () => {
    bridge.nextPosition = { position: { latitude: 52, longitude: 5 } };
    currentLocation();
    expect(bridge.alerts).toEqual([]);
    expect(submittingRefresh).toBe(true);
  });
});
