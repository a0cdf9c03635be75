/*
 * Opens the Après Castle screen, runs three accessibility checks before and after a popup is
 * opened on its map, and prints what they report. A failing check is caught and its message cut to
 * 1500 characters, so the later checks still run; a failed tap or visibility check does end the
 * test.
 */
import { current, expect, openApp } from "./support/app.ts";
import { expectAccessible, expectNamedControls, expectTouchTargets, test } from "./support/axe.ts";

test("popup", async ({ page, context }) => {
  // Permission and position are set before the app starts, so both are there whenever it asks.
  await context.grantPermissions(["geolocation"]);
  await context.setGeolocation({ latitude: 52.09, longitude: 5.12 });
  await openApp(page);
  await current(page).getByRole("link", { name: /Après\s*Castle/ }).click();
  await expect(page.locator(".screen[data-leaving]")).toHaveCount(0);
  const menu = current(page).locator(".places-menu button");
  await expect(menu.first()).toBeVisible();
  for (const b of await menu.all()) await b.click();
  await page.waitForTimeout(800);
  const out: string[] = [];
  for (const check of [expectNamedControls, expectTouchTargets, expectAccessible]) {
    try { await check(page); } catch (e) { out.push(String(e).slice(0, 1500)); }
  }
  await current(page).locator(".places-map").getByRole("button", { name: "Castle Café", exact: true }).click();
  await expect(current(page).locator(".leaflet-popup-content")).toBeVisible();
  await page.waitForTimeout(500);
  out.push("---- popup open");
  for (const check of [expectNamedControls, expectTouchTargets, expectAccessible]) {
    try { await check(page); } catch (e) { out.push(String(e).slice(0, 1500)); }
  }
  console.log(out.join("\n"));
});
