/*
 * Checks the web bridge's reading of the browser: device facts from user agent strings, the
 * connection type from a stubbed navigator, and the order in which a new bridge tells its
 * listeners of ready and of a change. The two readers are plain functions tested by table; the
 * bridge itself is driven through a real window event.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { CONNECTION } from "./bridge.ts";
import { createWebBridge, deviceFactsFromUserAgent, webConnectionType } from "./web-bridge.ts";

afterEach(() => vi.unstubAllGlobals());

describe("deviceFactsFromUserAgent", () => {
  it.each([
    ["Mozilla/5.0 (Linux; Android 13; Pixel 7)", { platform: "Android", version: "13" }],
    ["Mozilla/5.0 (Linux; Android; K)", { platform: "Android", version: "" }],
    [
      "Mozilla/5.0 (iPhone; CPU iPhone OS 17_2_1 like Mac OS X)",
      { platform: "iPhone", version: "17.2.1" },
    ],
    ["Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X)", { platform: "iPad", version: "16.0" }],
    ["Mozilla/5.0 (X11; Linux x86_64)", { platform: "web", version: "" }],
  ])("%j gives %j", (userAgent, facts) => {
    expect(deviceFactsFromUserAgent(userAgent)).toEqual(facts);
  });
});

describe("webConnectionType", () => {
  // The type is preferred and effectiveType stands in when it is missing. So "4g" alone is not
  // looked up as cellular and gives wifi, while type "cellular" with "3g" gives 3g.
  it.each([
    [false, { type: "wifi" }, CONNECTION.NONE],
    [true, { type: "wifi" }, CONNECTION.WIFI],
    [true, { type: "ethernet" }, CONNECTION.WIFI],
    [true, { type: "none" }, CONNECTION.NONE],
    [true, { type: "cellular", effectiveType: "3g" }, CONNECTION.CELL_3G],
    [true, { type: "cellular", effectiveType: "slow-2g" }, CONNECTION.CELL_2G],
    [true, { effectiveType: "4g" }, CONNECTION.WIFI],
    [true, { type: "unknown" }, CONNECTION.ETHERNET],
    [true, undefined, CONNECTION.ETHERNET],
  ])("online %s with %j gives %s", (onLine, connection, expected) => {
    vi.stubGlobal("navigator", { onLine, connection });
    expect(webConnectionType()).toBe(expected);
  });
});

describe("createWebBridge", () => {
  it("is ready once the start's code has run, and hears the connection change", async () => {
    const bridge = createWebBridge();
    const heard: string[] = [];
    bridge.onDeviceReady(() => heard.push(`ready ${bridge.connectionType()}`));
    bridge.onConnectionChange(() => heard.push(`changed ${bridge.connectionType()}`));
    expect(heard).toEqual([]);
    // The bridge queued its ready step before this await, so that step has run when the test goes
    // on.
    await Promise.resolve();
    // The change handler reads navigator when the event fires, so onLine must be false before the
    // dispatch.
    vi.stubGlobal("navigator", { ...navigator, onLine: false });
    window.dispatchEvent(new Event("offline"));
    expect(heard).toEqual([`ready ${CONNECTION.ETHERNET}`, `changed ${CONNECTION.NONE}`]);
  });
});
