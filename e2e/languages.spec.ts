/*
 * Drives the app in a French browser and checks what a person reads: screen texts, dates, the
 * page's lang attribute and the language choice in About. Expected French comes from the app's own
 * message tables, while some dates and English texts are written out in full. Screens are reached
 * through the names of their controls, with FRENCH_STEPS standing in where the default steps would
 * look for other names. Routes, init scripts and the clock are set before the page opens, because
 * they must be in place for its first requests and first render. The later groups make the French
 * chunk fail to load, then run over SCREENS for accessibility and cut-off text.
 */
import type { Page, Route } from "@playwright/test";
import { COMMON_EN } from "../src/i18n/en/common.ts";
import { DASHBOARD_EN } from "../src/i18n/en/dashboard.ts";
import { PRESS_EN } from "../src/i18n/en/press.ts";
import { FRENCH } from "../src/i18n/fr/index.ts";
import { fill, format } from "../src/i18n/messages.ts";
import { WITH_MOTION, WITHOUT_SAVED_COPY } from "./support/context-settings.ts";
import { expect, inWorkerGroups } from "./support/kept-apps.ts";
import {
  current,
  dismissError,
  expectDeviceReady,
  expectMoveEnded,
  expectOnTop,
  expectStartUpLoaded,
  openApp,
  screen,
} from "./support/moves.ts";
import { expectNoErrors } from "./support/page-records.ts";
import { has, inCollection } from "./support/requests.ts";
import { expectAccessible, expectScreenAccessible, test } from "./support/axe.ts";
import {
  reach,
  reachKept,
  screenCase,
  SCREENS,
  tap,
  type Preparation,
  type Step,
  type StepsOf,
} from "./support/screens.ts";
import { onlyOn } from "./support/tags.ts";
import type { ScreenId } from "../src/shell/screens/screen-table.ts";
import { OPENING_DAY, OPENING_EVENT, SITE_NAME } from "./support/fixture-names.ts";

// Holds for the whole file, so the page fixture is a French device. Tests that need an English one
// open their own page through apps with the locale en-GB. The fixed time zone decides which
// calendar day the installed clock shows, wherever the tests run.
test.use({ locale: "fr-FR", timezoneId: "Europe/Berlin" });

/**
 * The bare names are the French tables and the English ones end in _EN, so an expectation shows at
 * a glance which language it waits for.
 */
const { common, dashboard, calendar, press, venue, myprogramme, search } = FRENCH;

/** A dashboard panel's name, its two lines as a person reads them. */
const panel = (upper: string, lower: string) => new RegExp(`${upper}\\s*${lower}`);

/**
 * The two parts are joined by \s*, so the name matches whether a space, a line break or nothing
 * stands between the panel's lines.
 */
const PRESS = panel(dashboard.pressUpper, dashboard.pressLower);
const CASTLE = panel(dashboard.castleUpper, dashboard.castleLower);
const WHOS_WHO = panel(dashboard.whosWhoUpper, dashboard.whosWhoLower);

// The steps that reach each screen from the one it is reached from, by the
// controls' French names; the store's own texts (events, people, groupings)
// stay as the store has them.
// prettier-ignore
const FRENCH_STEPS: Partial<Record<ScreenId, readonly Step[]>> = {
  calendar: [new RegExp(dashboard.eventCalendar)],
  presscenter: [PRESS],
  pressCenterDetails: [press.hostBroadcaster],
  about: [dashboard.about],
  castlemap: [CASTLE],
  castlemap_floors: [venue.floorPlan],
  castlemap_directions: [venue.transportOptions],
  aprescastle: [panel(dashboard.apresUpper, dashboard.apresLower)],
  whoswhoIni: [WHOS_WHO],
  search: [common.search, { typed: "minister" }],
  person: [common.search, { typed: "Ilse" }, /Ilse Marten/],
  myprogramme: [calendar.myProgramme, common.tabDashboard, format(myprogramme.all, { count: 1 }, "fr-FR")],
};

/**
 * A screen without an entry keeps its default steps. The ?? falls back only when the entry is
 * missing, so an empty list would count as no steps at all.
 */
