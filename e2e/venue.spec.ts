/*
 * Walks through the castle's screens in a browser: the menu, the floor plans, the transport page
 * and an accessibility pass. The tests that take `apps` start from the dashboard of the app the
 * worker keeps and tap their way on, while the one about images at start opens a page of its own.
 * After a floor move, expectFloorShown checks the frames of floors 1 to 3 at once, and after a
 * screen move expectOnTop holds the test until the new screen is there.
 */
import type { Page } from "@playwright/test";
import { WITHOUT_SAVED_COPY } from "./support/context-settings.ts";
import { appOnDashboard, expect, test } from "./support/kept-apps.ts";
import { current, expectOnTop, openApp, screen } from "./support/moves.ts";
import { openedAddresses } from "./support/page-records.ts";
import { expectNoAxeViolations } from "./support/axe.ts";
import { tapToCastle, tapToFloorPlan } from "./support/screens.ts";

const floor = (page: Page, number: number) =>
  screen(page, "castlemap_floors").getByRole("img", { name: `Plan of floor ${number}` });

/**
 * An inexact name would match any button whose name merely contains "prev" or "next", in any case.
 */
const arrow = (page: Page, name: "prev" | "next") =>
  screen(page, "castlemap_floors").getByRole("button", { name, exact: true });

/** The floor's plan in its frame is the one in sight, zoomed or not. */
async function expectFloorShown(page: Page, shown: number): Promise<void> {
  // The other two floors are checked as well, so a carousel that stops between two floors fails.
  for (const number of [1, 2, 3]) {
    // The frame is measured, not the image: zoomed to 4, an image the size of its frame has only
    // about a sixteenth of itself in view and could never reach the ratio.
    const frame = floor(page, number).locator("..");
    if (number === shown) await expect(frame).toBeInViewport({ ratio: 0.9 });
    else await expect(frame).not.toBeInViewport();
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
  // The list must hold this one address and no other, so opening the page twice fails too.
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
    // Listening starts before the app opens, or images that finish early would be missed.
    const loaded: string[] = [];
    page.on("requestfinished", (request) => {
      if (request.url().includes("/files/floorplans/")) loaded.push(request.url());
    });
    await openApp(page);
    // Two variants times three floors make the six addresses, whatever variant the device itself
    // shows.
    const expected = ["phone", "tablet"].flatMap((variant) =>
      [1, 2, 3].map((number) => `${baseURL}/files/floorplans/${variant}-${number}/file.png`),
    );
    // Loads finish in any order, so both lists are sorted. Duplicates stay in, so an image loaded
    // twice fails.
    await expect.poll(() => [...loaded].sort()).toEqual(expected.sort());
  });
});

