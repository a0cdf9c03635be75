// What every browser test shares: the debug log, the pages opened in the
// in-app browser, the dialogs and errors of each page, read as a person would
// see them; the apps a worker keeps open for the cases that need no fresh one;
// and the few moves every test makes.
import {
  test as base,
  expect,
  type APIResponse,
  type BrowserContextOptions,
  type Locator,
  type Page,
  type Request,
  type Route,
} from "@playwright/test";
import type { ScreenId } from "../../src/shell/screens/screen-table.ts";
import { expectEmulationHeld, noteEmulation } from "./emulation.ts";
import { trackFetches, unsettledFetches } from "./fetches.ts";

interface PageRecord {
  logs: string[];
  dialogs: string[];
  errors: string[];
  consoleErrors: string[];
}

/** Polls that look often: the states they wait for come and go in tens of
 * milliseconds. */
export const QUICK_POLL = { intervals: [20, 50, 100] };

/** The network's own lines about a failed load: an outage is meant to give
 * them. Any other console error is the app's. */
const NETWORK_LINE = /^Failed to load resource/;

const records = new WeakMap<Page, PageRecord>();

function recordOf(page: Page): PageRecord {
  const record = records.get(page);
  if (!record) throw new Error("This page was not opened through the app fixture");
  return record;
}

/** Starts recording what a page shows and does, before it opens the app.
 * The pages the app opens are noted instead of opened, unless `opensPages`. */
async function recordPage(page: Page, opensPages = false): Promise<void> {
  const record: PageRecord = { logs: [], dialogs: [], errors: [], consoleErrors: [] };
  records.set(page, record);
  page.on("console", (message) => {
    if (message.type() === "debug") record.logs.push(message.text());
    if (message.type() === "error" && !NETWORK_LINE.test(message.text())) {
      record.consoleErrors.push(message.text());
    }
  });
  page.on("dialog", (dialog) => {
    record.dialogs.push(dialog.message());
    // A dialog that opens as the test ends is gone with its page.
    dialog.accept().catch(() => undefined);
  });
  page.on("pageerror", (error) => record.errors.push(error.message));
  await trackFetches(page);
  // The in-app browser is window.open on the web: note what it opens
  // instead of opening it.
  // Ending the app is window.close: count it instead.
  // The native alert in a browser is a <dialog> of the app's: note each
  // message as it opens.
  await page.addInitScript((opensPages) => {
    const opened: string[] = [];
    const closes: number[] = [];
    const alerts: string[] = [];
    Object.defineProperty(window, "__opened", { value: opened });
    Object.defineProperty(window, "__closes", { value: closes });
    Object.defineProperty(window, "__alerts", { value: alerts });
    if (!opensPages) {
      window.open = (url?: string | URL) => {
        opened.push(String(url));
        return null;
      };
    }
    window.close = () => {
      closes.push(Date.now());
    };
    new MutationObserver((changes) => {
      for (const node of changes.flatMap((change) => Array.from(change.addedNodes))) {
        if (node instanceof HTMLDialogElement && node.classList.contains("native-alert")) {
          alerts.push(node.querySelector(".native-alert-message")?.textContent ?? "");
        }
      }
    }).observe(document, { childList: true, subtree: true });
  }, opensPages);
}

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