const inFrench: StepsOf = (screen) => FRENCH_STEPS[screen.id] ?? screen.steps;

const title = (page: Page) => current(page).locator(".title");
const navLabels = (page: Page) => current(page).locator(".nav-label");
/**
 * The label is passed in because it changes with the language: before a switch the choice is found
 * under the old language's label, after it under the new one's.
 */
const languageChoice = (page: Page, label: string) =>
  current(page).getByRole("combobox", { name: label });

/** The root font size at twice its default stands for the phone's text size
 * at 200 %: the app's sizes are in rem where text has to fit. */
async function withTextAt200(page: Page): Promise<void> {
  // An init script acts only on documents loaded after it is added, so call this before opening
  // the page. It then holds across reloads too.
  await page.addInitScript(() => {
    // The init script can run before the html element exists, so the size is set once the document
    // has been parsed.
    document.addEventListener("DOMContentLoaded", () => {
      document.documentElement.style.fontSize = "200%";
    });
  });
}

/**
 * The assertion retries until the attribute matches, so it also waits out a language that is still
 * loading.
 */
async function expectLanguage(page: Page, language: "en" | "fr"): Promise<void> {
  await expect(page.locator("html")).toHaveAttribute("lang", language);
}

test.describe("in French", () => {
  test("the dashboard speaks French, with today's date from the app's clock", async ({ page }) => {
    // Installed before openApp, so that the first date the app reads is already the opening day.
    // The date line below, mardi 5 mars 2019, follows from it.
    await page.clock.install({ time: OPENING_DAY });
    await openApp(page);
    await expectLanguage(page, "fr");
    const onTop = screen(page, "dashboard");
    await expect(onTop.getByRole("link", { name: common.search })).toBeVisible();
    await expect(onTop.locator(".date-line")).toHaveText("mardi 5 mars 2019");
    await expect(onTop.locator(".key-events-label")).toHaveText(dashboard.keyEvents);
    await expect(onTop.getByRole("link", { name: dashboard.about })).toBeVisible();
  });

  test("the calendar and an event's details speak French, with French dates", async ({ page }) => {
    await reach(page, screenCase("calendar"), inFrench);
    await expect(title(page)).toHaveText(common.titleEventCalendar);
    await expect(current(page).locator(".cal-month-title")).toHaveText("mars 2019");
    // Anchored at the front only, since the button's name may go on after the date. Without the ^,
    // 11, 21 and 31 mars 2019 would match as well, because each contains "1 mars 2019".
    await expect(current(page).getByRole("button", { name: /^1 mars 2019/ })).toBeVisible();
    await current(page)
      .getByRole("button", { name: /^1 mars 2019/ })
      .click();
    // An array makes toHaveText check the number of elements too: the list has exactly one item,
    // the line that says the day has no events.
    await expect(current(page).locator(".cal-day-list li")).toHaveText([calendar.noEventsOnDay]);

    // The 5th is the opening day, whose list holds the event tapped next.
    await current(page)
      .getByRole("button", { name: /^5 mars 2019/ })
      .click();
    await tap(page, OPENING_EVENT);
    await expectOnTop(page, "eventdetails");
    await expect(title(page)).toHaveText(common.titleEventDetails);
    await expect(current(page).getByRole("link", { name: common.back })).toBeVisible();
    await expect(navLabels(page)).toHaveText([
      common.tabDashboard,
      common.tabCalendar,
      common.tabCastle,
      common.tabWhosWho,
    ]);
    // The D-M-YYYY form stays numeric in every language; only the words
    // between the two dates are French.
    await expect(current(page).locator(".event-dates")).toHaveText(
      fill(common.dateRange, { start: "5-3-2019", end: "6-3-2019" }),
    );
    await expect(current(page).locator(".contacts-heading")).toHaveText(common.cardContacts);
    // Which detail comes first is left open, but it has to start with one of the three French
    // labels.
    await expect(current(page).locator(".card dt").first()).toHaveText(
      new RegExp(`^(${common.contactAddress}|${common.contactTelephone}|${common.contactEmail})`),
    );
    // Each label on one line, its colon with it.
    const labelLines = await current(page)
      .locator(".card dt")
      .evaluateAll((labels) =>
        labels.map((label) => {
          // A range over the label's contents gives at least one rectangle for each line, so the
          // number of different tops is the number of lines. Tops are rounded so that pieces of
          // one line a fraction of a pixel apart count once. A label wrapped onto a second line,
          // with tops at 100 and 120, ends in ": 2" and fails below.
          const range = document.createRange();
          range.selectNodeContents(label);
          const tops = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
          return `${label.textContent ?? ""}: ${tops.size}`;
        }),
      );
    // With no labels found, the loop after this would check nothing and pass.
    expect(labelLines.length).toBeGreaterThan(0);
    for (const line of labelLines) expect(line).toMatch(/: 1$/);
  });

  test("the search speaks French", async ({ page }) => {
    await reach(page, screenCase("search"), inFrench);
    await expect(title(page)).toHaveText(common.titleSearch);
    await expect(current(page).getByRole("searchbox", { name: search.searchLabel })).toBeVisible();
    await expect(current(page).locator(".search-part-heading").first()).toHaveText(search.events);
    // Typed in lower case while the result shows the name with its capitals, so the search has to
    // ignore case.
    await current(page).getByRole("searchbox").fill("okafor");
    await expect(current(page).locator(".search-result-with").first()).toHaveText(
      fill(search.foundWith, { names: "Ben Okafor" }),
    );
  });
});

