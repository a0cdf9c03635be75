/*
 * Drives the search screen, the person screen and the kept events of My programme in a real
 * browser, and checks what they show, where their links lead and what lasts through a reload.
 * Nearly all tests open an app through start, which freezes the clock first, because the groups
 * Today, Coming and Past and the expected dates depend on that day. After each move a test waits
 * with expectOnTop before it reads the new screen. Queries go in through typeQuery, which also
 * waits for the address to carry them. What is kept lives in the browser's localStorage under
 * myProgramme, which two tests fill before the app's own scripts run.
 */
import type { Page } from "@playwright/test";
import { expectScreenAccessible, test as axeTest } from "./support/axe.ts";
import { expect, test } from "./support/kept-apps.ts";
import { current, expectOnTop, openApp, screen } from "./support/moves.ts";
import { pageErrors, plainDialogs } from "./support/page-records.ts";
import { contrastRatio } from "./support/contrast.ts";
import { setOnline } from "./support/emulation.ts";
import {
  TUESDAY_12_MARCH_2019,
  OPENING_EVENT,
  COUNCIL,
  RECEPTION,
  SUMMIT,
} from "./support/fixture-names.ts";

// The starts written below carry +01:00, which is Berlin's offset on these days of March. So
// 2019-03-12T19:00:00+01:00 is 19:00 on the browser's clock too, as the expected texts have it,
// wherever the tests run.
test.use({ timezoneId: "Europe/Berlin" });

const PEOPLE_OFFLINE = "People can't be searched while offline";

/**
 * A locator looks its element up at each use, so this one can be asked for again after a reload or
 * after coming back.
 */
const search = (page: Page) => screen(page, "search");
/**
 * Picks a group by its data-group attribute, not by its visible heading. People are not in a group
 * of this kind: they have their own list, below.
 */
const group = (page: Page, name: string) =>
  search(page).locator(`.search-group[data-group="${name}"]`);
const people = (page: Page) => search(page).locator(".search-people-list");

/** Opens the app on the dashboard, or on the screen of `address`, on the
 * finance ministers' day. Every test opens an app of its own this way: the day
 * is set before the app opens, and a kept app would carry that clock to the
 * tests after it. */
async function start(page: Page, address?: string): Promise<void> {
  // The time stands still rather than running on, so no event can slip from Today to Past while a
  // test is under way.
  await page.clock.setFixedTime(TUESDAY_12_MARCH_2019);
  if (address === undefined) await openApp(page);
  else await page.goto(`/#${address}`);
}

/**
 * Replaces whatever the field holds, then waits until the hash carries the query. The wait matters
 * where a test goes on to reload or leave, as the query is then expected back. The hash is decoded
 * before it is compared, so the space in "anna b" may stand as %20 in the address.
 */
async function typeQuery(page: Page, text: string): Promise<void> {
  await search(page).getByRole("searchbox").fill(text);
  await expect.poll(() => decodeURIComponent(new URL(page.url()).hash)).toBe(`#search?q=${text}`);
}

