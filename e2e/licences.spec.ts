/*
 * Follows the link at the end of the About screen to the licence text and checks its content type
 * and a few of its entries.
 */
import { current, expect, expectOnTop, openApp, screen, test } from "./support/app.ts";

test("About ends with the open-source licences, which name the shipped libraries", async ({
  page,
}) => {
  await openApp(page);
  await current(page).getByRole("link", { name: "About" }).click();
  await expectOnTop(page, "about");
  const about = screen(page, "about");
  await expect(about.locator(".loader")).toBeHidden();
  await expect(about.locator(".content > :last-child")).toHaveText("Open-source licences");
  // Waiting starts before the click, as a response that came in first would be missed.
  const reply = page.waitForResponse((response) => response.url().endsWith("/licences.txt"));
  await about.getByRole("link", { name: "Open-source licences" }).click();
  expect((await reply).headers()["content-type"]).toContain("text/plain");
  const text = await page.locator("body").innerText();
  for (const [name, licence] of [
    ["leaflet", "BSD-2-Clause"],
    ["dompurify", "(MPL-2.0 OR Apache-2.0)"],
    ["embla-carousel", "MIT"],
    ["@capacitor/core", "MIT"],
  ] as const) {
    // Parentheses in a licence are escaped, or the pattern would read them as a group and not
    // match them literally.
    expect(text).toMatch(
      new RegExp(`Name: ${name}\\nVersion: [\\d.]+\\nLicense: ${licence.replace(/[()]/g, "\\$&")}`),
    );
  }
  expect(text).toContain("Volodymyr Agafonkin");
});