test.describe("the French texts at start", () => {
  // Matches the script by the pattern of its built name, so the part after "index-" may change
  // from build to build.
  const START_SCRIPT = /\/assets\/index-[^/]*\.js$/;

  /** Opens the app with its start script held until `release`: what is
   * asked for meanwhile, the page itself asks for. */
  async function openWithStartScriptHeld(
    page: Page,
  ): Promise<{ asked: string[]; release: () => Promise<void> }> {
    const asked: string[] = [];
    // Listening starts before goto, so that the earliest request is counted. FRENCH_TEXTS is
    // declared further down the file, but it is read only when a request comes, and by then the
    // whole module has been evaluated.
    page.on("request", (request) => {
      if (FRENCH_TEXTS.test(request.url())) asked.push(request.url());
    });
    const held: Route[] = [];
    // The handler stores the route and neither continues nor answers it, which leaves the browser
    // waiting for the script.
    await page.route(START_SCRIPT, (route) => void held.push(route));
    // The held script keeps the load event back, so goto's default wait would not end. With
    // "commit" it returns as soon as the response has arrived and the document starts loading.
    await page.goto("/", { waitUntil: "commit" });
    // Once this passes there is one held route, which release lets go; calling release earlier
    // could find none and do nothing.
    await expect.poll(() => held.length).toBe(1);
    return { asked, release: async () => held[0]?.continue() };
  }

  test("are asked for by the start page, before its script has come, on a French device", async ({
    page,
  }) => {
    const { asked, release } = await openWithStartScriptHeld(page);
    // Polled because the request may come a moment after the script's. No code of the start script
    // has run yet at this point.
    await expect.poll(() => asked.length).toBe(1);
    await release();
    await expectLanguage(page, "fr");
    await expectOnTop(page, "dashboard");
    expectNoErrors(page);
  });

  test("are not asked for on an English device", async ({ apps }) => {
    const page = await apps.open({ locale: "en-GB" });
    const { asked, release } = await openWithStartScriptHeld(page);
    await release();
    await expectOnTop(page, "dashboard");
    await expectLanguage(page, "en");
    // Comes last on purpose: an absence is shown only for the time already passed, so the list is
    // read after the app has started and stands in English.
    expect(asked).toEqual([]);
    expectNoErrors(page);
  });
});

