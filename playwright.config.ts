import { defineConfig, devices } from "@playwright/test";
import { availableParallelism } from "node:os";
import { testChromiumLaunch } from "./e2e/support/chromium-launch.ts";
import { taggedElsewhere } from "./e2e/support/tags.ts";
import { freePort } from "./scripts/free-port.mjs";
import { WITHOUT_SAVED_COPY_DIR } from "./scripts/test-builds.mjs";

// Each run serves the built app with the fixture content on a port of its
// own, so that runs side by side never share a server, and the app built
// without the saved copy on a second. Workers inherit both.
if (!process.env.E2E_PORT) process.env.E2E_PORT = String(await freePort());
while (
  !process.env.E2E_PORT_WITHOUT_COPY ||
  process.env.E2E_PORT_WITHOUT_COPY === process.env.E2E_PORT
) {
  process.env.E2E_PORT_WITHOUT_COPY = String(await freePort());
}
const port = Number(process.env.E2E_PORT);
const portWithoutCopy = Number(process.env.E2E_PORT_WITHOUT_COPY);
const store = (listen: number, app: string) =>
  `npx tsx content-store/cli.ts --port ${listen} --content e2e/fixture --app ${app} --no-shift`;

const launchOptions = testChromiumLaunch();

// The Android phone and the iPad run as a user who asks for reduced motion
// has the app: each move shows only its end. The iPhone shows every move, and
// so does every device in the tests about the moves themselves
// (`WITH_MOTION`). Drawing the moves is much of what a browser does in a test.
const REDUCED_MOTION = { reducedMotion: "reduce" } as const;

export default defineConfig({
  testDir: "e2e",
  globalSetup: ["./e2e/support/announce-browser.ts", "./e2e/support/case-count.ts"],
  fullyParallel: true,
  // A worker and its browser wait for the app's moves and replies between
  // their turns on the CPU: one and a half per core keep the cores busy and
  // the browsers still responsive. `E2E_WORKERS` sets another number.
  workers: Number(process.env.E2E_WORKERS) || Math.max(2, Math.round(availableParallelism() * 1.5)),
  // A test that fails once is a race to mend, never one to run again.
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 10_000 },
  reporter: [["list"]],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    browserName: "chromium",
    launchOptions,
    trace: "off",
    // The phone and tablet shells carry the app's files and run no service
    // worker; the tests of the built app in a browser, which keeps its files
    // in one, ask for it.
    serviceWorkers: "block",
  },
  projects: [
    {
      name: "android",
      use: {
        ...devices["Pixel 7"],
        browserName: "chromium",
        launchOptions,
        ...REDUCED_MOTION,
      },
      grepInvert: taggedElsewhere("android"),
    },
    {
      name: "iphone",
      use: { ...devices["iPhone 14"], browserName: "chromium", launchOptions },
      grepInvert: taggedElsewhere("iphone"),
    },
    {
      name: "ipad",
      use: {
        ...devices["iPad (gen 7)"],
        browserName: "chromium",
        launchOptions,
        ...REDUCED_MOTION,
      },
      grepInvert: taggedElsewhere("ipad"),
    },
    // WebKit, the engine of every iPhone and iPad, at a phone's size: the
    // main paths, over WebDriver (`e2e/support/engines.ts`).
    {
      name: "webkit-phone",
      testMatch: /(main-paths|hostile-copy)\.spec\.ts$/,
      grepInvert: taggedElsewhere("webkit-phone"),
    },
  ],
  webServer: [
    {
      command: store(port, "dist"),
      url: `http://127.0.0.1:${port}/index.html`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
    {
      command: store(portWithoutCopy, WITHOUT_SAVED_COPY_DIR),
      url: `http://127.0.0.1:${portWithoutCopy}/index.html`,
      reuseExistingServer: false,
      timeout: 30_000,
      // Its header policy is the one of the build it serves.
      env: { VITE_OFFLINE_COPY: "off" },
    },
  ],
});