export const test = base.extend<{ apps: Apps; opensPages: boolean }, { keptApps: KeptApps }>({
  // The pages the app opens are noted, not opened, unless a test asks for
  // them to open.
  opensPages: [false, { option: true }],
  page: async ({ page, opensPages, offline, timezoneId, reducedMotion }, use) => {
    noteEmulation(page.context(), { offline, timezoneId, reducedMotion });
    await recordPage(page, opensPages);
    await use(page);
    await dropRoutes(page);
  },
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
  apps: async (
    {
      keptApps,
      opensPages,
      baseURL,
      viewport,
      screen: screenSize,
      userAgent,
      deviceScaleFactor,
      isMobile,
      hasTouch,
      locale,
      timezoneId,
      colorScheme,
      reducedMotion,
      serviceWorkers,
    },
    use,
    testInfo,
  ) => {
    const settings: BrowserContextOptions = {
      baseURL,
      viewport,
      screen: screenSize,
      userAgent,
      deviceScaleFactor,
      isMobile,
      hasTouch,
      locale,
      timezoneId,
      colorScheme,
      reducedMotion,
      serviceWorkers,
    };
    const storeKey = (key: string) => `${key} ${JSON.stringify(settings)}`;
    const used = new Set<Page>();
    const toKeep = new Map<Page, string>();
    await use({
      async open(options) {
        const page = await keptApps.newPage({ ...settings, ...options });
        noteEmulation(page.context(), { ...settings, ...options });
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

/** Ends the test's routes. A request the app sent after the test's last
 * check may still be on its way through one; it would fail as the page
 * closes, and that is no fault of the test's. */
async function dropRoutes(page: Page): Promise<void> {
  await page.unrouteAll({ behavior: "ignoreErrors" });
  await page.context().unrouteAll({ behavior: "ignoreErrors" });
}

/** Forgets what the page recorded so far, for a test that goes on with it. */
function forgetRecord(page: Page): void {
  for (const lines of Object.values(recordOf(page))) lines.length = 0;
}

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
    await kept.evaluate(() => {
      const noted = window as unknown as Record<"__opened" | "__closes" | "__alerts", unknown[]>;
      for (const list of [noted.__opened, noted.__closes, noted.__alerts]) list.length = 0;
    });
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

/** For tests of the built app in a browser, which keeps its own files in a
 * service worker; the tests of the phone and tablet run without one, as the
 * native shells do. */
export const WITH_SERVICE_WORKER = { serviceWorkers: "allow" } as const;

/** For tests about the moves themselves: they show them on every device,
 * the Android phone and the iPad too, which run the other tests with reduced
 * motion. */
export const WITH_MOTION = { reducedMotion: "no-preference" } as const;

/** For tests of the app as it is without a saved copy to fall back on, or
 * without an open app's refresh: the same app, built without either (see
 * scripts/test-builds.mjs), on a server of its own. */
export const WITHOUT_SAVED_COPY = {
  baseURL: `http://127.0.0.1:${process.env.E2E_PORT_WITHOUT_COPY ?? ""}`,
};

/** The debug log lines so far. */
export function logLines(page: Page): string[] {
  return [...recordOf(page).logs];
}

/** The messages of the plain dialogs shown so far (each was dismissed). */
export function plainDialogs(page: Page): string[] {
  return [...recordOf(page).dialogs];
}

/** Every dialog shown so far, plain or native. */
export async function shownDialogs(page: Page): Promise<string[]> {
  const alerts = await page.evaluate(() => [
    ...(window as unknown as { __alerts: string[] }).__alerts,
  ]);
  return [...recordOf(page).dialogs, ...alerts];
}

/** Uncaught errors of the page so far. */
export function pageErrors(page: Page): string[] {
  return [...recordOf(page).errors];
}

/** Neither an uncaught error nor a console error of the app's so far. */
export function expectNoErrors(page: Page): void {
  expect(pageErrors(page), "uncaught errors").toEqual([]);
  expect(recordOf(page).consoleErrors, "console errors").toEqual([]);
}

/** The addresses opened in the in-app browser so far. */
export function openedAddresses(page: Page): Promise<string[]> {
  return page.evaluate(() => [...(window as unknown as { __opened: string[] }).__opened]);
}

/** Whether the app has asked to end. */
export function appEnded(page: Page): Promise<boolean> {
  return page.evaluate(() => (window as unknown as { __closes: number[] }).__closes.length > 0);
}

/** Presses the phone's back button. */
export function pressBackButton(page: Page): Promise<void> {
  return page.evaluate(() => {
    document.dispatchEvent(new Event("backbutton"));
  });
}

export function screen(page: Page, id: ScreenId): Locator {
  return page.locator(`.screen[data-screen="${id}"]`);
}

/** The screen on top. */
export function current(page: Page): Locator {
  return page.locator(".screen[data-current]");
}

/** The screen on top. */
const onTopNow = (page: Page) =>
  page.evaluate(() => document.querySelector<HTMLElement>(".screen[data-current]")?.dataset.screen);

/** How many screens are still leaving. */
const leavingNow = (page: Page) =>
  page.evaluate(() => document.querySelectorAll(".screen[data-leaving]").length);

/** Waits until the move under way has ended: the screen left behind is gone
 * and the one on top has had its shown hook. */
export async function expectMoveEnded(page: Page, timeout?: number): Promise<void> {
  await expect
    .poll(() => leavingNow(page), { message: "the move ended", timeout, ...QUICK_POLL })
    .toBe(0);
}

/** Waits until the screen is on top and then until its move has ended. */
export async function expectOnTop(page: Page, id: ScreenId, timeout?: number): Promise<void> {
  await expect
    .poll(() => onTopNow(page), { message: `the ${id} screen on top`, timeout, ...QUICK_POLL })
    .toBe(id);
  await expectMoveEnded(page, timeout);
}

/** Waits until every native alert tapped away has closed. Its button only
 * starts the close: the dialog leaves the page, and the app makes the move its
 * dismissal leads to, in a later task. */
export async function expectAlertsClosed(page: Page, timeout?: number): Promise<void> {
  await expect(page.locator("dialog.native-alert"), "native alerts closed").toHaveCount(0, {
    timeout,
  });
}

/** Waits until nothing on the page moves: no screen move, fade or list
 * animation is running (endless ones, such as a loader's, aside). A colour or
 * a place caught halfway through a move is none the screen shows at rest. */
export async function expectAtRest(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(() =>
          document
            .getAnimations()
            .filter(
              (animation) =>
                animation.playState === "running" &&
                animation.effect?.getTiming().iterations !== Infinity,
            )
            .map((animation) => {
              const target = (animation.effect as KeyframeEffect | null)?.target;
              const screen = target?.closest<HTMLElement>(".screen")?.dataset.screen;
              return `${target?.className ?? "?"} on ${screen ?? "no screen"}`;
            }),
        ),
      { message: "running animations", ...QUICK_POLL },
    )
    .toEqual([]);
}

/** Lets the page's event loop turn over a few times (message tasks, which a
 * paused clock does not hold), so that a reply that has arrived is handled. */
export async function pageTurnsOver(page: Page): Promise<void> {
  await page.evaluate(async () => {
    for (let turn = 0; turn < 3; turn++) {
      await new Promise<void>((turned) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => turned();
        channel.port2.postMessage(null);
      });
    }
  });
}

/** How a routed request is answered; "hold" leaves it unanswered until the
 * test releases it. */
export type Reply = (route: Route) => Promise<void> | "hold";

export const HOLD: Reply = () => "hold";

/** The requests of one route, which the test answers as it likes: it holds
 * them, so that the app stays between two states as long as the test needs
 * it there, and then passes, spoils or fails them. */
export interface HeldRequests {
  /** How the requests from now on are answered. */
  reply: Reply;
  /** Requests that reached the route. */
  seen: number;
  /** Requests answered so far. */
  answered: number;
  /** The requests held now. */
  held(): Request[];
  /** How many requests are held now. */
  count(): number;
  /** Waits for a held request, then answers it, those held with it and all
   * later ones this way. */
  release(reply: Reply): Promise<void>;
  /** Requests of the route under way: sent and not yet handled by the page,
   * held ones included. */
  unsettled(): Promise<number>;
  /** Waits until every request of the route sent so far has been answered
   * and handled. */
  settled(): Promise<void>;
}

/** The content store's requests, and nothing else the page asks for: only
 * these pass through the test on their way, so that the app's files,
 * images and tiles are fetched as fast as the browser fetches them. */
const CONTENT_REQUESTS = "**/collections/**";

/** Routes the requests `matches` picks: any address a pattern matches, or
 * the content store's requests a test picks out; answered by `reply`
 * until the test says otherwise. */
export async function holdRequests(
  page: Page,
  matches: RegExp | ((url: URL) => boolean),
  reply: Reply = HOLD,
): Promise<HeldRequests> {
  const picks = (url: URL) => (matches instanceof RegExp ? matches.test(url.href) : matches(url));
  const held: Route[] = [];
  const answer = async (route: Route, reply: Reply) => {
    const answering = reply(route);
    if (answering === "hold") held.push(route);
    else {
      await answering;
      requests.answered += 1;
    }
  };
  const requests: HeldRequests = {
    reply,
    seen: 0,
    answered: 0,
    held: () => held.map((route) => route.request()),
    count: () => held.length,
    async release(later) {
      await expect.poll(() => held.length, { message: "a held request" }).toBeGreaterThan(0);
      requests.reply = later;
      for (const route of held.splice(0)) await answer(route, later);
    },
    unsettled: async () =>
      (await unsettledFetches(page)).filter((address) => picks(new URL(address))).length,
    settled: () =>
      expect.poll(() => requests.unsettled(), { message: "requests answered" }).toBe(0),
  };
  await page.route(matches instanceof RegExp ? matches : CONTENT_REQUESTS, async (route) => {
    if (!picks(new URL(route.request().url()))) return route.fallback();
    requests.seen += 1;
    await answer(route, requests.reply);
  });
  return requests;
}

/** The store's whole reply to a routed request, or to `url` in its place, to
 * be edited: asked for without the validators the app's saved copy adds,
 * which would bring a 304 with no body when the store's content has not
 * changed. */
export function fetchWhole(route: Route, url?: string): Promise<APIResponse> {
  const headers = { ...route.request().headers() };
  delete headers["if-none-match"];
  delete headers["if-modified-since"];
  return route.fetch({ headers, url });
}

/** Waits until the service worker controls the page: from then on the app
 * starts without a network. */
export async function expectServiceWorkerActive(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller?.state ?? "none"), {
      message: "the service worker in control",
    })
    .toBe("activated");
}

/** Waits until the app has had its device ready. */
export async function expectDeviceReady(page: Page, timeout?: number): Promise<void> {
  await expect
    .poll(() => logLines(page), {
      message: "device ready in the debug log",
      timeout,
      ...QUICK_POLL,
    })
    .toContain("Received Event: deviceready");
}

/** Opens the app and waits for the dashboard and device ready. */
export async function openApp(page: Page, path = "/"): Promise<void> {
  await page.goto(path);
  await expectEmulationHeld(page);
  await expectOnTop(page, "dashboard");
  await expectDeviceReady(page);
}

/** Moves to a screen address as a link of the app would, without the taps
 * that lead there and without the move's animation. */
export async function moveTo(page: Page, address: string): Promise<void> {
  await page.evaluate((href) => {
    const link = document.createElement("a");
    link.href = `#${href}`;
    link.dataset.transition = "none";
    document.querySelector(".screen[data-current] .content")?.append(link);
    link.click();
    link.remove();
  }, address);
}

/** Moves to a screen address and waits until its screen is on top. */
export async function goTo(page: Page, address: string, id: ScreenId): Promise<void> {
  await moveTo(page, address);
  await expectOnTop(page, id);
}

/** Waits until the loads the app starts with are done: the key events shown
 * and the places fetched ahead. A test that cuts the connection waits for
 * them, or their failures would be reported besides the one it brings about. */
export async function expectStartUpLoaded(page: Page): Promise<void> {
  await expect(
    screen(page, "dashboard").locator(".key-event-next .key-event"),
    "the dashboard's key events",
  ).toBeVisible();
  await expect
    .poll(() => logLines(page), { message: "the places fetched ahead", ...QUICK_POLL })
    .toContain("Location data for map loaded - no callback event");
}

/** Taps a control of the screen on top by its visible text or label. */
export async function tapOnTop(page: Page, name: string | RegExp): Promise<void> {
  await current(page)
    .getByRole("link", { name })
    .or(current(page).getByRole("button", { name }))
    .first()
    .click();
}

/** Waits for an error message, shown as a plain dialog (Android) or as the
 * native alert (iPhone, iPad), dismisses it and checks the dashboard is on
 * top afterwards. */
export async function dismissError(page: Page, message: string): Promise<void> {
  const alert = page.locator("dialog.native-alert").filter({ hasText: message });
  await expect
    .poll(async () => plainDialogs(page).includes(message) || (await alert.count()) > 0, {
      message: `the error message "${message}"`,
      ...QUICK_POLL,
    })
    .toBe(true);
  if (!plainDialogs(page).includes(message)) {
    await expect(alert.locator(".native-alert-title")).toHaveText("KestraPresBrenmoor");
    await alert.getByRole("button").first().click();
    await expectAlertsClosed(page);
  }
  await expectOnTop(page, "dashboard");
}
