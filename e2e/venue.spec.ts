/*
 * Drives the castle screens: the menu, the floor plan and the transport page. Apart from the test
 * of the images loaded at start, the tests take the worker's kept app through appOnDashboard and
 * tap their way to a screen from there. The locator helpers look for floors and arrows inside the
 * floor screen only. Pages and images the app opens are read from openedAddresses, while
 * expectOnTop confirms that the app's own screen has stayed where it was.
 */
import type { Page } from "@playwright/test";
import {
  appOnDashboard,
  current,
  expect,
  expectOnTop,
  openApp,
  openedAddresses,
  screen,
  test,
  WITHOUT_SAVED_COPY,
} from "./support/app.ts";
import { expectNoAxeViolations } from "./support/axe.ts";
import { tapToCastle, tapToFloorPlan } from "./support/screens.ts";

/**
 * Anchored at the start only, so the button's name may go on after the number.
 */
const floor = (page: Page, number: number) =>
  screen(page, "castlemap_floors").getByRole("button", { name: new RegExp(`^Floor ${number}`) });

const arrow = (page: Page, name: "prev" | "next") =>
  screen(page, "castlemap_floors").getByRole("button", { name, exact: true });

/**
 * Checks the hidden floors as well as the shown one: for floor 2, at least 90% of its picture must
 * be in view and floors 1 and 3 wholly out of it. A slide that is half done meets neither
 * condition, so the expectations wait until it has ended.
 */
async function expectFloorShown(page: Page, shown: number): Promise<void> {
  for (const number of [1, 2, 3]) {
    if (number === shown) await expect(floor(page, number)).toBeInViewport({ ratio: 0.9 });
    else await expect(floor(page, number)).not.toBeInViewport();
  }
}

// The tests play one after another on the app the worker keeps.
test.describe.configure({ mode: "default" });

test("the castle menu leads to the floors, the transport page and the history", async ({
  apps,
  baseURL,
}) => {
  const page = await appOnDashboard(apps);
  await tapToCastle(page);
  await expect(current(page).locator(".castle-menu li")).toHaveText([
    "Castle floor plan",
    "Transport options",
    "History of the Castle",
  ]);
  await current(page).getByRole("link", { name: "History of the Castle" }).click();
  // Polled, because the address may be recorded only some time after the click.
  await expect.poll(() => openedAddresses(page)).toEqual([`${baseURL}/pages/castle-history.html`]);
  await expectOnTop(page, "castlemap");
});

test.describe("without a saved copy", () => {
  test.use(WITHOUT_SAVED_COPY);

  // On an app of its own: what the app loads as it starts is the point.
  test("all six floor images are loaded at start, whatever the device", async ({
    page,
    baseURL,
  }) => {
    const loaded: string[] = [];
    // Listening must begin before openApp, or images that finish early would be missed.
    page.on("requestfinished", (request) => {
      if (request.url().includes("/files/floorplans/")) loaded.push(request.url());
    });
    await openApp(page);
    // Two variants times three floors give six addresses, from phone-1 to tablet-3. Both lists are
    // sorted because requests finish in no fixed order; an image loaded twice would still make
    // them differ.
    const expected = ["phone", "tablet"].flatMap((variant) =>
      [1, 2, 3].map((number) => `${baseURL}/files/floorplans/${variant}-${number}/file.png`),
    );
    await expect.poll(() => [...loaded].sort()).toEqual(expected.sort());
  });
});

test.describe("floor plan", () => {
  test("a floor picture opens its large image for the device", async ({ apps, baseURL }) => {
    // The project's name decides the variant: floor 2 opens tablet-2 on the iPad and phone-2 on
    // the other devices.
    const variant = test.info().project.name === "ipad" ? "tablet" : "phone";
    const page = await appOnDashboard(apps);
    await tapToFloorPlan(page);
    await arrow(page, "next").click();
    await expectFloorShown(page, 2);
    await floor(page, 2).click();
    await expect
      .poll(() => openedAddresses(page))
      .toEqual([`${baseURL}/files/floorplans/${variant}-2/file.png`]);
    await expectOnTop(page, "castlemap_floors");
  });

  test('"prev" and "next" move through the floors', async ({ apps }) => {
    const page = await appOnDashboard(apps);
    await tapToFloorPlan(page);
    await expectFloorShown(page, 1);
    await arrow(page, "next").click();
    await expectFloorShown(page, 2);
    await arrow(page, "next").click();
    await expectFloorShown(page, 3);
    await arrow(page, "prev").click();
    await expectFloorShown(page, 2);
  });

  test("every visit starts on floor 1", async ({ apps }) => {
    const page = await appOnDashboard(apps);
    await tapToFloorPlan(page);
    await arrow(page, "next").click();
    await arrow(page, "next").click();
    await expectFloorShown(page, 3);
    // Leaves from floor 3 on purpose: had the screen kept its position, the second visit would
    // show floor 3 and not floor 1.
    await current(page).getByRole("link", { name: "Back" }).click();
    await expectOnTop(page, "castlemap");
    await current(page).getByRole("link", { name: "Castle floor plan" }).click();
    await expectOnTop(page, "castlemap_floors");
    await expectFloorShown(page, 1);
    await expect(arrow(page, "prev")).toBeVisible();
    await expect(arrow(page, "next")).toBeVisible();
  });
});

test("the transport page names the entrances, the parking and the buses", async ({
  apps,
  baseURL,
}) => {
  const page = await appOnDashboard(apps);
  await tapToCastle(page);
  await current(page).getByRole("link", { name: "Transport options" }).click();
  await expectOnTop(page, "castlemap_directions");
  const directions = screen(page, "castlemap_directions");
  await expect(directions.getByRole("heading", { level: 2 })).toHaveText("Brenmoor Castle");
  await expect(directions.locator("ol > li")).toHaveCount(3);
  // nth counts from zero, so this is the third and last entrance.
  await expect(directions.locator("ol > li").nth(2)).toContainText(
    "vehicles as well as pedestrians",
  );
  await expect(directions.getByRole("heading", { name: "Parking" })).toBeVisible();
  await expect(directions.getByRole("heading", { name: "Bus routes" })).toBeVisible();

  for (const number of ["+44 1632 960418", "+44 1632 960419"]) {
    await expect(directions.getByRole("link", { name: number })).toHaveAttribute(
      "href",
      `tel:${number}`,
    );
  }

  // The link opens a page of its own, and the transport screen must still be on top afterwards.
  await directions.getByRole("link", { name: "three main entrances" }).click();
  await expect
    .poll(() => openedAddresses(page))
    .toEqual([`${baseURL}/pages/castle-entrances.html`]);
  await expectOnTop(page, "castlemap_directions");
});

test("the venue screens pass the accessibility checks", async ({ apps }) => {
  const page = await appOnDashboard(apps);
  // The selector means whichever screen is current at the time of the call, so each check has to
  // follow a wait for the screen it is meant for.
  const check = () => expectNoAxeViolations(page, ".screen[data-current]");
  await tapToFloorPlan(page);
  await expectFloorShown(page, 1);
  await check();
  await current(page).getByRole("link", { name: "Back" }).click();
  await expectOnTop(page, "castlemap");
  await check();
  await current(page).getByRole("link", { name: "Transport options" }).click();
  await expectOnTop(page, "castlemap_directions");
  await check();
});
