// The saved copy, as a delegate meets it in a castle with thick walls or with
// roaming off: after one visit online, every screen read then shows offline,
// also after the app has started again, with a line that says since when; a
// screen never read says what it always said; back online, the store's
// content comes back. A reply the store has not changed never comes twice.
import type { Page } from "@playwright/test";
import type { ScreenId } from "../src/shell/screens/screen-table.ts";
import { WITH_SERVICE_WORKER } from "./support/context-settings.ts";
import { expect, test } from "./support/kept-apps.ts";
import {
  current,
  dismissError,
  expectOnTop,
  expectAtRest,
  expectServiceWorkerActive,
  openApp,
  screen,
} from "./support/moves.ts";
import { plainDialogs } from "./support/page-records.ts";
import { fetchWhole, holdRequests } from "./support/routes.ts";
import { lowContrastTexts } from "./support/contrast.ts";
import { expectEmulationHeld, setOnline } from "./support/emulation.ts";
import { isAllEvents } from "./support/requests.ts";
import { goThrough, tap } from "./support/screens.ts";
import { OPENING_DAY, OPENING_EVENT } from "./support/fixture-names.ts";

test.use({ timezoneId: "Europe/Berlin", ...WITH_SERVICE_WORKER });

const LOST_CONNECTIVITY =
  "It appears that you have lost network connectivity, please check your network settings and try again.";
// The fixture's opening day is a Tuesday; the clock runs on from 10:00.
const SAVED_LINE = /^Saved copy from Tuesday 10:\d\d$/;

const savedLine = (page: Page) => current(page).locator(".saved-copy-line");
const nowNextLines = (page: Page) => screen(page, "dashboard").locator(".now-next-line");
const nativeAlerts = (page: Page) => page.locator("dialog.native-alert");

/** The addresses of the content replies the page has read so far. */
function contentReplies(page: Page): () => string[] {
  const read = new Set<string>();
  page.on("response", (response) => {
    if (response.url().includes("/entries.json") && response.ok()) read.add(response.url());
  });
  return () => [...read];
}

/** How many replies the saved copy holds, read from the page's IndexedDB
 * without making the database where the app has not. */
function savedReplyCount(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const names = (await indexedDB.databases()).map((database) => database.name);
    if (!names.includes("brenmoor-saved-copy")) return 0;
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open("brenmoor-saved-copy");
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(new Error("no saved copy"));
    });
    const metas = await new Promise<{ kind: string }[]>((resolve) => {
      const request = db.transaction("meta").objectStore("meta").getAll();
      request.onsuccess = () => resolve(request.result as { kind: string }[]);
    });
    db.close();
    return metas.filter((meta) => meta.kind === "reply").length;
  });
}

/** Waits until every reply read so far is in the saved copy. */
async function expectAllSaved(page: Page, replies: () => string[]): Promise<void> {
  await expect
    .poll(async () => (await savedReplyCount(page)) >= replies().length, {
      message: "every reply read is in the saved copy",
    })
    .toBe(true);
}

async function goHome(page: Page): Promise<void> {
  await page.goto("/");
  await expectEmulationHeld(page);
  await expectOnTop(page, "dashboard");
}

/** Online on the opening day: the dashboard, then the screen, until all
 * that was read is saved and the app would start without a network. */
async function readOnline(page: Page, id: ScreenId): Promise<void> {
  const replies = contentReplies(page);
  await page.clock.install({ time: OPENING_DAY });
  await openApp(page);
  await expect(screen(page, "dashboard").locator(".key-event-next .key-event")).toBeVisible();
  // The programme's events, asked for once the key events are in.
  await expect(nowNextLines(page)).not.toHaveCount(0);
  if (id !== "dashboard") await goThrough(page, id);
  await expectServiceWorkerActive(page);
  await expectAllSaved(page, replies);
}

/** The saved-copy line reads at AA on what it stands on, in both schemes. */
async function expectSavedLineReadable(page: Page): Promise<void> {
  for (const colorScheme of ["light", "dark"] as const) {
    await page.emulateMedia({ colorScheme });
    expect(
      await lowContrastTexts(page, ".saved-copy-line"),
      `the saved-copy line's contrast, ${colorScheme}`,
    ).toEqual([]);
  }
}

async function expectNoDialog(page: Page): Promise<void> {
  expect(plainDialogs(page)).toEqual([]);
  await expect(nativeAlerts(page)).toHaveCount(0);
}

const READ_ONCE: readonly ScreenId[] = [
  "calendar",
  "eventdetails",
  "pressCenterDetails",
  "about",
  "aprescastle",
  "whoswhoIni",
  "whoswhoChoice",
];

