/*
 * Loads the start page, reads the splash's waiting text, then hands over to openApp.
 */
import { expect, test } from "./support/kept-apps.ts";
import { openApp, screen } from "./support/moves.ts";

test("the start page shows the splash and then the dashboard", async ({ page }) => {
  await page.goto("/");
  await expect(screen(page, "splash")).toContainText("Please Wait...");
  await openApp(page);
});
