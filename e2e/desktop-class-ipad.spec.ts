// An iPad since iPadOS 13 sends the desktop Mac's user agent; its touch
// screen is what tells it apart.
import { expect, test } from "./support/kept-apps.ts";
import { current, openApp } from "./support/moves.ts";
import { tapToFloorPlan } from "./support/screens.ts";

const MAC_SAFARI =
  "Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 " +
  "(KHTML, like Gecko) Version/17.0 Safari/605.1.15";

test.use({ userAgent: MAC_SAFARI, viewport: { width: 810, height: 1080 }, hasTouch: true });

for (const [touchPoints, variant] of [
  [5, "tablet"],
  [0, "phone"],
] as const) {
  test(`a Macintosh user agent with ${touchPoints} touch points gets the ${variant} floor plan`, async ({
    page,
    baseURL,
  }) => {
    // Runs before the page's own scripts, so the app finds the replaced count from its first read.
    // The count goes in as an argument because the function is serialised for the browser and
    // cannot see the loop's variables.
    await page.addInitScript((points) => {
      Object.defineProperty(Navigator.prototype, "maxTouchPoints", { get: () => points });
    }, touchPoints);
    await openApp(page);
    await tapToFloorPlan(page);
    // With 5 touch points the address must end in /files/floorplans/tablet-2/file.png, with 0 in
    // /files/floorplans/phone-2/file.png.
    await expect(current(page).getByRole("img", { name: "Plan of floor 2" })).toHaveJSProperty(
      "currentSrc",
      `${baseURL}/files/floorplans/${variant}-2/file.png`,
    );
  });
}
