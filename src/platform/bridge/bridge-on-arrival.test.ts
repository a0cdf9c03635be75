import { describe, expect, it } from "vitest";
import { FakeBridge } from "../../testing/fake-bridge.ts";
import { bridgeOnArrival } from "./bridge-on-arrival.ts";

function arriving() {
  // The `!` holds because a promise runs its executor at once, so `arrive` is set before the
  // function returns.
  let arrive!: (bridge: FakeBridge) => void;
  const arrival = new Promise<FakeBridge>((resolve) => (arrive = resolve));
  return { bridge: bridgeOnArrival(arrival), arrive: (fake: FakeBridge) => arrive(fake) };
}

describe("bridgeOnArrival", () => {
  it("knows no facts before its code has come, as before device ready", () => {
    const { bridge } = arriving();
    expect([bridge.deviceFacts(), bridge.connectionType(), bridge.plugins()]).toEqual([
      undefined,
      undefined,
      {},
    ]);
  });

  it("does what it was asked meanwhile once the code has come, in order, then at once", async () => {
    const { bridge, arrive } = arriving();
    const heard: string[] = [];
    bridge.onDeviceReady(() => heard.push("ready"));
    bridge.alert("Message", "Title", () => heard.push("dismissed"));
    bridge.onBackButton(() => heard.push("back"));
    const fake = new FakeBridge();
    arrive(fake);
    // Lets one round of promise callbacks run, so that the waiting calls reach the fake before it
    // reports ready.
    await Promise.resolve();
    fake.ready({ platform: "Android", version: "13" });
    expect(heard).toEqual(["ready"]);
    expect(fake.alerts.map(({ message }) => message)).toEqual(["Message"]);
    fake.backButtonHandler?.();
    // Nothing is awaited between this call and its check, so it must reach the fake synchronously.
    bridge.exitApp();
    expect(fake.exited).toBe(true);
    expect(bridge.deviceFacts()).toEqual({ platform: "Android", version: "13" });
    // "dismissed" is absent because the fake records the alert without calling its callback.
    expect(heard).toEqual(["ready", "back"]);
  });
});