test.describe("floor plan", () => {
  test("each floor shows the device's plan, filling the room between the bars", async ({
    apps,
    baseURL,
  }) => {
    const variant = test.info().project.name === "ipad" ? "tablet" : "phone";
    const page = await appOnDashboard(apps);
    await tapToFloorPlan(page);
    await arrow(page, "next").click();
    await expectFloorShown(page, 2);
    // currentSrc is the address the browser settled on among an image's sources, so it tells which
    // variant is drawn.
    await expect(floor(page, 2)).toHaveJSProperty(
      "currentSrc",
      `${baseURL}/files/floorplans/${variant}-2/file.png`,
    );
    // Everything is measured in one call in the page, so the numbers belong to the same layout.
    const room = await floor(page, 2).evaluate((plan) => {
      const frame = plan.parentElement?.getBoundingClientRect();
      const top = plan.closest(".screen")?.querySelector(".title-bar")?.getBoundingClientRect();
      const arrows = plan
        .closest(".screen")
        ?.querySelector(".floor-arrows")
        ?.getBoundingClientRect();
      const image = plan as HTMLImageElement;
      // The picture inside the frame, as object-fit: contain draws it.
      const scale = Math.min(
        (frame?.width ?? 0) / image.naturalWidth,
        (frame?.height ?? 0) / image.naturalHeight,
      );
      // `across` and `down` are the picture's shares of the frame. A picture of 800 by 1000 in a
      // frame of 400 by 600 has scale 0.5, so it takes 400 / 400 = 1 across and 500 / 600 = 0.83
      // down.
      return {
        frameHeight: frame?.height ?? 0,
        between: (arrows?.top ?? 0) - (top?.bottom ?? 0),
        across: (image.naturalWidth * scale) / (frame?.width ?? 1),
        down: (image.naturalHeight * scale) / (frame?.height ?? 1),
      };
    });
    // All of the height between the title bar and the arrows but a margin.
    expect(room.frameHeight).toBeGreaterThan(room.between - 16);
    // The tighter direction gives 1. A missing frame gives 0 and an image that hasn't loaded gives
    // NaN, and both fail here.
    expect(Math.max(room.across, room.down)).toBeCloseTo(1, 2);
  });

  test("a floor plan zooms by double tap and by pinch, pans, and swipes only when whole", async ({
    apps,
  }) => {
    const page = await appOnDashboard(apps);
    await tapToFloorPlan(page);
    await expectFloorShown(page, 1);
    const plan = floor(page, 1);
    // `a` is the matrix's horizontal scale. An image without a transform gives the identity, so a
    // whole plan reads 1.
    const scale = () =>
      plan.evaluate((image) => new DOMMatrix(getComputedStyle(image).transform).a);
    // `e` is the horizontal shift in pixels, which grows as the plan moves right.
    const offset = () =>
      plan.evaluate((image) => new DOMMatrix(getComputedStyle(image).transform).e);

    // Double taps step through 2 and 4 and back to whole, which leaves the plan at 1 for the
    // pinch.
    for (const expected of [2, 4, 1]) {
      await plan.dblclick();
      await expect.poll(scale, "zoom after a double tap").toBe(expected);
    }

    // Two fingers need raw touch events, sent here over the DevTools protocol, which Playwright
    // offers on Chromium only.
    const session = await page.context().newCDPSession(page);
    const touch = (
      type: "touchStart" | "touchMove" | "touchEnd",
      points: readonly { x: number; y: number }[],
    ) =>
      session.send("Input.dispatchTouchEvent", {
        type,
        touchPoints: points.map((point, id) => ({ ...point, id })),
      });
    // Measured while the plan is whole, so its centre is the middle of what is in sight.
    const frame = await plan.boundingBox();
    if (!frame) throw new Error("the plan has no box");
    const centre = { x: frame.x + frame.width / 2, y: frame.y + frame.height / 2 };
    const apart = (gap: number) => [
      { x: centre.x - gap / 2, y: centre.y },
      { x: centre.x + gap / 2, y: centre.y },
    ];
    // The gap grows from 40 to 200, five times, yet the zoom expected is 4: a pinch stops at the
    // largest step of the double tap.
    await touch("touchStart", apart(40));
    for (const gap of [80, 120, 160, 200]) await touch("touchMove", apart(gap));
    await touch("touchEnd", []);
    await expect.poll(scale, "zoom after a pinch five times apart").toBe(4);

    // One finger pans the zoomed plan and leaves the floor as it is.
    const before = await offset();
    // Moves one finger in four even steps: from 60 left of the centre to 60 right of it, each step
    // is 30 pixels.
    const drag = async (from: number, to: number) => {
      await touch("touchStart", [{ x: from, y: centre.y }]);
      for (let step = 1; step <= 4; step++) {
        await touch("touchMove", [{ x: from + ((to - from) * step) / 4, y: centre.y }]);
      }
      await touch("touchEnd", []);
    };
    await drag(centre.x - 60, centre.x + 60);
    await expect.poll(offset, "the plan panned").toBeGreaterThan(before);
    await expectFloorShown(page, 1);

    // Whole again, the same swipe the other way turns to the next floor.
    await plan.dblclick();
    // The swipe must wait for this, since a drag on a plan still zoomed pans it instead of turning
    // the floor.
    await expect.poll(scale).toBe(1);
    await drag(centre.x + 100, centre.x - 100);
    await expectFloorShown(page, 2);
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
    await current(page).getByRole("link", { name: "Back" }).click();
    // `current` follows the screen on top, so the next tap waits until the menu has taken over
    // from the floors.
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
  // A single text asks for exactly one match, so the headings of the sections below must have
  // another level.
  await expect(directions.getByRole("heading", { level: 2 })).toHaveText("Brenmoor Castle");
  await expect(directions.locator("ol > li")).toHaveCount(3);
  await expect(directions.locator("ol > li").nth(2)).toContainText(
    "vehicles as well as pedestrians",
  );
  await expect(directions.getByRole("heading", { name: "Parking" })).toBeVisible();
  await expect(directions.getByRole("heading", { name: "Bus routes" })).toBeVisible();

  // The link keeps the number's spaces, just as it is displayed.
  for (const number of ["+44 1632 960418", "+44 1632 960419"]) {
    await expect(directions.getByRole("link", { name: number })).toHaveAttribute(
      "href",
      `tel:${number}`,
    );
  }

  await directions.getByRole("link", { name: "three main entrances" }).click();
  await expect
    .poll(() => openedAddresses(page))
    .toEqual([`${baseURL}/pages/castle-entrances.html`]);
  await expectOnTop(page, "castlemap_directions");
});

test("the venue screens pass the accessibility checks", async ({ apps }) => {
  const page = await appOnDashboard(apps);
  // The check covers just the screen marked as current, so each call comes after the move to that
  // screen has been awaited.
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
