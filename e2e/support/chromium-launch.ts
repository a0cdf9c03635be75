// How the browser tests, and the soak, start Chromium: Debian's, with the
// switches that keep its own work out of theirs.
import type { LaunchOptions } from "@playwright/test";
import { findTestChromium } from "../../scripts/find-chromium.mjs";

export function testChromiumLaunch(): LaunchOptions {
  return {
    executablePath: findTestChromium(),
    args: [
      // Chromium 150 makes a new frame host for every document it navigates
      // to, and its offline emulation does not reach that host: a reload
      // offline finds `navigator.onLine` true. Without the feature a
      // navigation within the site keeps its frame's host, which the emulation
      // reaches. The tests check that the emulation held
      // (`expectEmulationHeld`), so a Chromium that breaks it again says so.
      "--disable-features=RenderDocument",
      "--disable-gpu",
      "--disable-quic",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
    ],
  };
}
