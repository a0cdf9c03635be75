import type { Locator, Page } from "@playwright/test";
import type { ScreenId } from "../src/shell/screen.ts";
import { current, expect, expectMoveEnded, expectOnTop, openApp } from "./support/app.ts";
import { expectAccessible, expectNamedControls, expectTouchTargets, test } from "./support/axe.ts";

test.use({ timezoneId: "Europe/Berlin" });

// The fixture's programme opens on this day, with its key event.
const OPENING_DAY = new Date("2019-03-05T10:00:00+01:00");
const OPENING_EVENT = "Opening Meeting of the Kestra Presidency";

type Tap = string | RegExp;

interface ScreenCase {
  id: ScreenId;
  /** The taps from the dashboard; the splash is held at start instead. */
  taps: readonly Tap[] | "held at start";
  /** Shows on the screen once its content has loaded. */
  loaded: string;
  /** The screen shows its cards or pictures in a carousel. */
  carousel?: true;
}

// prettier-ignore
const SCREENS: readonly ScreenCase[] = [
  { id: "splash", taps: "held at start", loaded: ".splash-line" },
  { id: "dashboard", taps: [], loaded: ".key-event-next .key-event" },
  { id: "calendar", taps: [/Event Calendar/], loaded: ".cal-day-list li" },
  { id: "eventdetails", taps: [new RegExp(OPENING_EVENT)], loaded: ".card-area .card", carousel: true },
  { id: "presscenter", taps: [/Press\s*Centre/], loaded: ".press-menu a" },
  { id: "pressCenterDetails", taps: [/Press\s*Centre/, "Host Broadcaster"], loaded: ".card-area .card", carousel: true },
  { id: "about", taps: ["About"], loaded: ".press-paragraph" },
  { id: "castlemap", taps: [/Brenmoor\s*Castle/], loaded: ".castle-menu a" },
  { id: "castlemap_floors", taps: [/Brenmoor\s*Castle/, "Castle floor plan"], loaded: ".floor-picture img", carousel: true },
  { id: "castlemap_directions", taps: [/Brenmoor\s*Castle/, "Transport options"], loaded: ".directions" },
  { id: "aprescastle", taps: [/Après\s*Castle/], loaded: ".places-menu button" },
  { id: "whoswhoIni", taps: [/Who's\s*Who/], loaded: ".grouping-row" },
  { id: "whoswhoChoice", taps: [/Who's\s*Who/, "Heads of Delegation"], loaded: ".card-area .card", carousel: true },
];

async function tap(page: Page, name: Tap): Promise<void> {
  const onTop = current(page);
  await onTop.getByRole("link", { name }).or(onTop.getByRole("button", { name })).first().click();
}

async function reach(page: Page, screenCase: ScreenCase): Promise<void> {
  await page.clock.install({ time: OPENING_DAY });
  if (screenCase.taps === "held at start") {
    // The splash gives way 250 ms after it shows; a held clock keeps it.
    await page.clock.pauseAt(new Date(OPENING_DAY.getTime() + 1000));
    await page.goto("/");
  } else {
    await openApp(page);
    for (const step of screenCase.taps) {
      await tap(page, step);
      await expectMoveEnded(page);
    }
  }
  await expectOnTop(page, screenCase.id);
  await expect(current(page).locator(screenCase.loaded).first()).toBeVisible();
  for (const loader of await current(page).locator(".loader").all()) {
    await expect(loader).toBeHidden();
  }
}

const arrows = (page: Page): Locator => current(page).locator(".arrow-area");

for (const screenCase of SCREENS) {
  test.describe(screenCase.id, () => {
    test("takes the focus on its title and passes axe, names and touch targets", async ({
      page,
    }) => {
      await reach(page, screenCase);
      await expect
        .poll(() =>
          page.evaluate(() => document.activeElement?.matches(".screen[data-current] .title")),
        )
        .toBe(true);
      await expectAccessible(page);
      await expectNamedControls(page);
      await expectTouchTargets(page);
    });

    if (screenCase.carousel) {
      test("moves its carousel with two buttons", async ({ page }) => {
        await reach(page, screenCase);
        for (const name of ["prev", "next"]) {
          const arrow = arrows(page).getByRole("button", { name, exact: true });
          await expect(arrow).toBeVisible();
          expect(await arrow.evaluate((element) => element.tagName)).toBe("BUTTON");
        }
      });
    }
  });
}

test.describe("calendar days", () => {
  const calendar = SCREENS.find((screenCase) => screenCase.id === "calendar");
  const day = (page: Page, name: string) =>
    current(page).getByRole("button", { name, exact: true });
  const listedEvent = (page: Page, title: string) =>
    current(page).getByRole("link", { name: title, exact: true });
  const MARCH_2019 = Array.from({ length: 31 }, (_, index) => `${index + 1} March 2019`);

  test.beforeEach(async ({ page }) => {
    if (!calendar) throw new Error("The screen table has no calendar");
    await reach(page, calendar);
  });

  test("each day is a button named by its date", async ({ page }) => {
    for (const [index, date] of MARCH_2019.entries()) {
      await expect(day(page, date)).toHaveText(String(index + 1));
      expect(await day(page, date).evaluate((element) => element.tagName)).toBe("BUTTON");
    }
  });

  test("today is announced as the current date", async ({ page }) => {
    await expect(day(page, "5 March 2019")).toHaveAttribute("aria-current", "date");
    await expect(day(page, "12 March 2019")).not.toHaveAttribute("aria-current", /.*/);
  });

  test("a tapped day is announced as selected, and only that day", async ({ page }) => {
    await day(page, "12 March 2019").click();
    await expect(day(page, "12 March 2019")).toHaveAttribute("aria-pressed", "true");
    await expect(day(page, "5 March 2019")).toHaveAttribute("aria-pressed", "false");
    await expect(listedEvent(page, "Informal Meeting of Finance Ministers")).toBeVisible();
    await expectAccessible(page);
    await day(page, "6 March 2019").click();
    await expect(day(page, "6 March 2019")).toHaveAttribute("aria-pressed", "true");
    await expect(day(page, "12 March 2019")).toHaveAttribute("aria-pressed", "false");
    await expect(listedEvent(page, OPENING_EVENT)).toBeVisible();
    await expectAccessible(page);
  });
});
