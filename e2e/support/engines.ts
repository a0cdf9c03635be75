// A path through the app written once and taken in Chromium, on each device
// of the Chromium projects, and in WebKit at a phone's size. Each test has a
// content store of its own, whose programme has its opening day today, and
// the app with its service worker, as a browser has it.
import { test as base } from "@playwright/test";
import type { AppDriver } from "./drivers.ts";
import { chromiumDriver, webKitDriver } from "./drivers.ts";
import { WITH_SERVICE_WORKER } from "./context-settings.ts";
import { test as chromiumBase } from "./kept-apps.ts";
import { onlyOn } from "./tags.ts";
import { DEVICE_TIME_ZONE, startTestStore, type TestStore } from "./test-store.ts";
import { startWebKit, webKitVersion, type WebKit } from "./webkit.ts";
import { OPENING_DAY } from "./fixture-names.ts";

interface PathArgs {
  app: AppDriver;
  store: TestStore;
}

// Playwright reads what a fixture needs from its first parameter, which must
// be an object pattern, empty where it needs nothing.
// eslint-disable-next-line no-empty-pattern
const store = async ({}, use: (store: TestStore) => Promise<void>) => {
  const started = await startTestStore(OPENING_DAY, DEVICE_TIME_ZONE);
  await use(started);
  await started.close();
};

const inChromium = chromiumBase.extend<PathArgs>({
  store,
  app: async ({ page, store }, use) => use(chromiumDriver(page, store.origin)),
});

const inWebKit = base.extend<PathArgs, { webKit: WebKit }>({
  webKit: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const webKit = await startWebKit(DEVICE_TIME_ZONE);
      await use(webKit);
      webKit.stop();
    },
    { scope: "worker" },
  ],
  store,
  app: async ({ webKit, store }, use) => {
    const session = await webKit.newSession();
    await use(webKitDriver(session, await webKitVersion(session), store.origin));
    await session.quit();
  },
});

type Path = (args: PathArgs) => Promise<void>;

/** Declares the path as a test of each engine. */
export function mainPath(title: string, path: Path): void {
  inChromium.describe("in Chromium", onlyOn("android", "iphone", "ipad"), () => {
    // Within the group: a `use` outside one holds for the file that loads
    // this module first, not for every file that declares paths.
    inChromium.use({ timezoneId: DEVICE_TIME_ZONE, ...WITH_SERVICE_WORKER });
    inChromium(title, ({ app, store }) => path({ app, store }));
  });
  inWebKit.describe("in WebKit", onlyOn("webkit-phone"), () => {
    inWebKit(title, ({ app, store }) => path({ app, store }));
  });
}