test.describe("search", () => {
  test("finds events and people as one types, and opens each", async ({ page }) => {
    await start(page);
    await screen(page, "dashboard").getByRole("link", { name: "Search" }).click();
    await expectOnTop(page, "search");
    // Upper and lower case are mixed, the words are cut short and they stand in the other order
    // than in the title, so a match needs none of these to agree.
    await typeQuery(page, "MINIS fiNanc");

    // Given a list, toHaveText wants exactly these texts in this order, so a further hit in the
    // group fails the test as well.
    await expect(group(page, "Today").locator(".search-result-title")).toHaveText([COUNCIL]);
    await expect(group(page, "Coming").locator(".search-result-title")).toHaveText([SUMMIT]);
    // The marks come in the order of the title and in its own spelling: "Financ" first, though the
    // query has "fiNanc" last.
    await expect(group(page, "Today").locator("mark")).toHaveText(["Financ", "Minis"]);
    await expect(people(page).locator(".search-result-title")).toHaveText(["Ilse Marten"]);
    await expect(people(page).locator(".search-result-position")).toHaveText("Minister of Finance");

    await group(page, "Today").getByRole("link", { name: COUNCIL }).click();
    await expectOnTop(page, "eventdetails");
    await expect(current(page).locator(".event-title")).toHaveText(COUNCIL);
    // Back has to bring the same search again, with the query as it was typed, capitals included.
    await current(page).getByRole("link", { name: "Back" }).click();
    await expectOnTop(page, "search");
    await expect(search(page).getByRole("searchbox")).toHaveValue("MINIS fiNanc");

    await people(page)
      .getByRole("link", { name: /Ilse Marten/ })
      .click();
    await expectOnTop(page, "person");
    await expect(current(page).locator(".card-name")).toHaveText("Ilse Marten");
    await current(page).getByRole("link", { name: "Cabinet in Who's Who" }).click();
    await expectOnTop(page, "whoswhoChoice");
    // Only the end of the option's value is checked, so what stands before who-cabinet may change
    // freely.
    await expect(current(page).locator(".native-select")).toHaveValue(/who-cabinet$/);
    // Checked at the end, so that a dialog or an error raised anywhere along the way counts.
    expect(plainDialogs(page)).toEqual([]);
    expect(pageErrors(page)).toEqual([]);
  });

  test("the calendar and Who's Who lead to it, and a reload keeps the query and its results", async ({
    page,
  }) => {
    await start(page);
    await screen(page, "dashboard").getByRole("link", { name: /Who's/ }).click();
    await expectOnTop(page, "whoswhoIni");
    await current(page).getByRole("link", { name: "Search" }).click();
    await expectOnTop(page, "search");
    await current(page).getByRole("link", { name: "Home" }).click();
    await expectOnTop(page, "dashboard");
    await screen(page, "dashboard")
      .getByRole("link", { name: /Event Calendar/ })
      .click();
    await expectOnTop(page, "calendar");
    await current(page).getByRole("link", { name: "Search" }).click();
    await expectOnTop(page, "search");

    // Each word alone finds an event elsewhere in these tests or on the contact cards: "reception"
    // by title, "berg" by the contact of the opening meeting. No single event has both, so the
    // words must meet in one event.
    await typeQuery(page, "berg reception");
    await expect(search(page).locator(".events-note")).toHaveText("No events found");
    await typeQuery(page, "anna b");
    await expect(people(page).locator(".search-result-title")).toHaveText(["Anna Berg"]);
    // Nothing is typed after the reload: the query can only come from what outlasts it, and the
    // results must follow from it without a key pressed.
    await page.reload();
    await expectOnTop(page, "search");
    await expect(search(page).getByRole("searchbox")).toHaveValue("anna b");
    await expect(people(page).locator(".search-result-title")).toHaveText(["Anna Berg"]);
    await expect(search(page).locator(".loader")).toBeHidden();
  });

  test("puts the focus in its field on arrival, under its title", async ({ page }) => {
    await start(page);
    await screen(page, "dashboard").getByRole("link", { name: "Search" }).click();
    await expectOnTop(page, "search");
    await expect(search(page).getByRole("searchbox")).toBeFocused();
    await expect(search(page).getByRole("heading", { level: 1 })).toHaveText("Search");
    // Keys go to whatever has the focus, so the letters reach the field only if the screen put the
    // focus there. Filling the field would focus it by itself and hide a missing focus.
    await page.keyboard.type("anna b");
    await expect(people(page).locator(".search-result-title")).toHaveText(["Anna Berg"]);

    // Back from a result: the field has the focus again, its caret after the query.
    await people(page)
      .getByRole("link", { name: /Anna Berg/ })
      .click();
    await expectOnTop(page, "person");
    await current(page).getByRole("link", { name: "Back" }).click();
    await expectOnTop(page, "search");
    await expect(search(page).getByRole("searchbox")).toBeFocused();
    // The caret's place shows in the result: "erg" after "anna b" gives "anna berg", while a caret
    // at the start would give "erganna b".
    await page.keyboard.type("erg");
    await expect(search(page).getByRole("searchbox")).toHaveValue("anna berg");
  });

  // The loop runs while the file is loaded and makes two separate tests, so a failure names its
  // scheme.
  for (const colorScheme of ["light", "dark"] as const) {
    test(`in the ${colorScheme} scheme the field's text, placeholder and outline and the marks can be read`, async ({
      page,
    }) => {
      await page.emulateMedia({ colorScheme });
      await start(page, "search?q=minister");
      await expectOnTop(page, "search");
      // The marks are gathered further down with evaluateAll, which does not wait. Without this
      // line it could return an empty list, and the loop over the marks would pass having checked
      // nothing.
      await expect(people(page).locator("mark")).not.toHaveCount(0);
      const field = await search(page)
        .getByRole("searchbox")
        .evaluate((input) => {
          const style = getComputedStyle(input);
          return {
            text: style.color,
            placeholder: getComputedStyle(input, "::placeholder").color,
            outline: style.borderTopColor,
            ground: style.backgroundColor,
            screen: getComputedStyle(input.closest(".screen") ?? input).backgroundColor,
          };
        });
      // Text needs 4.5 to 1 at level AA; the outline, being no text, needs 3 to 1.
      expect(contrastRatio(field.text, field.ground), "typed text").toBeGreaterThanOrEqual(4.5);
      expect(contrastRatio(field.placeholder, field.ground), "placeholder").toBeGreaterThanOrEqual(
        4.5,
      );
      expect(contrastRatio(field.outline, field.screen), "outline").toBeGreaterThanOrEqual(3);
      const marks = await search(page)
        .locator("mark")
        .evaluateAll((elements) =>
          elements.map((mark) => {
            const style = getComputedStyle(mark);
            return { text: style.color, ground: style.backgroundColor };
          }),
        );
      for (const mark of marks) {
        expect(contrastRatio(mark.text, mark.ground), "a mark").toBeGreaterThanOrEqual(4.5);
      }
    });
  }

  test("a person's address alone shows the card", async ({ page }) => {
    // The card has to come from the id in the address alone, with no search or list visited before
    // it.
    await start(page, "person?id=who-mara-quill");
    await expectOnTop(page, "person");
    await expect(current(page).locator(".card-name")).toHaveText("Mara Quill");
    await expect(
      current(page).getByRole("link", { name: "Private Office in Who's Who" }),
    ).toBeVisible();
  });

  test("offline, the events the run holds are still found and the people part says why not", async ({
    page,
  }) => {
    await start(page);
    await screen(page, "dashboard")
      .getByRole("link", { name: /Event Calendar/ })
      .click();
    await expectOnTop(page, "calendar");
    // The calendar's loading must be over before the network goes, since its events are the ones
    // the search is to find afterwards. Cutting the connection earlier would leave the outcome to
    // chance.
    await expect(screen(page, "calendar").locator(".loader")).toBeHidden();
    await setOnline(page, false);
    // Search is opened for the first time only now, so nothing it shows can stem from an earlier
    // visit to it while online.
    await current(page).getByRole("link", { name: "Search" }).click();
    await expectOnTop(page, "search");
    await typeQuery(page, "reception");
    await expect(group(page, "Today").locator(".search-result-title")).toHaveText([RECEPTION]);
    await expect(group(page, "Coming").locator(".search-result-title")).toHaveText([
      "New Year Reception",
    ]);
    await expect(search(page).locator(".people-note")).toHaveText(PEOPLE_OFFLINE);
    await expectOnTop(page, "search");
    expect(plainDialogs(page)).toEqual([]);
  });
});

test.describe("people and their events", () => {
  test("an event's contact leads to the person, whose screen lists the events they are a contact of", async ({
    page,
  }) => {
    await start(page);
    await screen(page, "dashboard")
      .getByRole("link", { name: new RegExp(OPENING_EVENT) })
      .click();
    await expectOnTop(page, "eventdetails");
    const card = current(page).locator(".contact-card").filter({ hasText: "Ben Okafor" });
    // Reads the href attributes as written, in the order of the links, so "#person?id=base-ben" is
    // not turned into a full address. It does not wait for the cards to appear.
    const hrefs = (name: string) =>
      current(page)
        .locator(".contact-card")
        .filter({ hasText: name })
        .locator("a")
        .evaluateAll((links) => links.map((link) => link.getAttribute("href")));
    // Waits for both cards, as the two reads that follow take the page as it is at that moment.
    await expect(current(page).locator(".contact-card")).toHaveCount(2);
    expect(await hrefs("Anna Berg")).toEqual([
      "#person?id=base-anna",
      "tel:+31 30 555 0100",
      "tel:+31 6 5550 0101",
      "mailto:anna.berg@kestrapresidency.eu",
    ]);
    // This contact has no telephone links, and the exact list makes sure that no empty ones are
    // drawn.
    expect(await hrefs("Ben Okafor")).toEqual([
      "#person?id=base-ben",
      "mailto:ben.okafor@kestrapresidency.eu",
    ]);
    // The second contact's card is brought into view with the button before its link is used.
    await current(page).getByRole("button", { name: /next/i }).click();
    await expect(card).toBeInViewport();
    await card.getByRole("link", { name: "Ben Okafor" }).click();
    await expectOnTop(page, "person");
    expect(new URL(page.url()).hash).toBe("#person?id=base-ben");
    await expect(current(page).locator(".card-name")).toHaveText("Ben Okafor");
    const events = current(page).getByRole("region", { name: "Events" });
    await expect(events.getByRole("heading", { name: "Events" })).toBeVisible();
    // Date and title are separate elements with no space between their texts, so they are joined
    // here too. The opening meeting of 5 March is over on the frozen day and is still listed,
    // ahead of the later event.
    await expect(events.locator(".search-result")).toHaveText([
      `Tue 5 Mar 10:00 – Wed 6 Mar 17:00${OPENING_EVENT}`,
      `Tue 12 Mar, 19:00–21:30${RECEPTION}`,
    ]);
    await events.getByRole("link", { name: new RegExp(RECEPTION) }).click();
    await expectOnTop(page, "eventdetails");
    await expect(current(page).locator(".event-title")).toHaveText(RECEPTION);
  });

  test("search finds events by the names of their contacts, says so, and forgives a typo", async ({
    page,
  }) => {
    await start(page, "search");
    await typeQuery(page, "okafor");
    await expect(people(page).locator(".search-result-title")).toHaveText(["Ben Okafor"]);
    await expect(group(page, "Today").locator(".search-result-title")).toHaveText([RECEPTION]);
    // The opening meeting ended on 6 March, six days before the frozen day, and so falls under
    // Past.
    await expect(group(page, "Past").locator(".search-result-title")).toHaveText([OPENING_EVENT]);
    await expect(group(page, "Today").locator(".search-result-date")).toHaveText([
      "Tue 12 Mar, 19:00–21:30",
    ]);
    await expect(group(page, "Today").locator(".search-result-with")).toHaveText([
      "with Ben Okafor",
    ]);

    // A letter dropped: the same events and person, the name marked as it is written.
    await typeQuery(page, "okafr");
    await expect(group(page, "Today").locator(".search-result-title")).toHaveText([RECEPTION]);
    await expect(group(page, "Past").locator(".search-result-with")).toHaveText([
      "with Ben Okafor",
    ]);
    await expect(group(page, "Past").locator("mark")).toHaveText(["Okafor"]);
    await expect(people(page).locator(".search-result-title mark")).toHaveText(["Okafor"]);
  });
});

test.describe("My programme", () => {
  test("an event kept shows on the dashboard, the calendar and its own screen after a reload, and is let go", async ({
    page,
  }) => {
    await start(page, "event_details?id=base-council");
    await expectOnTop(page, "eventdetails");
    const star = current(page).getByRole("button", { name: "My programme" });
    await expect(star).toHaveAttribute("aria-pressed", "false");
    await star.click();
    await expect(star).toHaveAttribute("aria-pressed", "true");

    await page.reload();
    await expectOnTop(page, "eventdetails");
    await expect(current(page).getByRole("button", { name: "My programme" })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
    // The event was opened by its address and then reloaded, with no dashboard visited before it.
    // Back must lead to the dashboard all the same.
    await current(page).getByRole("link", { name: "Back" }).click();
    await expectOnTop(page, "dashboard");
    const panel = screen(page, "dashboard").locator(".my-programme-panel");
    await expect(panel.locator(".programme-panel-title")).toHaveText([COUNCIL]);
    await expect(panel.locator(".programme-panel-date")).toHaveText(["Tue 12 Mar, 09:00"]);

    await screen(page, "dashboard")
      .getByRole("link", { name: /Event Calendar/ })
      .click();
    await expectOnTop(page, "calendar");
    // The attribute check fails if the locator matches more than one element, so this also proves
    // that the 12th is the only day marked as kept.
    await expect(screen(page, "calendar").locator(".cal-day.kept-day")).toHaveAttribute(
      "name",
      "dayList_12",
    );
    await current(page).getByRole("link", { name: "Home" }).click();
    await expectOnTop(page, "dashboard");

    await panel.getByRole("link", { name: "All (1)" }).click();
    await expectOnTop(page, "myprogramme");
    await page.reload();
    await expectOnTop(page, "myprogramme");
    const line = current(page).getByRole("link", { name: new RegExp(COUNCIL) });
    await line.click();
    await expectOnTop(page, "eventdetails");
    // The same button that kept the event lets it go, and aria-pressed tells the two states apart.
    await current(page).getByRole("button", { name: "My programme" }).click();
    await expect(current(page).getByRole("button", { name: "My programme" })).toHaveAttribute(
      "aria-pressed",
      "false",
    );
    await current(page).getByRole("link", { name: "Dashboard" }).click();
    await expectOnTop(page, "dashboard");
    // With the one kept event let go, the panel has nothing to list and must not show.
    await expect(panel).toBeHidden();
  });

  test("a kept event the store no longer has says so and can be let go; past ones come last", async ({
    page,
  }) => {
    // This function runs inside the browser at each page load, before the app's scripts. It cannot
    // see the constants imported here, so the titles are written out and must agree with those the
    // checks use.
    await page.addInitScript(() => {
      // Keeps the later reload from writing the list anew. Three events are stored and one is let
      // go, which leaves two; without this line the reload would store three again and the last
      // check would fail.
      if (localStorage.getItem("myProgramme") !== null) return;
      const kept = (id: string, title: string, start: string) => ({ id, title, start, end: null });
      localStorage.setItem(
        "myProgramme",
        JSON.stringify({
          version: 1,
          events: [
            kept(
              "base-opening",
              "Opening Meeting of the Kestra Presidency",
              "2019-03-05T10:00:00+01:00",
            ),
            kept("gone-event", "Cancelled Dinner", "2019-03-20T19:00:00+01:00"),
            kept(
              "base-reception",
              "Reception for the Diplomatic Corps",
              "2019-03-12T19:00:00+01:00",
            ),
          ],
        }),
      );
    });
    await start(page, "myprogramme");
    await expectOnTop(page, "myprogramme");
    const lines = current(page).locator(".programme-line");
    // The list is stored as 5, 20 and 12 March and must show as 12, 20 and 5 March: those to come
    // by their start, then the past one, although it is the earliest.
    await expect(lines.locator(".programme-title")).toHaveText([
      RECEPTION,
      "Cancelled Dinner",
      OPENING_EVENT,
    ]);
    await expect(lines.last()).toHaveClass(/programme-past/);
    const gone = current(page).locator(".programme-gone");
    await expect(gone).toContainText("No longer in the programme");
    await gone.getByRole("button", { name: "Let go" }).click();
    await expect(lines).toHaveCount(2);
    await page.reload();
    await expectOnTop(page, "myprogramme");
    await expect(current(page).locator(".programme-line")).toHaveCount(2);
  });
});

axeTest.describe("accessibility of the new screens", () => {
  axeTest(
    "search with results, a person and My programme pass axe, names and touch targets",
    async ({ page }) => {
      // No guard is needed here as in the test above: nothing is let go, so a further load would
      // only store the same list.
      await page.addInitScript(() => {
        const gone = {
          id: "gone-event",
          title: "Cancelled Dinner",
          start: "2019-03-20T19:00:00+01:00",
          end: null,
        };
        localStorage.setItem("myProgramme", JSON.stringify({ version: 1, events: [gone] }));
      });
      await start(page, "search?q=minister");
      await expectOnTop(page, "search");
      // Both kinds of results must be in before the check, or it would judge a screen without
      // them.
      await expect(people(page).locator(".search-result")).not.toHaveCount(0);
      await expect(group(page, "Coming").locator(".search-result")).not.toHaveCount(0);
      await expectScreenAccessible(page, ".search-input");

      await people(page)
        .getByRole("link", { name: /Ilse Marten/ })
        .click();
      await expectOnTop(page, "person");
      await expect(current(page).locator(".person-grouping")).toBeVisible();
      await expectScreenAccessible(page);

      await current(page).getByRole("link", { name: "Dashboard" }).click();
      await expectOnTop(page, "dashboard");
      await page.goto("/#myprogramme");
      await expectOnTop(page, "myprogramme");
      // The line for the event that is gone has a look and a button of its own, so it has to be
      // there when the screen is checked.
      await expect(current(page).locator(".programme-gone")).toBeVisible();
      await expectScreenAccessible(page);
    },
  );
});
