/*
 * Walks through the app's shell in a browser: the splash and its hold, the links between screens,
 * the history and the error messages. Most tests begin on the dashboard, tap by accessible name on
 * whichever screen is on top, and then check which screen has taken its place. A tap must not come
 * before the last move has ended, so chains of taps wait between steps. The start-up tests load
 * the page themselves, two of them with the page's clock paused beforehand, so that the splash
 * stays until the test lets time run. The link tests take their pages from a shared set of kept
 * apps, while the history and error tests each open the app on a page of their own.
 */
import type { Page } from "@playwright/test";
import type { ScreenId } from "../src/shell/screens/screen-table.ts";
import { appOnDashboard, expect, inWorkerGroups, inOneWorker, test } from "./support/kept-apps.ts";
import {
  current,
  dismissError,
  expectMoveEnded,
  expectOnTop,
  expectStartUpLoaded,
  openApp,
  pressBackButton,
  screen,
} from "./support/moves.ts";
import { appEnded, openedAddresses } from "./support/page-records.ts";
import { holdRequests } from "./support/routes.ts";
import { setOnline } from "./support/emulation.ts";
import { CASTLE_TILE, reachKept, screenCase } from "./support/screens.ts";
import { SITE_NAME } from "./support/fixture-names.ts";

/** Where each part of the splash stands and how it is drawn. */
function splashLooks(): string[] {
  // This function is handed to page.evaluate and runs inside the page, so it may use only the
  // browser's globals and nothing from this module.
  const splash = document.querySelector('[data-screen="splash"]');
  // The splash comes first, then everything inside it. Without a splash the list is a single null,
  // which yields "no splash" rather than an error.
  return [splash, ...Array.from(splash?.querySelectorAll("*") ?? [])].map((element) => {
    if (!element) return "no splash";
    const box = element.getBoundingClientRect();
    const style = getComputedStyle(element);
    // Whole pixels are compared, so that a shift of a fraction of a pixel does not count as a
    // change.
    const place = [box.x, box.y, box.width, box.height].map(Math.round).join(" ");
    const look = [style.color, style.backgroundColor, style.fontSize, style.fontWeight];
    return `${element.tagName} ${element.className}: ${place}; ${look.join(", ")}`;
  });
}

async function tap(page: Page, name: string | RegExp): Promise<void> {
  const onTop = current(page);
  // A string matches any part of a name, and the first match in the document wins. Where a short
  // name is also part of a longer one, the caller passes an anchored pattern such as /^Calendar$/.
  await onTop.getByRole("link", { name }).or(onTop.getByRole("button", { name })).first().click();
}

/** Taps each step on the screen on top; every step leads to another screen,
 * and the next tap waits until that move has ended. */
async function follow(page: Page, steps: readonly (string | RegExp)[]): Promise<void> {
  for (const step of steps) {
    const from = await current(page).getAttribute("data-screen");
    await tap(page, step);
    // The locator is looked up afresh at each try, so it follows whichever screen comes on top. A
    // step that leads back to the same screen would run out of time here.
    await expect(current(page), `a move away from ${from ?? "no screen"}`).not.toHaveAttribute(
      "data-screen",
      from ?? "",
    );
    // The new screen may be on top while its move is still running, and a tap made then could be
    // lost.
    await expectMoveEnded(page);
  }
}

