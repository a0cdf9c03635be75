import { expect, openApp, screen, tapOnTop, test, expectOnTop } from "./support/app.ts";

test.use({ timezoneId: "Europe/Berlin" });

test("scratch", async ({ page }) => {
  await page.clock.install({ time: new Date("2020-06-03T10:00:00+02:00") });
  await openApp(page);
  await tapOnTop(page, /Event Calendar/);
  await expectOnTop(page, "calendar");
  await expect(screen(page, "calendar").locator(".dayWithEventsECOFIN").first()).toBeVisible();
  await page.waitForTimeout(1200);
  await page.screenshot({ path: `/tmp/cal-${test.info().project.name}.png` });
  await screen(page, "calendar").getByRole("button", { name: "4 June 2020", exact: true }).click();
  await page.waitForTimeout(1200);
  await page.screenshot({ path: `/tmp/cal2-${test.info().project.name}.png` });
  await screen(page, "calendar").getByRole("link", { name: "Summit of Finance Ministers" }).click();
  await expectOnTop(page, "eventdetails");
  await page.waitForTimeout(1500);
  await page.screenshot({ path: `/tmp/det-${test.info().project.name}.png`, fullPage: true });
});
