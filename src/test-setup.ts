// Unit tests run in a time zone with daylight saving time, so that date
// arithmetic across a clock change is exercised on every machine.
process.env.TZ = "Europe/Berlin";
import { beforeEach } from "vitest";
import { useBridge } from "./shell/bridge/index.ts";
import { FakeBridge } from "./shell/bridge/fake-bridge.ts";

beforeEach(() => {
  useBridge(new FakeBridge());
});