test.describe("offline, after one visit online", () => {
  test("the app starts from the saved copy: its key events and a line saying since when", async ({
    page,
  }) => {
    await readOnline(page, "dashboard");
    await setOnline(page, false);
    await goHome(page);
    const dashboard = screen(page, "dashboard");
    await expect(dashboard.locator(".key-event-current .key-event")).toContainText(OPENING_EVENT);
    await expect(dashboard.locator(".key-event-next .key-event")).toBeVisible();
    await expect(dashboard.locator(".saved-copy-line")).toHaveText(SAVED_LINE);
    await expectSavedLineReadable(page);
    await expectNoDialog(page);

    await setOnline(page, true);
    await goHome(page);
    await expect(dashboard.locator(".key-event-next .key-event")).toBeVisible();
    await expect(dashboard.locator(".saved-copy-line")).toHaveCount(0);
  });

  test("now and next shows the saved events at once", async ({ page }) => {
    await readOnline(page, "dashboard");
    await setOnline(page, false);
    await goHome(page);
    await expect(nowNextLines(page)).toHaveText([
      `NowTue 5 Mar 10:00 – Wed 6 Mar 17:00${OPENING_EVENT}Great Hall, Brenmoor Castle`,
      "NextTue 12 Mar, 09:00Informal Meeting of Finance MinistersWinter Court, Brenmoor Castle",
      "NextTue 12 Mar, 19:00–21:30Reception for the Diplomatic Corps",
    ]);
    await expectNoDialog(page);
  });

  for (const id of READ_ONCE) {
    test(`${id} shows its saved copy, without a dialog or a move, and the store's once online`, async ({
      page,
    }) => {
      await readOnline(page, id);
      await setOnline(page, false);
      await goHome(page);
      await goThrough(page, id);
      await expect(savedLine(page)).toHaveText(SAVED_LINE);
      await expectSavedLineReadable(page);
      await expectNoDialog(page);
      await expectOnTop(page, id);

      await setOnline(page, true);
      await goHome(page);
      await goThrough(page, id);
      await expect(savedLine(page)).toHaveCount(0);
    });
  }

  test("the saved portraits show on the Who's Who cards", async ({ page }) => {
    await readOnline(page, "whoswhoChoice");
    await setOnline(page, false);
    await goHome(page);
    await goThrough(page, "whoswhoChoice");
    const portrait = current(page).locator(".card-portrait img").first();
    await expect
      .poll(() => portrait.evaluate((image: HTMLImageElement) => image.naturalWidth))
      .toBeGreaterThan(0);
  });

  test("a screen never read online says what it always has", async ({ page }) => {
    await readOnline(page, "whoswhoIni");
    await setOnline(page, false);
    await goHome(page);
    await tap(page, /Press\s*Centre/);
    await expectOnTop(page, "presscenter");
    await tap(page, "Host Broadcaster");
    await dismissError(page, LOST_CONNECTIVITY);
  });

  test("search looks through the saved events and people, and says so", async ({ page }) => {
    await readOnline(page, "calendar");
    await tap(page, "Search");
    await expectOnTop(page, "search");
    await current(page).locator(".search-input").fill("Anna");
    await expect(current(page).locator(".search-people .search-result-title")).not.toHaveCount(0);
    await setOnline(page, false);
    await goHome(page);
    await tap(page, "Search");
    await expectOnTop(page, "search");
    await current(page).locator(".search-input").fill("meeting");
    await expect(current(page).locator(".saved-copy-note")).toHaveText(
      /^Searching the saved copy from Tuesday 10:\d\d$/,
    );
    await expect(current(page).locator(".search-events .search-result-title")).not.toHaveCount(0);
    await expectNoDialog(page);
  });
});

test.describe("online with a saved copy", () => {
  test("the saved events show at once, and the store's redraw them in place, keeping the day", async ({
    page,
  }) => {
    await readOnline(page, "calendar");
    const events = await holdRequests(page, isAllEvents);
    await goHome(page);
    await goThrough(page, "calendar");
    await expect(savedLine(page)).toHaveText(SAVED_LINE);
    const calendar = current(page);
    const marked = calendar.locator(".cal-day.dayWithEvents, .cal-day.dayWithEventsECOFIN").last();
    const tapped = (await marked.getAttribute("aria-label")) ?? "";
    await marked.click();
    // The day's lines are in once its list update is over: with no time to
    // animate, the list can be between its fold and its draw with nothing
    // moving.
    await expect(calendar.locator(".cal-day-list")).not.toHaveClass(/cal-list-changing/);
    await expectAtRest(page);
    const title = calendar.locator(".cal-line-title").first();
    const before = (await title.textContent()) ?? "";

    await events.release(async (route) => {
      const response = await fetchWhole(route);
      const body = (await response.text()).replaceAll(before, `${before} (moved)`);
      await route.fulfill({ response, body, headers: { ...response.headers(), etag: '"new"' } });
    });
    await expect(title).toHaveText(`${before} (moved)`);
    await expect(savedLine(page)).toHaveCount(0);
    await expect(calendar.getByRole("button", { name: tapped, exact: true })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
  });

  test("a reply the store has not changed comes as a 304, and the saved copy is shown", async ({
    page,
  }) => {
    await readOnline(page, "calendar");
    const answers: { status: number; bytes: number }[] = [];
    // The browser reports a 304 to the app's own conditional request as a
    // request cut short, never as finished: the answer is read as it comes.
    page.on("response", (response) => {
      if (!isAllEvents(new URL(response.url()))) return;
      void response
        .request()
        .sizes()
        .then((sizes) => {
          answers.push({ status: response.status(), bytes: sizes.responseBodySize });
        });
    });
    await goHome(page);
    await goThrough(page, "calendar");
    await expect.poll(() => answers).toEqual([{ status: 304, bytes: 0 }]);
    await expect(savedLine(page)).toHaveCount(0);
  });
});

test("a saved copy whose database never answers is as none: every screen shows the store's content", async ({
  page,
}) => {
  await page.addInitScript(() => {
    IDBFactory.prototype.open = () => ({}) as IDBOpenDBRequest;
  });
  await page.clock.install({ time: OPENING_DAY });
  await openApp(page);
  await expect(screen(page, "dashboard").locator(".key-event-next .key-event")).toBeVisible();
  for (const id of ["calendar", "eventdetails"] as const) {
    await goHome(page);
    await goThrough(page, id);
  }
  await expectNoDialog(page);
});