test.describe("start-up", () => {
  test("the dashboard's move starts no earlier than 250 ms after the splash's first paint, with no tap", async ({
    page,
  }) => {
    await page.goto("/");
    await expectOnTop(page, "dashboard");
    const { painted, moved } = await page.evaluate(() => ({
      painted: performance.getEntriesByType("paint").map((entry) => entry.startTime),
      moved: performance.getEntriesByName("splash-left", "mark").map((entry) => entry.startTime),
    }));
    // Math.min of no entries is Infinity, so without this check a missing paint record would show
    // up below as a wrong time.
    expect(painted.length, "the splash's paint recorded").toBeGreaterThan(0);
    expect(moved, "one move from the splash").toHaveLength(1);
    // The earliest paint entry counts: with paints at 120 and 140 ms, the move may start at 370 ms
    // or later.
    expect(moved[0]).toBeGreaterThanOrEqual(Math.min(...painted) + 250);
  });

  test("the splash stays while the page's clock stands still, the dashboard laid out behind it", async ({
    page,
  }) => {
    await page.clock.install({ time: new Date("2026-05-04T10:00:00") });
    // Installed and paused before the page loads, the clock keeps the page's timers from running
    // out, so the splash's hold cannot end by itself.
    await page.clock.pauseAt(new Date("2026-05-04T10:00:01"));
    await page.goto("/");
    // The dashboard is laid out yet still hidden, which shows that its preparation does not wait
    // for the hold.
    await expect(screen(page, "dashboard")).toHaveAttribute("data-prepared");
    await expect(screen(page, "dashboard")).toBeHidden();
    await expectOnTop(page, "splash");
    // The hold's timer is set once the splash's paint has been told to the
    // page, which may come after the dashboard was laid out: the clock goes
    // on until it has run out.
    await expect
      .poll(async () => {
        // Each try moves the page's clock on by 250 ms, so a timer set after an earlier try still
        // runs out in a later one.
        await page.clock.runFor(250);
        return screen(page, "dashboard").isVisible();
      })
      .toBe(true);
    await expectOnTop(page, "dashboard");
  });

  test("the splash is drawn whole before the screens' stylesheet comes", async ({ page }) => {
    await page.clock.install({ time: new Date("2026-05-04T10:00:00") });
    await page.clock.pauseAt(new Date("2026-05-04T10:00:01"));
    // The request is held from before the first load, so the stylesheet cannot arrive until it is
    // released below.
    const stylesheet = await holdRequests(page, /\/assets\/index-[^/]+\.css$/);
    // The page's load waits for the stylesheet held here.
    await page.goto("/", { waitUntil: "commit" });
    await expect(screen(page, "splash").getByText("Please Wait...")).toBeVisible();
    // The stylesheet has been asked for and is still held, so the measurement that follows is
    // taken without it.
    await expect.poll(() => stylesheet.count()).toBe(1);
    const unstyled = await page.evaluate(splashLooks);
    await stylesheet.release((route) => route.continue());
    // The paused clock keeps the splash up while the dashboard is prepared, so the same elements
    // can be measured a second time and compared one by one.
    await expect(screen(page, "dashboard")).toHaveAttribute("data-prepared");
    expect(await page.evaluate(splashLooks)).toEqual(unstyled);
    await page.clock.runFor(250);
    await expectOnTop(page, "dashboard");
  });
});

