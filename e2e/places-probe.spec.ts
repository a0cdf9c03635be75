/*
 * Opens the places map and prints requests under /accounts/, console messages, log lines and page
 * errors; its own body checks just that the map screen comes on top.
 */
import { current, expectOnTop, logLines, openApp, pageErrors, test } from "./support/app.ts";

test("probe", async ({ page }) => {
  page.on("request", (r) => { if (r.url().includes("/accounts/")) console.log("REQ", r.url().slice(60)); });
  page.on("console", (m) => console.log("CONSOLE", m.type(), m.text()));
  await openApp(page);
  await page.waitForTimeout(1000);
  await current(page).getByRole("link", { name: /Après\s*Castle/ }).click();
  await expectOnTop(page, "aprescastle");
  await page.waitForTimeout(2000);
  console.log(logLines(page).join("\n"));
  console.log(pageErrors(page));
});
