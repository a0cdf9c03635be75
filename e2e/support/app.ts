// What every browser test shares: the debug log, the pages opened in the
// in-app browser and the plain dialogs of each page, read as a person would
// see them, and the few moves every test makes.
import {
  test as base,
  expect,
  type APIResponse,
  type Locator,
  type Page,
  type Route,
} from "@playwright/test";
import type { ScreenId } from "../../src/shell/screens/screen-table.ts";

interface PageRecord {
  logs: string[];
  dialogs: string[];
  errors: string[];
}

/** Polls that look often: the states they wait for come and go in tens of
 * milliseconds. */
export const QUICK_POLL = { intervals: [20, 50, 100] };

const records = new WeakMap<Page, PageRecord>();

function recordOf(page: Page): PageRecord {
  const record = records.get(page);
  if (!record) throw new Error("This page was not opened through the app fixture");
  return record;
}

/** Starts recording what a page shows and does, before it opens the app. */
export async function recordPage(page: Page): Promise<void> {
  const record: PageRecord = { logs: [], dialogs: [], errors: [] };
  records.set(page, record);
  page.on("console", (message) => {
    if (message.type() === "debug") record.logs.push(message.text());
  });
  page.on("dialog", (dialog) => {
    record.dialogs.push(dialog.message());
    // A dialog that opens as the test ends is gone with its page.
    dialog.accept().catch(() => undefined);
  });
  page.on("pageerror", (error) => record.errors.push(error.message));
  // The in-app browser is window.open on the web: note what it opens
  // instead of opening it.
  // Ending the app is window.close: count it instead.
  await page.addInitScript(() => {
    const opened: string[] = [];
    const closes: number[] = [];
    Object.defineProperty(window, "__opened", { value: opened });
    Object.defineProperty(window, "__closes", { value: closes });
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
    window.close = () => {
      closes.push(Date.now());
    };
  });
}

export const test = base.extend<{ recorder: undefined }>({
  recorder: [
    async ({ page }, use) => {
      await recordPage(page);
      await use(undefined);
    },
    { auto: true },
  ],
});

export { expect };

/** For tests of the app as it is without a saved copy to fall back on: the
 * same app, built without the saved copy, on a server of its own. */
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

/** Uncaught errors of the page so far. */
export function pageErrors(page: Page): string[] {
  return [...recordOf(page).errors];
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

/** Waits until the move under way has ended: the screen left behind is gone
 * and the one on top has had its shown hook. */
export async function expectMoveEnded(page: Page, timeout?: number): Promise<void> {
  await expect(page.locator(".screen[data-leaving]"), "the move ended").toHaveCount(0, {
    timeout,
  });
}

/** Waits until the screen is on top and its move has ended. */
export async function expectOnTop(page: Page, id: ScreenId, timeout?: number): Promise<void> {
  await expect(
    page.locator(`.screen[data-screen="${id}"][data-current]`),
    `the ${id} screen on top`,
  ).toHaveCount(1, { timeout });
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

/** The requests a test holds until it says how they are answered, so that
 * the app stays between two states as long as the test needs it there. */
export interface HeldRequests {
  /** How many requests are held now. */
  count(): number;
  /** Waits for a held request, then answers it, those held with it and all
   * later ones this way. */
  release(answer: (route: Route) => Promise<void>): Promise<void>;
}

export async function holdRequests(
  page: Page,
  url: Parameters<Page["route"]>[0],
): Promise<HeldRequests> {
  const held: Route[] = [];
  let answer: ((route: Route) => Promise<void>) | undefined;
  await page.route(url, async (route) => {
    if (answer) await answer(route);
    else held.push(route);
  });
  return {
    count: () => held.length,
    async release(answerWith) {
      await expect.poll(() => held.length, { message: "a held request" }).toBeGreaterThan(0);
      answer = answerWith;
      for (const route of held.splice(0)) await answerWith(route);
    },
  };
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

/** Takes the device off the network, or back on, and waits until the page
 * knows. */
export async function setOnline(page: Page, online: boolean): Promise<void> {
  await page.context().setOffline(!online);
  await expect.poll(() => page.evaluate(() => navigator.onLine)).toBe(online);
}

/** Opens the app and waits for the dashboard and device ready. */
export async function openApp(page: Page, path = "/"): Promise<void> {
  await page.goto(path);
  await expectOnTop(page, "dashboard");
  await expect
    .poll(() => logLines(page), { message: "device ready in the debug log", ...QUICK_POLL })
    .toContain("Received Event: deviceready");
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