// Each row: the taps from the dashboard, the screen they lead to, its title.
const LINKS: readonly [string, readonly (string | RegExp)[], ScreenId, string][] = [
  ["calendar panel", [/Event Calendar/], "calendar", "Event Calendar"],
  ["press panel", [/Press\s*Centre/], "presscenter", "Press Centre"],
  ["castle panel", [CASTLE_TILE], "castlemap", "Brenmoor Castle"],
  ["map panel", [/Après\s*Castle/], "aprescastle", "Devid Urediz"],
  ["Who's Who panel", [/Who's\s*Who/], "whoswhoIni", "Who's Who"],
  ["footer About", ["About"], "about", `About ${SITE_NAME}`],
  ["calendar home", [/Event Calendar/, "Home"], "dashboard", ""],
  ["press section", [/Press\s*Centre/, "Media Centre"], "pressCenterDetails", "Press Centre"],
  ["press home", [/Press\s*Centre/, "Home"], "dashboard", ""],
  ["about home", ["About", "Home"], "dashboard", ""],
  ["floor plan", [CASTLE_TILE, "Castle floor plan"], "castlemap_floors", "Floor plan"],
  ["transport", [CASTLE_TILE, "Transport options"], "castlemap_directions", "Transport Options"],
  [
    "floors back to castle",
    [CASTLE_TILE, "Castle floor plan", "Back"],
    "castlemap",
    "Brenmoor Castle",
  ],
  [
    "transport back to castle",
    [CASTLE_TILE, "Transport options", "Back"],
    "castlemap",
    "Brenmoor Castle",
  ],
  ["castle home", [CASTLE_TILE, "Home"], "dashboard", ""],
  ["map home", [/Après\s*Castle/, "Home"], "dashboard", ""],
  ["Who's Who home", [/Who's\s*Who/, "Home"], "dashboard", ""],
  ["tab Dashboard", ["About", "Dashboard"], "dashboard", ""],
  ["tab Calendar", ["About", /^Calendar$/], "calendar", "Event Calendar"],
  ["tab Brenmoor Castle", ["About", "Brenmoor Castle"], "castlemap", "Brenmoor Castle"],
  ["tab Who's Who", ["About", "Who's Who"], "whoswhoIni", "Who's Who"],
  [
    "back from press details",
    [/Press\s*Centre/, "Host Broadcaster", "Back"],
    "presscenter",
    "Press Centre",
  ],
];

test.describe("links", () => {
  inWorkerGroups(LINKS, ([name, steps, target, title]) => {
    test(`${name} leads to ${target}`, async ({ apps }) => {
      // The steps in each row are counted from the dashboard, so the kept app is brought back
      // there first.
      const page = await reachKept(apps, screenCase("dashboard"));
      await follow(page, steps);
      await expectOnTop(page, target);
      // Rows that end on the dashboard have an empty title, and the check is left out for them.
      if (title) await expect(screen(page, target).locator(".title-bar .title")).toHaveText(title);
    });
  });

  inOneWorker(() => {
    test("the footer's Visit link opens the site in the in-app browser and stays", async ({
      apps,
    }) => {
      const page = await appOnDashboard(apps);
      await tap(page, `Visit ${SITE_NAME}`);
      // The address may be recorded a moment after the tap, so the list is polled. It must hold
      // this one address and no second.
      await expect.poll(() => openedAddresses(page)).toEqual([`https://www.${SITE_NAME}/`]);
      await expectOnTop(page, "dashboard");
    });

    test("only the Who's Who list toggles its nav bar on a tap outside any control", async ({
      apps,
    }) => {
      const page = await appOnDashboard(apps);
      await tap(page, "About");
      const aboutNav = screen(page, "about").locator(".nav-bar");
      await screen(page, "about")
        .locator(".content")
        .click({ position: { x: 5, y: 5 } });
      // The same kind of tap that hides the bar on the Who's Who list below leaves it showing on
      // About.
      await expect(aboutNav).not.toHaveClass(/nav-bar-hidden/);
      await tap(page, "Who's Who");
      await expectOnTop(page, "whoswhoIni");
      const nav = screen(page, "whoswhoIni").locator(".nav-bar");
      const empty = screen(page, "whoswhoIni").locator(".content");
      const box = await empty.boundingBox();
      // The spot lies 90 px above the lower edge, at y 510 for a content 600 px high. If no box
      // can be measured, a height of 200 is assumed, which gives y 110.
      const spot = { x: 5, y: (box?.height ?? 200) - 90 };
      await empty.click({ position: spot });
      await expect(nav).toHaveClass(/nav-bar-hidden/);
      // The second tap on the same spot must undo the first, which makes it a toggle and not a
      // one-way hiding.
      await empty.click({ position: spot });
      await expect(nav).not.toHaveClass(/nav-bar-hidden/);
    });

    test("a tapped tab loses its highlight and no tab is marked on arrival", async ({ apps }) => {
      const page = await appOnDashboard(apps);
      await tap(page, "About");
      await tap(page, "Brenmoor Castle");
      await expectOnTop(page, "castlemap");
      // The whole page is searched and not just the screen on top, so a highlight left on the
      // screen that was tapped counts too.
      await expect(page.locator(".nav-tab.tap-active"), "highlighted tabs").toHaveCount(0);
    });
  });
});

test.describe("history", () => {
  test("the arrow back to the castle adds an entry, so back returns to the floors", async ({
    page,
  }) => {
    await openApp(page);
    await follow(page, [CASTLE_TILE, "Castle floor plan", "Back"]);
    await expectOnTop(page, "castlemap");
    // The entries are now dashboard, castle, floors, castle. One press leads to the floors and a
    // second to the first castle entry; had the arrow gone back in history, the first press would
    // have led to the dashboard.
    await pressBackButton(page);
    await expectOnTop(page, "castlemap_floors");
    await pressBackButton(page);
    await expectOnTop(page, "castlemap");
  });

  test("going back to event details restores the same event", async ({ page }) => {
    await openApp(page);
    await page.evaluate(() => {
      location.hash = "";
    });
    const link = screen(page, "dashboard").locator('a[href^="#event_details?id="]').first();
    // The href is read before the tap, while its link is on the screen on top. It begins with "#",
    // as does the hash of an address, so the two can be compared as they are at the end.
    const href = await link.getAttribute("href");
    await link.click();
    await expectOnTop(page, "eventdetails");
    await tap(page, /^Calendar$/);
    await expectOnTop(page, "calendar");
    await page.goBack();
    await expectOnTop(page, "eventdetails");
    expect(new URL(page.url()).hash).toBe(href);
  });

  test("the back button steps back, and on the dashboard ends the app", async ({ page }) => {
    await openApp(page);
    await tap(page, "About");
    await expectOnTop(page, "about");
    await pressBackButton(page);
    await expectOnTop(page, "dashboard");
    // Checked between the two presses, so that the end of the app can be put down to the second
    // one alone.
    expect(await appEnded(page)).toBe(false);
    await pressBackButton(page);
    expect(await appEnded(page)).toBe(true);
  });
});

test.describe("errors", () => {
  // This matches the entries requests of one section only. Other requests get their usual answer,
  // so the app starts and its other screens still open.
  const ABOUT = "**/entries.json?*related_section=About_KESTRA_Centre*";

  test("a failed request online shows the retrieval message and returns to the dashboard", async ({
    page,
  }) => {
    await page.route(ABOUT, (route) => route.fulfill({ status: 500, body: "{}" }));
    await openApp(page);
    await tap(page, "About");
    await dismissError(
      page,
      "We are unable to retrieve the app data at the moment. Please check your network connectivitiy and try again.",
    );
    // Opening another screen after the dialog shows that the failure left the app usable.
    await tap(page, /Who's\s*Who/);
    await expectOnTop(page, "whoswhoIni");
  });

  test("a failed request offline shows the lost-connectivity message", async ({ page }) => {
    await openApp(page);
    // Requests of the start-up still under way would fail as well once the network is gone, and
    // the error might then not be About's.
    await expectStartUpLoaded(page);
    await setOnline(page, false);
    await tap(page, "About");
    await dismissError(
      page,
      "It appears that you have lost network connectivity, please check your network settings and try again.",
    );
  });

  test("a back button press on the dashboard after an error ends the app", async ({ page }) => {
    // A 401 leads to the same message as the 500 above.
    await page.route(ABOUT, (route) => route.fulfill({ status: 401, body: "{}" }));
    await openApp(page);
    await tap(page, "About");
    await dismissError(
      page,
      "We are unable to retrieve the app data at the moment. Please check your network connectivitiy and try again.",
    );
    // One press is enough: the failed visit to About must leave no entry behind that the button
    // would step back to.
    await pressBackButton(page);
    expect(await appEnded(page)).toBe(true);
  });
});
