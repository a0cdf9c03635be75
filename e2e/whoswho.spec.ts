/*
 * Follows Who's Who from the list of groupings to the choice screen, where a picker of
 * sub-groupings decides whose cards are shown. Most tests get there through whoswhoOnKeptApp and
 * openGrouping, which wait for each screen to be on top before going on. Three tests open an app
 * of their own, because they fail a request, hold the moves or start with another user agent.
 * Changes of the picker are judged by the cards that follow, so a test waits for the first cards
 * before it selects again.
 */
import type { Page } from "@playwright/test";
import { WITH_MOTION } from "./support/context-settings.ts";
import { appOnDashboard, expect, test, type Apps } from "./support/kept-apps.ts";
import { current, dismissError, expectOnTop, openApp, screen } from "./support/moves.ts";
import { logLines, pageErrors, plainDialogs } from "./support/page-records.ts";
import { holdRequests } from "./support/routes.ts";

/**
 * Quotes, an ampersand and angle brackets in one name: put into markup unescaped, the last word
 * would be read as a tag and vanish from the text.
 */
const CHAIR = `Chair's "Office" & <Staff>`;
const MINISTERS = "Ministers of State";
const OBSERVERS = "Observers";
/**
 * In the order the screen must list them, by name.
 */
const OUR_GROUPINGS = [CHAIR, MINISTERS, OBSERVERS];
const NO_PEOPLE = "No people found under the selected criteria";
const OLD_ANDROID =
  "Mozilla/5.0 (Linux; U; Android 2.3.6; en-us; Nexus S Build/GRK39F) " +
  "AppleWebKit/533.1 (KHTML, like Gecko) Version/4.0 Mobile Safari/533.1";

/**
 * These locators look their elements up anew at each use, so they can be made before the screen
 * has drawn anything.
 */
const groupingList = (page: Page) => screen(page, "whoswhoIni").locator(".grouping-list");
const choice = (page: Page) => screen(page, "whoswhoChoice");
const nativeSelect = (page: Page) => choice(page).locator("select");
const cardNames = (page: Page) => choice(page).locator(".card-name");
/**
 * In page order, "prev" first and "next" last, which is why `last()` below means "next".
 */
const arrows = (page: Page) => choice(page).locator(".arrow-area button");

