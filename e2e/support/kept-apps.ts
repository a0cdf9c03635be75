// The test fixture every browser test runs on: its page recorded from the
// start, other pages on the same device when a test needs more than one app,
// and the apps a worker keeps open for later tests that need no fresh one.
import { test as base, expect, type BrowserContextOptions, type Page } from "@playwright/test";
import { contextSettingsFixture, type ContextSettings } from "./context-settings.ts";
import { noteEmulation } from "./emulation.ts";
import { goTo, openApp } from "./moves.ts";
import { forgetPageNotes, forgetRecord, recordPage } from "./page-records.ts";
import { dropRoutes } from "./routes.ts";

/** How many apps a worker keeps open at most. */
const MOST_KEPT = 4;

/** The apps a worker keeps open, by what they were opened with, and the
 * browser it opens them in. */
interface KeptApps {
  store: Map<string, Page>;
  newPage(options: BrowserContextOptions): Promise<Page>;
}

/** Pages of the test's own, beside its `page`, and apps kept from earlier
 * tests of the worker. */
export interface Apps {
  /** A new page on the test's device and settings, recorded as the test's
   * `page` is; closed after the test unless it is kept. */
  open(options?: BrowserContextOptions): Promise<Page>;
  /** The app a passed test of this worker kept under `key`, opened with the
   * same settings as this test's; taken out of the store. */
  kept(key: string): Page | undefined;
  /** Keeps the app under `key` for a later test, once this one has passed. */
  keep(key: string, page: Page): void;
}

export const test = base.extend<
  { apps: Apps; opensPages: boolean; contextSettings: ContextSettings },
  { keptApps: KeptApps }
>({
  // The pages the app opens are noted, not opened, unless a test asks for
  // them to open.
  opensPages: [false, { option: true }],
  page: async ({ page, opensPages, offline, timezoneId, reducedMotion }, use) => {
    noteEmulation(page.context(), { offline, timezoneId, reducedMotion });
    await recordPage(page, opensPages);
    await use(page);
    await dropRoutes(page);
  },
  contextSettings: contextSettingsFixture(),
  keptApps: [
    async ({ browser }, use) => {
      const store = new Map<string, Page>();
      await use({
        store,
        newPage: async (options) => (await browser.newContext(options)).newPage(),
      });
      for (const page of store.values()) await page.context().close();
    },
    { scope: "worker" },
  ],
  apps: async ({ keptApps, opensPages, contextSettings }, use, testInfo) => {
    const storeKey = (key: string) => `${key} ${JSON.stringify(contextSettings)}`;
    const used = new Set<Page>();
    const toKeep = new Map<Page, string>();
    await use({
      async open(options) {
        const page = await keptApps.newPage({ ...contextSettings, ...options });
        noteEmulation(page.context(), { ...contextSettings, ...options });
        used.add(page);
        await recordPage(page, opensPages);
        return page;
      },
      kept(key) {
        const page = keptApps.store.get(storeKey(key));
        keptApps.store.delete(storeKey(key));
        if (page) used.add(page);
        return page;
      },
      keep(key, page) {
        toKeep.set(page, storeKey(key));
      },
    });
    const passed = testInfo.status === testInfo.expectedStatus;
    for (const page of used) {
      const key = toKeep.get(page);
      // What the test answered in its own way, the next one asks afresh.
      await dropRoutes(page);
      if (passed && key !== undefined) keptApps.store.set(key, page);
      else await page.context().close();
    }
    // The apps kept longest are the least likely to be asked for again.
    for (const [key, page] of keptApps.store) {
      if (keptApps.store.size <= MOST_KEPT) break;
      keptApps.store.delete(key);
      await page.context().close();
    }
  },
});

export { expect };

/** Readies a page kept from an earlier test for a fresh start of the app, as
 * a new page would give it: the app closed, everything its origin stored
 * (the saved copy too) gone, and what the page recorded forgotten. The
 * browser's cache of the app's files stays: that is what a kept page spares. */
export async function readyForFreshStart(page: Page): Promise<void> {
  const { origin } = new URL(page.url());
  await page.goto("about:blank");
  const devtools = await page.context().newCDPSession(page);
  await devtools.send("Storage.clearDataForOrigin", { origin, storageTypes: "all" });
  await devtools.detach();
  forgetRecord(page);
}

/** The key of the apps kept on their dashboard for tests that start there. */
const ON_DASHBOARD = "on its dashboard";

/** The app on its dashboard, for a test that starts there and leaves behind
 * nothing a later test would meet: no route, no offline device, nothing
 * stored. It is the one a passed test of the worker kept, brought home with
 * what it recorded and what its page noted forgotten, or else a new one; it
 * is kept for the next such test once this one has passed. */
export async function appOnDashboard(apps: Apps): Promise<Page> {
  const kept = apps.kept(ON_DASHBOARD);
  const page = kept ?? (await apps.open());
  if (kept) {
    await goTo(kept, "dashboard", "dashboard");
    forgetRecord(kept);
    await forgetPageNotes(kept);
  } else {
    await openApp(page);
  }
  apps.keep(ON_DASHBOARD, page);
  return page;
}

/** Declares tests that run one after another in one worker, so that they
 * share the apps it keeps; a test that fails is followed by the next in a
 * fresh worker. */
export function inOneWorker(declare: () => void): void {
  test.describe(() => {
    test.describe.configure({ mode: "default" });
    declare();
  });
}

/** How many tests of a table share one worker's apps at most: enough to spare
 * most app starts, few enough that the groups spread over the workers and
 * none is left running alone at the end of the run. */
const WORKER_GROUP_SIZE = 8;

/** Declares the tests of a table, a few rows at a time in one worker, so that
 * the rows of a group share the apps it keeps. */
export function inWorkerGroups<Row>(rows: readonly Row[], declare: (row: Row) => void): void {
  for (let first = 0; first < rows.length; first += WORKER_GROUP_SIZE) {
    inOneWorker(() => rows.slice(first, first + WORKER_GROUP_SIZE).forEach(declare));
  }
}
