/*
 * Checks the iPad and old Android tests against user agents, touch points and the facts a fake
 * bridge reports. The two user agent functions take their input as arguments and are tested by
 * table. isiPad reads the global navigator and the given bridge, so its tests replace both;
 * isOldAndroid reads only the bridge's facts.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { bridge, giveBridge } from "./bridge/index.ts";
import { FakeBridge } from "../testing/fake-bridge.ts";
import { isDesktopClassiPad, isOldAndroid, isiPad, isiPadUserAgent } from "./device.ts";

const MAC = "Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.0";

describe("isiPadUserAgent", () => {
  // An iPhone user agent counts as an iPad only for OS 3_1_2 and 3_2_2, in either case; the
  // neighbouring 3_1_3 does not.
  it.each([
    ["Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X) AppleWebKit/605.1.15", true],
    ["Mozilla/5.0 (ipad; cpu os 9_3 like mac os x)", true],
    ["Mozilla/5.0 (iPhone; U; CPU iPhone OS 3_1_2 like Mac OS X)", true],
    ["Mozilla/5.0 (iPhone; U; CPU IPHONE OS 3_2_2 like Mac OS X)", true],
    ["Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)", false],
    ["Mozilla/5.0 (iPhone; U; CPU iPhone OS 3_1_3 like Mac OS X)", false],
    ["Mozilla/5.0 (Linux; Android 13; SM-X700) AppleWebKit/537.36 Safari/537.36", false],
    ["", false],
  ])("%j gives %s", (userAgent, expected) => {
    expect(isiPadUserAgent(userAgent)).toBe(expected);
  });
});

describe("isDesktopClassiPad", () => {
  // Both conditions must hold: a Macintosh user agent and more than one touch point. So a Mac with
  // 1 point fails, and so does an Android tablet with 5.
  it.each([
    [MAC, 5, true],
    [MAC, 2, true],
    [MAC, 1, false],
    [MAC, 0, false],
    ["Mozilla/5.0 (Linux; Android 13; SM-X700) AppleWebKit/537.36", 5, false],
    ["Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)", 5, false],
  ])("%j with %i touch points gives %s", (userAgent, touchPoints, expected) => {
    expect(isDesktopClassiPad(userAgent, touchPoints)).toBe(expected);
  });
});

describe("isiPad", () => {
  afterEach(() => vi.unstubAllGlobals());

  // The default fake is made anew at each call, so facts set in one case do not reach the next. It
  // is returned so that a test can report ready later.
  function onDevice(userAgent: string, maxTouchPoints: number, fake = new FakeBridge()) {
    vi.stubGlobal("navigator", { userAgent, maxTouchPoints });
    giveBridge(fake);
    return fake;
  }

  it.each([
    [MAC, 5, true],
    [MAC, 0, false],
    ["Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X)", 0, true],
    ["Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)", 5, false],
  ])("%j with %i touch points gives %s before device ready", (userAgent, touchPoints, expected) => {
    onDevice(userAgent, touchPoints);
    expect(isiPad()).toBe(expected);
  });

  // A Mac user agent without touch points fails both user agent tests, so the answer here rests on
  // the platform in the bridge's facts alone.
  it.each([
    ["iPad", true],
    ["iPhone", false],
  ])("becomes true when the native shell's model says %s: %s", (platform, expected) => {
    const fake = onDevice(MAC, 0);
    expect(isiPad()).toBe(false);
    fake.ready({ platform, version: "17.0" });
    expect(isiPad()).toBe(expected);
  });
});

describe("isOldAndroid", () => {
  it("is false before device ready", () => {
    expect(isOldAndroid()).toBe(false);
  });

  // Only the whole number at the start counts, after optional spaces: "03.1" gives 3 and is old,
  // while "10" gives 10, not 1. "v2.3", "-2" and the empty version have no leading digits and give
  // false. The platform must be spelt "Android" exactly.
  it.each([
    ["Android", "2.3.6", true],
    ["Android", "3.2", true],
    ["Android", "3", true],
    ["Android", "  2.2", true],
    ["Android", "03.1", true],
    ["Android", "0.9", true],
    ["Android", "4.0.4", false],
    ["Android", "10", false],
    ["Android", "13", false],
    ["Android", "", false],
    ["Android", "v2.3", false],
    ["Android", "-2", false],
    ["android", "2.3", false],
    ["iPhone", "3.1.2", false],
    ["iPad", "3.2", false],
  ])("%s %j gives %s", (platform, version, expected) => {
    (bridge() as FakeBridge).facts = { platform, version };
    expect(isOldAndroid()).toBe(expected);
  });

  // The same fake changes its version between the calls, so an answer kept from the first call
  // would fail the second check.
  it("follows the device facts at each use", () => {
    const fake = bridge() as FakeBridge;
    fake.facts = { platform: "Android", version: "2.3" };
    expect(isOldAndroid()).toBe(true);
    fake.facts = { platform: "Android", version: "4.4" };
    expect(isOldAndroid()).toBe(false);
  });
});
