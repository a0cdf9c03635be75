/*
 * Loads the app twice: once to catch the splash text, then again through openApp, which waits for
 * dashboard and device ready.
 */
import { expect, openApp, screen, test } from "./support/app.ts";

test("the start page shows the splash and then the dashboard", async ({ page }) => {
  await page.goto("/");
  await expect(screen(page, "splash")).toContainText("Please Wait...");
  await openApp(page);
});
