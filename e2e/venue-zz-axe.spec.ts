/*
 * Walks from the dashboard to each listed screen, one test per screen, saves a screenshot and
 * prints what axe finds there to the console; the findings themselves fail no test.
 */
import AxeBuilder from "@axe-core/playwright";
import { current, expectOnTop, openApp, test } from "./support/app.ts";
/**
 * Each entry pairs a screen's id with the links to tap in turn, as regular expression sources; no
 * links means the dashboard itself.
 */
const routes: [string, string[]][] = [
  ["dashboard", []],
  ["pressCenterDetails", ["Press\\s*Centre", "Host Broadcaster"]],
  ["about", ["About"]],
  ["castlemap_floors", ["Brenmoor\\s*Castle", "Castle floor plan"]],
  ["castlemap_directions", ["Brenmoor\\s*Castle", "Transport options"]],
];
for (const [id, steps] of routes) test(`axe ${id}`, async ({ page }, info) => {
  await openApp(page);
  for (const s of steps) await current(page).getByRole("link", { name: new RegExp(`^${s}$`) }).first().click();
  await expectOnTop(page, id as never);
  await page.waitForTimeout(1200);
  await page.screenshot({ path: `/tmp/axe-${id}-${info.project.name}.png` });
  const r = await new AxeBuilder({ page }).include(".screen[data-current]").analyze();
  console.log(id, JSON.stringify(r.violations.map(v => [v.id, v.nodes.map(n => n.target.join(" ") + " " + n.failureSummary)]), null, 1));
});