test.describe("an error in French", () => {
  test.use(WITHOUT_SAVED_COPY);

  test("is told in French, and the next tap works", async ({ page }) => {
    // Both conditions have to hold for a request to be aborted. Other requests pass, so start-up
    // can finish and the failure comes with the tap on the event.
    await page.route(
      (url) => inCollection("events")(url) && has(url, "@id"),
      (route) => route.abort(),
    );
    await page.clock.install({ time: OPENING_DAY });
    await openApp(page);
    await expectStartUpLoaded(page);
    await tap(page, new RegExp(OPENING_EVENT));
    await dismissError(page, common.errorUnavailable);
    // This tap shows that the failed request and its message leave nothing behind that blocks the
    // screen.
    await tap(page, common.search);
    await expectOnTop(page, "search");
  });
});

test.describe("a change of language", () => {
  test("switching to English in About changes every screen without a reload, and lasts", async ({
    page,
  }) => {
    await page.clock.install({ time: OPENING_DAY });
    await openApp(page);
    // Screens built before the switch, to go back through after it: a
    // persistent one and a rebuilt one.
    await tap(page, WHOS_WHO);
    // The order of these visits matters: the steps back after the switch go through the same
    // screens in reverse.
    await expectOnTop(page, "whoswhoIni");
    await tap(page, common.tabDashboard);
    await expectOnTop(page, "dashboard");
    await tap(page, new RegExp(dashboard.eventCalendar));
    await expectOnTop(page, "calendar");
    await tap(page, common.home);
    await expectOnTop(page, "dashboard");
    await tap(page, dashboard.about);
    await expectOnTop(page, "about");
    await expect(title(page)).toHaveText(fill(common.titleAbout, { siteName: SITE_NAME }));

    // A mark on window lives only as long as the document. It is looked for again after the switch
    // and the steps back, and a reload on the way would have wiped it.
    await page.evaluate(() => Object.assign(window, { sameRun: true }));
    await languageChoice(page, press.languageLabel).selectOption("en");
    await expectLanguage(page, "en");
    // The English is written out here and not taken from the tables, so this also checks the
    // wording itself.
    await expect(title(page)).toHaveText(`About ${SITE_NAME}`);
    await expect(languageChoice(page, PRESS_EN.languageLabel)).toHaveValue("en");
    await expect(navLabels(page)).toHaveText([
      "Dashboard",
      "Calendar",
      "Brenmoor Castle",
      "Who's Who",
    ]);
    await expectOnTop(page, "about");

    // The history now reads dashboard, whoswhoIni, dashboard, calendar, dashboard, about. Four
    // steps back therefore give dashboard, calendar, dashboard and whoswhoIni, in that order.
    const backTo = async (id: ScreenId) => {
      await page.goBack();
      await expectOnTop(page, id);
    };
    await backTo("dashboard");
    await expect(current(page).getByRole("link", { name: COMMON_EN.search })).toBeVisible();
    await expect(current(page).getByRole("link", { name: DASHBOARD_EN.about })).toBeVisible();
    await backTo("calendar");
    await expect(title(page)).toHaveText(COMMON_EN.titleEventCalendar);
    await expect(current(page).locator(".cal-month-title")).toHaveText("March 2019");
    await backTo("dashboard");
    await backTo("whoswhoIni");
    await expect(title(page)).toHaveText(COMMON_EN.titleWhosWho);
    await expect(navLabels(page)).toHaveText([
      "Dashboard",
      "Calendar",
      "Brenmoor Castle",
      "Who's Who",
    ]);
    expect(await page.evaluate(() => "sameRun" in window)).toBe(true);

    // The reload drops all that was in memory while the device still asks for French, so English
    // can only come from a choice that was stored.
    await page.reload();
    await expectOnTop(page, "whoswhoIni");
    await expectLanguage(page, "en");
    await expect(title(page)).toHaveText(COMMON_EN.titleWhosWho);
  });

  test.describe(() => {
    test.use(WITH_MOTION);

    test("the screen on top is built again where it stands: no move, its place kept", async ({
      page,
    }) => {
      // At twice the text size, on a short screen, About is taller than it.
      await page.setViewportSize({ width: 390, height: 560 });
      // The text size and the clock are both set before goto, so that the screen is first laid out
      // with them.
      await withTextAt200(page);
      await page.clock.install({ time: OPENING_DAY });
      await page.goto("/#about");
      await expectOnTop(page, "about");
      await expectDeviceReady(page);
      // Until the paragraphs are there the area may be too short to scroll, and scrollTop would
      // stay at 0.
      await expect(current(page).locator(".press-paragraph").first()).toBeVisible();
      const content = current(page).locator(".content");
      // Not to the end: the English texts are shorter, and so is the screen.
      const scrolled = await content.evaluate((area) => {
        // The browser limits scrollTop to what can be scrolled: with only 50 px to go, setting 80
        // gives 50. Reading it back gives the later comparison the place really reached.
        area.scrollTop = 80;
        return area.scrollTop;
      });
      // At 0 the comparison after the switch would hold even if the place had been lost.
      expect(scrolled).toBeGreaterThan(0);
      await languageChoice(page, press.languageLabel).selectOption("en");
      await expect(title(page)).toHaveText(`About ${SITE_NAME}`);
      await expectMoveEnded(page);
      // An old About left beside the rebuilt one, as in a move between two screens, would make the
      // count two.
      await expect(page.locator(".screen[data-screen='about']")).toHaveCount(1);
      // The locator looks the area up again on each poll, so it measures the rebuilt one and not
      // an element that has been replaced.
      await expect.poll(() => content.evaluate((area) => area.scrollTop)).toBe(scrolled);
      await expect(page).toHaveURL(/#about$/);
    });
  });

  // The mirror image of the switch to English: here the stored choice has to win over a device
  // that asks for English.
  test("a choice of French lasts across a reload on an English device", async ({ apps }) => {
    const page = await apps.open({ locale: "en-GB" });
    await page.clock.install({ time: OPENING_DAY });
    await openApp(page);
    await expectLanguage(page, "en");
    await tap(page, DASHBOARD_EN.about);
    await expectOnTop(page, "about");
    await languageChoice(page, PRESS_EN.languageLabel).selectOption("fr");
    await expect(title(page)).toHaveText(fill(common.titleAbout, { siteName: SITE_NAME }));
    await page.reload();
    await expectOnTop(page, "about");
    await expectLanguage(page, "fr");
    await expect(languageChoice(page, press.languageLabel)).toHaveValue("fr");
  });
});

// ---- French that cannot be loaded ---------------------------------------------

/** The chunk of the French texts, loaded only when French is in use. */
const FRENCH_TEXTS = /\/assets\/fr-[^/]*\.js$/;
/**
 * In English because the app falls back to English in the cases where this is shown.
 */
const FRENCH_NOT_LOADED = "French could not be loaded. Try again later.";

/**
 * A request can fail with an error answer or with no answer at all. Both have to end in the same
 * message, so each test below runs once for each entry.
 */
const FRENCH_FAULTS: readonly { name: string; fault: (route: Route) => Promise<void> }[] = [
  { name: "a 404", fault: (route) => route.fulfill({ status: 404, body: "" }) },
  { name: "an abort", fault: (route) => route.abort() },
];

const languageNote = (page: Page) => current(page).locator(".language-status");

test.describe("French that cannot be loaded", () => {
  for (const { name, fault } of FRENCH_FAULTS) {
    test(`${name} on a French device: the app is in English, and About says so`, async ({
      page,
    }) => {
      // Set before the app opens, since a French device asks for the texts during start-up.
      await page.route(FRENCH_TEXTS, fault);
      await openApp(page);
      await expectLanguage(page, "en");
      await tap(page, DASHBOARD_EN.about);
      await expectOnTop(page, "about");
      // The choice has to show the language in use and not the one the device asked for.
      await expect(languageChoice(page, PRESS_EN.languageLabel)).toHaveValue("en");
      await expect(languageNote(page)).toHaveText(FRENCH_NOT_LOADED);
    });

    test(`${name} of French chosen in About: said there, the choice shows English, and French comes once it loads`, async ({
      apps,
    }) => {
      const page = await apps.open({ locale: "en-GB" });
      await page.route(FRENCH_TEXTS, fault);
      await openApp(page);
      await tap(page, DASHBOARD_EN.about);
      await expectOnTop(page, "about");
      await languageChoice(page, PRESS_EN.languageLabel).selectOption("fr");
      await expect(languageNote(page)).toHaveText(FRENCH_NOT_LOADED);
      await expect(languageChoice(page, PRESS_EN.languageLabel)).toHaveValue("en");
      await expectLanguage(page, "en");

      // From here the same chunk is served normally. Choosing French again has to lead to a new
      // attempt, so the first failure may not be final.
      await page.unroute(FRENCH_TEXTS);
      await languageChoice(page, PRESS_EN.languageLabel).selectOption("fr");
      await expectLanguage(page, "fr");
      await expect(languageChoice(page, press.languageLabel)).toHaveValue("fr");
      await expect(languageNote(page)).toHaveText("");
    });
  }
});

test.describe("every screen in French", () => {
  inWorkerGroups(SCREENS, (row) => {
    test(`${row.id} passes axe, with its focus, names and touch targets`, async ({ apps }) => {
      // No preparation is needed here, hence undefined; the 200 % group passes AT_200 in the same
      // place.
      const page = await reachKept(apps, row, undefined, inFrench);
      await expectLanguage(page, "fr");
      await expectScreenAccessible(page, row.focus);
    });
  });
});

/** Text of the screen on top that a clipping box or the screen's edge cuts
 * off, and the document wider than the screen. */
async function cutOffOnTop(page: Page): Promise<string[]> {
  // Runs inside the page, where nothing of this file can be reached, and hands back plain strings.
  return current(page).evaluate((onTop) => {
    const found: string[] = [];
    const root = document.documentElement;
    if (root.scrollWidth > root.clientWidth) found.push(`the page is ${root.scrollWidth} px wide`);
    const edge = onTop.getBoundingClientRect();
    for (const element of onTop.querySelectorAll<HTMLElement>("*")) {
      // These boxes hold content out of view by design: the map, the sideways menu and the
      // carousel. The closest call also matches the element itself, so the box and everything in
      // it are skipped.
      if (element.closest(".leaflet-container, .places-menu, .carousel-viewport")) continue;
      if (!element.checkVisibility({ visibilityProperty: true })) continue;
      // True only if the element has visible characters of its own. Without this, the ancestors of
      // a long text would be reported along with it.
      const own = [...element.childNodes].some(
        (node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim(),
      );
      const clips = ["hidden", "clip"].includes(getComputedStyle(element).overflowX);
      const box = element.getBoundingClientRect();
      // A box of one pixel or less holds text meant for screen readers, which nobody sees cut off.
      if (box.width <= 1) continue;
      const label = `"${element.textContent?.trim().slice(0, 40)}" in <${element.tagName.toLowerCase()}.${element.className}>`;
      // The extra pixel allows for rounding: at a clientWidth of 300, a scrollWidth of 301 passes
      // and 302 is reported. An element that clips its contents is reported for that alone, not a
      // second time for crossing the edge.
      if (clips && element.scrollWidth > element.clientWidth + 1) found.push(`${label} is clipped`);
      else if (own && (box.left < edge.left - 1 || box.right > edge.right + 1))
        found.push(`${label} reaches past the screen`);
    }
    return found;
  });
}

const AT_200: Preparation = { name: "text at 200 %", prepare: withTextAt200 };

// Checked on the Android phone and the iPad.
test.describe("every screen in French at 200 % text size", onlyOn("android", "ipad"), () => {
  inWorkerGroups(SCREENS, (row) => {
    test(`${row.id} cuts off no text`, async ({ apps }) => {
      const page = await reachKept(apps, row, AT_200, inFrench);
      await expectLanguage(page, "fr");
      // Polled so that a layout still settling gets time to come to rest. Comparing with an empty
      // list makes a failure print the texts concerned.
      await expect.poll(() => cutOffOnTop(page), "text cut off").toEqual([]);
      await expectAccessible(page);
    });
  });
});
