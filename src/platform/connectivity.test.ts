/*
 * Checks how the bridge's connection type becomes a state text, and how that text becomes online
 * or offline. The tests set the facts and type straight on the fake bridge that the code under
 * test also gets from bridge(), so each call sees what was set last. The log is mocked, both to
 * keep it quiet and to check what is written.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { bridge } from "./bridge/index.ts";
import type { FakeBridge } from "../testing/fake-bridge.ts";
import { checkConnection, internetConnectionOk } from "./connectivity.ts";
import { log } from "./log.ts";

vi.mock("./log.ts", () => ({ log: vi.fn() }));

const fake = () => bridge() as FakeBridge;

/**
 * An undefined platform stands for a device with no facts yet. The version is fixed because
 * checkConnection does not read it.
 */
function device(platform: string | undefined, type: string | undefined): void {
  fake().facts = platform === undefined ? undefined : { platform, version: "13" };
  fake().type = type;
}

// The log mock is shared by all the tests here, so calls left from an earlier one would break the
// "unlogged" checks.
beforeEach(() => vi.mocked(log).mockClear());

describe("checkConnection", () => {
  it.each([
    ["no connection information", "Android", undefined],
    ["no device facts", undefined, "wifi"],
    ["neither", undefined, undefined],
  ])("gives the empty text, unlogged, with %s", (_, platform, type) => {
    device(platform, type);
    expect(checkConnection()).toBe("");
    expect(log).not.toHaveBeenCalled();
  });

  it.each([
    ["unknown", "Unknown connection"],
    ["ethernet", "Ethernet connection"],
    ["wifi", "WiFi connection"],
    ["2g", "Cell 2G connection"],
    ["3g", "Cell 3G connection"],
    ["4g", "Cell 4G connection"],
    ["none", "No network connection"],
  ])("names the type %s on Android and elsewhere", (type, state) => {
    for (const platform of ["Android", "iPhone"]) {
      device(platform, type);
      expect(checkConnection()).toBe(state);
    }
  });

  // Only the case is forgiven: "2G" becomes "2g" and is found, but "Cell 4G" becomes "cell 4g",
  // which is no key, and gives undefined.
  it.each([
    ["WIFI", "WiFi connection"],
    ["Cell 4G", undefined],
    ["2G", "Cell 2G connection"],
    ["None", "No network connection"],
  ])("on Android finds %s after lower-casing it", (type, state) => {
    device("Android", type);
    expect(checkConnection()).toBe(state);
  });

  it("on other platforms compares the type, unchanged, with the bridge's own constants", () => {
    // With these constants "wifi" no longer matches, though it is the key used on Android. That
    // shows the lookup goes through the bridge's constants and, as "wifi_connection" shows, minds
    // the case.
    const constants = { ...fake().connection, WIFI: "WIFI_CONNECTION", NONE: "NO_CONNECTION" };
    Object.defineProperty(fake(), "connection", { value: constants });
    device("iPad", "WIFI_CONNECTION");
    expect(checkConnection()).toBe("WiFi connection");
    device("iPad", "NO_CONNECTION");
    expect(checkConnection()).toBe("No network connection");
    device("iPad", "wifi");
    expect(checkConnection()).toBeUndefined();
    device("iPad", "wifi_connection");
    expect(checkConnection()).toBeUndefined();
  });

  it("gives no state text for an unlisted type", () => {
    device("iPhone", "cellular");
    expect(checkConnection()).toBeUndefined();
    device("Android", "bluetooth");
    expect(checkConnection()).toBeUndefined();
  });

  it("logs the state it found", () => {
    device("Android", "3g");
    checkConnection();
    expect(log).toHaveBeenCalledWith("checkConnection Cell 3G connection");
  });
});

describe("internetConnectionOk", () => {
  // Only the texts for "none" and "unknown" mean offline. "satellite" finds no state and a missing
  // type gives the empty text, so both count as online.
  it.each([
    ["none", false],
    ["unknown", false],
    ["wifi", true],
    ["2g", true],
    ["ethernet", true],
    ["satellite", true],
    [undefined, true],
  ])("with the type %s gives %s", (type, online) => {
    device("Android", type);
    expect(internetConnectionOk()).toBe(online);
  });

  it("asks afresh at every call", () => {
    device("iPhone", "wifi");
    expect(internetConnectionOk()).toBe(true);
    fake().type = "none";
    expect(internetConnectionOk()).toBe(false);
  });
});
