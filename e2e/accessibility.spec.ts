/*
 * Runs the accessibility checks over the list of screens, then over the calendar's day buttons.
 * The screen tests take their page from the kept apps, while the calendar tests each open the
 * calendar on the test's own page. A day is found by its accessible name, so a wrong name fails
 * the test even where the screen looks right.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, inWorkerGroups } from "./support/kept-apps.ts";
import { current } from "./support/moves.ts";
import { expectAccessible, expectScreenAccessible, test } from "./support/axe.ts";
import { reach, reachKept, screenCase as caseOf, SCREENS } from "./support/screens.ts";
import { OPENING_EVENT, COUNCIL } from "./support/fixture-names.ts";

test.use({ timezoneId: "Europe/Berlin" });

const arrows = (page: Page): Locator => current(page).locator(".arrow-area");

inWorkerGroups(SCREENS, (screenCase) => {
  test.describe(screenCase.id, () => {
    // The case's focus setting chooses both the wording of the title and what the check expects to
    // hold the focus.
    test(`takes the focus on its ${screenCase.focus ? "field" : "title"} and passes axe, names and touch targets`, async ({
      apps,
    }) => {
      const page = await reachKept(apps, screenCase);
      await expectScreenAccessible(page, screenCase.focus);
    });

    if (screenCase.carousel) {
      test("moves its carousel with two buttons", async ({ apps }) => {
        const page = await reachKept(apps, screenCase);
        for (const name of ["prev", "next"]) {
          const arrow = arrows(page).getByRole("button", { name, exact: true });
          await expect(arrow).toBeVisible();
          // The role alone could come from an attribute on another element; the tag name shows
          // that it is a real button.
          expect(await arrow.evaluate((element) => element.tagName)).toBe("BUTTON");
        }
      });
    }
  });
});

test.describe("calendar days", () => {
  const calendar = caseOf("calendar");
  // A day with events is named by its date and the kind of its events.
  const day = (page: Page, date: string) =>
    current(page).getByRole("button", { name: new RegExp(`^${date}(, (ECOFIN|Other) events)?$`) });
  const listedEvent = (page: Page, title: string) =>
    current(page).getByRole("link", { name: title, exact: true });
  const MARCH_2019 = Array.from({ length: 31 }, (_, index) => `${index + 1} March 2019`);

  test.beforeEach(async ({ page }) => {
    await reach(page, calendar);
  });

  test("each day is a button named by its date", async ({ page }) => {
    for (const [index, date] of MARCH_2019.entries()) {
      // The button shows the bare number while its name is the full date: index 0 shows "1" and is
      // named "1 March 2019".
      await expect(day(page, date)).toHaveText(String(index + 1));
      expect(await day(page, date).evaluate((element) => element.tagName)).toBe("BUTTON");
    }
  });

  test("today is announced as the current date", async ({ page }) => {
    await expect(day(page, "5 March 2019")).toHaveAttribute("aria-current", "date");
    // The pattern matches any value, so the attribute must be absent altogether, not merely
    // different.
    await expect(day(page, "12 March 2019")).not.toHaveAttribute("aria-current", /.*/);
  });

  test("a tapped day is announced as selected, and only that day", async ({ page }) => {
    await day(page, "12 March 2019").click();
    await expect(day(page, "12 March 2019")).toHaveAttribute("aria-pressed", "true");
    // 5 March is today, and being today must not count as being selected.
    await expect(day(page, "5 March 2019")).toHaveAttribute("aria-pressed", "false");
    await expect(listedEvent(page, COUNCIL)).toBeVisible();
    await expectAccessible(page);
    await day(page, "6 March 2019").click();
    await expect(day(page, "6 March 2019")).toHaveAttribute("aria-pressed", "true");
    await expect(day(page, "12 March 2019")).toHaveAttribute("aria-pressed", "false");
    await expect(listedEvent(page, OPENING_EVENT)).toBeVisible();
    await expectAccessible(page);
  });
});