async function openWhoswho(page: Page): Promise<void> {
  // The pattern accepts any white space between the two words, or none.
  await current(page)
    .getByRole("link", { name: /Who's\s*Who/ })
    .click();
  await expectOnTop(page, "whoswhoIni");
}

/** Who's Who, on the app the worker keeps on its dashboard. */
async function whoswhoOnKeptApp(apps: Apps): Promise<Page> {
  const page = await appOnDashboard(apps);
  await openWhoswho(page);
  return page;
}

async function openGrouping(page: Page, name: string): Promise<void> {
  await groupingList(page).getByRole("button", { name, exact: true }).click();
  // The picker answers a change only once the move has ended.
  await expectOnTop(page, "whoswhoChoice");
}

/**
 * Keeps just the rows these tests know, so other groupings in the list don't matter. Order and
 * repeats survive the filter, so a row drawn twice shows up in the comparison. It reads the rows
 * once without waiting, so callers poll it.
 */
async function ourRows(page: Page): Promise<string[]> {
  const rows = await groupingList(page).getByRole("button").allTextContents();
  return rows.map((row) => row.trim()).filter((row) => OUR_GROUPINGS.includes(row));
}

// The tests play one after another on the app the worker keeps.
test.describe.configure({ mode: "default" });

test.describe("contact groupings", () => {
  test("lists the groupings by name, each once however often the screen is shown", async ({
    apps,
  }) => {
    const page = await whoswhoOnKeptApp(apps);
    await expect.poll(() => ourRows(page)).toEqual(OUR_GROUPINGS);
    await expect(screen(page, "whoswhoIni").locator(".loader")).toBeHidden();
    await openGrouping(page, MINISTERS);
    // Set up after the first list has been drawn and before the tap, so it catches the request
    // made by the second visit.
    const groupings = page.waitForResponse((response) =>
      response.url().includes("sort=grouping_name"),
    );
    await current(page).getByRole("link", { name: "Who's Who" }).click();
    await expectOnTop(page, "whoswhoIni");
    // Without this wait the check below could pass on the old rows, before the new answer had a
    // chance to add them a second time.
    await groupings;
    await expect.poll(() => ourRows(page)).toEqual(OUR_GROUPINGS);
  });

  test("shows a name with quotes, an ampersand and angle brackets as text, also as the next title", async ({
    apps,
  }) => {
    const page = await whoswhoOnKeptApp(apps);
    // Waiting starts before the tap, or the request could be gone before anyone looked.
    const subGroupings = page.waitForRequest((request) =>
      request.url().includes("&contact_grouping_name.url="),
    );
    await openGrouping(page, CHAIR);
    // The grouping is asked for by its address, so the special characters of its name never enter
    // this part of the query.
    expect((await subGroupings).url()).toMatch(/&contact_grouping_name\.url=http\S+\/who-chair$/);
    await expect(choice(page).locator(".title")).toHaveText(CHAIR);
    await expect(cardNames(page)).toHaveText(["Mara Quill"]);
    expect(await page.evaluate(() => [localStorage.idgroup, localStorage.idgroupname])).toEqual([
      "",
      "",
    ]);
  });
});

test.describe("people by sub-grouping", () => {
  test("fills the picker by name, selects the first and shows its people in display order", async ({
    apps,
  }) => {
    const page = await whoswhoOnKeptApp(apps);
    await openGrouping(page, MINISTERS);
    await expect(choice(page).locator(".title")).toHaveText(MINISTERS);
    // A list of texts checks number and order too: exactly these three, by name.
    await expect(nativeSelect(page).locator("option")).toHaveText([
      "Cabinet",
      "Deputies",
      "Youth Envoys",
    ]);
    // Nobody has touched the picker yet, so the first option was selected by the app.
    await expect(nativeSelect(page).locator("option:checked")).toHaveText("Cabinet");
    // This order follows neither first names nor surnames from A to Z, so cards sorted by name
    // would fail.
    await expect(cardNames(page)).toHaveText(["Zofia Brandt", "Ilse Marten", "Henrik Aalto"]);
    await expect(arrows(page)).toHaveText([/prev/i, /next/i]);
    await expect(choice(page).locator(".loader")).toBeHidden();
  });

  test("swipes through several people with the arrows", async ({ apps }) => {
    const page = await whoswhoOnKeptApp(apps);
    await openGrouping(page, MINISTERS);
    const card = (name: string) => choice(page).locator(".whoswho-card", { hasText: name });
    // The first card must be in view before the tap, or its leaving would prove nothing.
    await expect(card("Zofia Brandt")).toBeInViewport();
    await arrows(page).last().click();
    await expect(card("Ilse Marten")).toBeInViewport();
    // A tablet shows two cards at a time: the first moves at least partly
    // out of view, a phone's wholly.
    await expect(card("Zofia Brandt")).not.toBeInViewport({ ratio: 1 });
  });

  test("shows the portraits, and the blank portrait beside somebody's photo", async ({ apps }) => {
    const page = await whoswhoOnKeptApp(apps);
    await openGrouping(page, MINISTERS);
    const portrait = (name: string) =>
      choice(page).locator(".whoswho-card", { hasText: name }).locator(".card-portrait img");
    await expect(portrait("Ilse Marten")).toHaveAttribute(
      "src",
      /\/files\/whoswho\/ilse-marten\.png$/,
    );
    // The blank portrait is the app's own picture, the same on both cards.
    const blank = await portrait("Zofia Brandt").getAttribute("src");
    // The picture may be inlined as a data address or served as a file of its own, and either form
    // is accepted. A missing `src` fails here, so the fallback on the next line never decides the
    // result.
    expect(blank).toMatch(/^data:image\/svg|blank-portrait/);
    await expect(portrait("Henrik Aalto")).toHaveAttribute("src", blank ?? "");
    await expect(
      choice(page).locator(".whoswho-card", { hasText: "Ilse Marten" }).locator(".contact-line"),
    ).toHaveText([/Telephone:\s*\+31 30 123 4567/, /Email:\s*ilse\.marten@example\.org/]);
    // A card without contact details leaves out the heading as well, not only the lines under it.
    await expect(
      choice(page)
        .locator(".whoswho-card", { hasText: "Zofia Brandt" })
        .getByText("Contact Details"),
    ).toHaveCount(0);
  });

  test("shows the people of each newly selected sub-grouping, one person without a carousel", async ({
    apps,
  }) => {
    const page = await whoswhoOnKeptApp(apps);
    await openGrouping(page, MINISTERS);
    // Waits for the first sub-grouping's three cards, so that the single card below can only come
    // from the change of the picker.
    await expect(cardNames(page)).toHaveCount(3);
    await nativeSelect(page).selectOption({ label: "Deputies" });
    await expect(cardNames(page)).toHaveText(["Oskar Lind"]);
    const card = choice(page).locator(".whoswho-card");
    // Nobody here has a photo, so the card has no picture at all. The blank portrait appears only
    // where another card of the same sub-grouping has a photo.
    await expect(card.locator(".card-no-portrait")).toHaveCount(1);
    await expect(card.locator("img")).toHaveCount(0);
    await expect(card.getByText("Contact Details")).toBeVisible();
    await expect(arrows(page)).toHaveCount(0);
    // The area of the arrows stays although its buttons are gone.
    await expect(choice(page).locator(".arrow-area")).toHaveCount(1);
    await expect(choice(page).locator(".carousel-viewport")).toHaveCount(0);
    await expect(choice(page).locator(".card-area")).toBeVisible();
    await expect(choice(page).locator(".loader")).toBeHidden();
  });

  test("says that nobody is found for a sub-grouping without people", async ({ apps }) => {
    const page = await whoswhoOnKeptApp(apps);
    await openGrouping(page, MINISTERS);
    await expect(cardNames(page)).toHaveCount(3);
    await nativeSelect(page).selectOption({ label: "Youth Envoys" });
    await expect(choice(page).getByText(NO_PEOPLE)).toBeVisible();
    await expect(cardNames(page)).toHaveCount(0);
    await expect(arrows(page)).toHaveCount(0);
    // An empty answer also leaves a line in the log, polled because it may be written after the
    // message is drawn.
    await expect.poll(() => logLines(page)).toContain("getPeopleByContactSubgrouping empty");
    // Going on to a sub-grouping with somebody in it shows that the message goes away again.
    await nativeSelect(page).selectOption({ label: "Deputies" });
    await expect(cardNames(page)).toHaveText(["Oskar Lind"]);
    await expect(choice(page).getByText(NO_PEOPLE)).toHaveCount(0);
  });

  test("says that nobody is found for a grouping without sub-groupings", async ({ apps }) => {
    const page = await whoswhoOnKeptApp(apps);
    await openGrouping(page, OBSERVERS);
    await expect(choice(page).getByText(NO_PEOPLE)).toBeVisible();
    await expect(choice(page).locator(".loader")).toBeHidden();
    await expect(nativeSelect(page).locator("option")).toHaveCount(0);
    // A grouping with nothing in it is an ordinary result, told on the screen and not in a dialog.
    expect(plainDialogs(page)).toEqual([]);
  });

  test("shows the same grouping and selection again when the browser goes back to it", async ({
    apps,
  }) => {
    const page = await whoswhoOnKeptApp(apps);
    await openGrouping(page, MINISTERS);
    await expect(cardNames(page)).toHaveCount(3);
    await nativeSelect(page).selectOption({ label: "Deputies" });
    await expect(cardNames(page)).toHaveText(["Oskar Lind"]);
    // Leaves by a link on the choice screen, which gives the browser an entry to go back from.
    await current(page).getByRole("link", { name: "Brenmoor Castle" }).click();
    await expectOnTop(page, "castlemap");
    await page.goBack();
    await expectOnTop(page, "whoswhoChoice");
    await expect(choice(page).locator(".title")).toHaveText(MINISTERS);
    // "Deputies" is the second option. A screen built afresh would select the first, "Cabinet", so
    // this shows that the selection was kept.
    await expect(nativeSelect(page).locator("option:checked")).toHaveText("Deputies");
    await expect(cardNames(page)).toHaveText(["Oskar Lind"]);
  });

  // On an app of its own: people an earlier test had read would be shown
  // from the saved copy.
  test("reports a failed people request and returns to the dashboard", async ({ page }) => {
    await openApp(page);
    await openWhoswho(page);
    // Held from before the grouping is opened, so the people request can't be answered until the
    // choice screen is on top.
    const people = await holdRequests(page, /sub_grouping_name\.url=/);
    await openGrouping(page, MINISTERS);
    await people.release((route) => route.fulfill({ status: 500 }));
    await dismissError(
      page,
      "We are unable to retrieve the app data at the moment. Please check your network connectivitiy and try again.",
    );
    // Without such a line `report` is undefined, and the match below fails.
    const report = logLines(page).find((line) => line.includes("getPeopleByContactSubgrouping"));
    expect(report).toMatch(
      /^An error has occured in this method getPeopleByContactSubgrouping,type0, error desc:Error occured: Request failed: 500 /,
    );
    // The pattern above leaves the end of the line open, so what must not appear there is checked
    // separately.
    expect(report).not.toContain("BQcyJW6QHSr8IRv1aov7");
    // The failure is handled by the app and doesn't surface as an uncaught error in the page.
    expect(pageErrors(page)).toEqual([]);
  });
});

test.describe("during the slide onto the choice screen", () => {
  // The test needs real animations: without them there would be nothing to hold and no screen in
  // the middle of leaving.
  test.use(WITH_MOTION);

  // On an app of its own: the moves it holds would hold every later move.
  test("a change of the picker is heard before the slide has ended", async ({ page }) => {
    await openApp(page);
    await openWhoswho(page);
    await expectOnTop(page, "whoswhoIni");
    // Every move from here on stops halfway until the test lets it go on.
    await page.evaluate(() => {
      // Kept on the window, so that a later call into the page can reach the same animations and
      // let them go on.
      const held: Animation[] = [];
      Object.defineProperty(window, "__heldMoves", { value: held });
      const animate = Element.prototype.animate;
      // A plain function, not an arrow, because `this` has to be the element being animated.
      Element.prototype.animate = function (...args: Parameters<typeof animate>) {
        const animation = animate.apply(this, args);
        animation.pause();
        // In milliseconds from the animation's start: 150 is the middle of a move that takes 300.
        animation.currentTime = 150;
        held.push(animation);
        return animation;
      };
    });
    // Taps the button directly, since openGrouping waits for the choice screen to be on top, which
    // can't happen while the move is held.
    await groupingList(page).getByRole("button", { name: MINISTERS, exact: true }).click();
    await expect(nativeSelect(page).locator("option:checked")).toHaveText("Cabinet");
    await expect(cardNames(page)).toHaveCount(3);
    // The old screen is still marked as leaving, which proves that the change below falls within
    // the slide.
    await expect(page.locator(".screen[data-leaving]")).toHaveCount(1);
    await nativeSelect(page).selectOption({ label: "Deputies" });
    await expect(cardNames(page)).toHaveText(["Oskar Lind"]);
    // Each animation goes on from where it was held, so the slide now comes to its end.
    await page.evaluate(() => {
      for (const animation of (window as unknown as { __heldMoves: Animation[] }).__heldMoves) {
        animation.play();
      }
    });
    await expectOnTop(page, "whoswhoChoice");
    // Checked again after the slide, because its end must not put the picker back on the first
    // option.
    await expect(nativeSelect(page).locator("option:checked")).toHaveText("Deputies");
    await expect(cardNames(page)).toHaveText(["Oskar Lind"]);
  });
});

test.describe("on an old Android", () => {
  // The user agent belongs to the browser context, so it is in place before the app starts and
  // picks its kind of select.
  test.use({ userAgent: OLD_ANDROID });

  // On an app of its own, started with the old browser's user agent.
  test("the picker is the app's own select", async ({ page }) => {
    await openApp(page);
    await openWhoswho(page);
    await openGrouping(page, MINISTERS);
    await expect(choice(page).locator(".native-select-area")).toBeHidden();
    const button = choice(page).locator(".custom-select-button");
    await expect(button).toHaveText("Cabinet");
    await expect(cardNames(page)).toHaveCount(3);
    await button.click();
    // A lookup by role passes over hidden elements, so the options of the hidden native select
    // aren't counted here.
    const options = choice(page).getByRole("option");
    await expect(options).toHaveText(["Cabinet", "Deputies", "Youth Envoys"]);
    await options.filter({ hasText: "Deputies" }).click();
    // Choosing an option closes the list, and the button then carries the new name.
    await expect(options).toBeHidden();
    await expect(button).toHaveText("Deputies");
    await expect(cardNames(page)).toHaveText(["Oskar Lind"]);
  });
});
