/*
 * Takes a reader from the dashboard to the foot of the About screen, compares the look of the
 * licence link there with its neighbours, then follows it to a plain text file. The comparison
 * runs inside the page, because computed styles exist only there, and comes back as plain strings.
 */
import { expect, test } from "./support/kept-apps.ts";
import { current, expectOnTop, openApp, screen } from "./support/moves.ts";

test("About ends with the open-source licences, which name the shipped libraries", async ({
  page,
}) => {
  await openApp(page);
  await current(page).getByRole("link", { name: "About" }).click();
  await expectOnTop(page, "about");
  const about = screen(page, "about");
  await expect(about.locator(".loader")).toBeHidden();
  await expect(about.locator(".content > :last-child")).toHaveText("Open-source licences");
  // Dressed as About's other links, in a card as its settings are.
  const looks = await about.getByRole("link", { name: "Open-source licences" }).evaluate((link) => {
    const card = (element: Element | null) => {
      const style = getComputedStyle(element ?? document.body);
      return [style.backgroundColor, style.borderRadius, style.marginLeft];
    };
    // A throwaway link in a press paragraph gives the look to compare with. It must be attached to
    // the page, and have an href, for the stylesheet's link rules to reach it.
    const textLink = document.createElement("a");
    textLink.href = "#";
    link.closest(".content")?.querySelector(".press-paragraph")?.append(textLink);
    // Strings are copied out here because a computed style is live and would lose its values once
    // the link is removed.
    const [licences, other] = [link, textLink].map((element) => {
      const style = getComputedStyle(element);
      return [style.color, style.fontWeight];
    });
    textLink.remove();
    return {
      licences,
      other,
      card: card(link.parentElement),
      settings: card(link.closest(".content")?.querySelector(".about-settings") ?? null),
    };
  });
  expect(looks.licences).toEqual(looks.other);
  expect(looks.card).toEqual(looks.settings);
  // Waiting starts before the click, so a quick reply can't be missed.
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
    // Parentheses are escaped so that they match literally: "(MPL-2.0 OR Apache-2.0)" would
    // otherwise be a group, and match only text without them.
    expect(text).toMatch(
      new RegExp(`Name: ${name}\\nVersion: [\\d.]+\\nLicense: ${licence.replace(/[()]/g, "\\$&")}`),
    );
  }
  expect(text).toContain("Volodymyr Agafonkin");
});
