// Accessibility checks of the screen on top: axe's WCAG 2.1 A and AA rules,
// the size of every touch target, and a name for every control that shows
// only an icon.
import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";
import axe, { type Result } from "axe-core";
import { expect, test as appTest } from "./kept-apps.ts";
import { current, expectAtRest } from "./moves.ts";

const WCAG_TAGS = ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa"];
const BLOCKING_IMPACTS: readonly Result["impact"][] = ["serious", "critical"];
const CONTROLS = 'a[href], button, [role="button"], [role="link"]';
const MIN_TARGET = 44;

export interface AccessibleOptions {
  /** Parts of the screen that axe leaves out, by selector. */
  exclude?: readonly string[];
}

/** The app's tests, with the page's own timers kept aside before any test
 * installs its clock: axe waits on timers between its rules, and a clock
 * held still (as on the splash) would stop it halfway. */
export const test = appTest.extend({
  page: async ({ page }, use) => {
    await keepTimers(page);
    await use(page);
  },
  apps: async ({ apps }, use) => {
    await use({
      ...apps,
      async open(options) {
        const page = await apps.open(options);
        await keepTimers(page);
        return page;
      },
    });
  },
});

async function keepTimers(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const timers = {
      setTimeout: window.setTimeout.bind(window),
      clearTimeout: window.clearTimeout.bind(window),
    };
    Object.defineProperty(window, "__axeTimers", { value: timers });
  });
}

// Inside this wrapper axe's own calls of setTimeout reach the kept timers.
const AXE_SOURCE =
  "(function (setTimeout, clearTimeout) {\n" +
  axe.source +
  "\n}).call(this, (window.__axeTimers ?? window).setTimeout, (window.__axeTimers ?? window).clearTimeout);";

function describeViolation(violation: Result): string[] {
  return violation.nodes.map((node) => {
    const summary = node.failureSummary?.replace(/\s+/g, " ").trim() ?? violation.help;
    return `${violation.id} (${violation.impact ?? "no impact"}) at ${node.target.join(" ")}: ${summary}`;
  });
}

/** Fails on every serious or critical violation of the screen on top, once
 * it is at rest. */
export async function expectAccessible(page: Page, options: AccessibleOptions = {}): Promise<void> {
  await expectAtRest(page);
  // The legacy mode runs axe in the page itself, not in a page of its own
  // without the kept timers; the app has no frames that it would miss.
  let builder = new AxeBuilder({ page, axeSource: AXE_SOURCE })
    .setLegacyMode()
    .include(".screen[data-current]")
    .withTags(WCAG_TAGS);
  for (const selector of options.exclude ?? []) builder = builder.exclude(selector);
  const { violations } = await builder.analyze();
  const blocking = violations.filter((violation) => BLOCKING_IMPACTS.includes(violation.impact));
  expect(blocking.flatMap(describeViolation), "serious or critical axe violations").toEqual([]);
}

/** Fails on every axe violation, of any rule and impact, inside `part` of
 * the page, once the page is at rest. */
export async function expectNoAxeViolations(page: Page, part: string): Promise<void> {
  await expectAtRest(page);
  // The app's screens have addresses of the form "#calendar": axe would take
  // a link to one that lies below the fold for a skip link to a missing
  // target.
  const { violations } = await new AxeBuilder({ page })
    .include(part)
    .disableRules(["skip-link"])
    .analyze();
  expect(violations.flatMap(describeViolation), `axe violations in ${part}`).toEqual([]);
}

interface Control {
  /** How a reader of a failure finds the control again. */
  description: string;
  visible: boolean;
  width: number;
  height: number;
  /** Part of a sentence, so that the line height of its text sets its size. */
  inRunningText: boolean;
  /** Shows no text, only an icon or a picture. */
  iconOnly: boolean;
}

/** Measures every control of the screen on top, in the page. A control runs
 * inside text when it is laid out inline (inline, inline-block, inline-flex)
 * and the lines it sits in hold text besides its own: a link in a sentence,
 * whose height the line height sets. A link that stands alone in its line,
 * cell or box is a target of its own, however it is laid out. */
async function controlsOnTop(page: Page): Promise<Control[]> {
  return current(page)
    .locator(CONTROLS)
    .evaluateAll((elements) => {
      const blockAround = (node: Node): Element | null => {
        let parent = node.parentElement;
        while (parent && getComputedStyle(parent).display.startsWith("inline")) {
          parent = parent.parentElement;
        }
        return parent;
      };
      // Only text on the control's own lines counts, not that of the other
      // paragraphs and boxes of the same container.
      const textBeside = (block: Element, control: Element): string => {
        let text = "";
        const walker = document.createTreeWalker(block, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          if (!control.contains(node) && blockAround(node) === block) text += node.textContent;
        }
        return text.trim();
      };
      return elements.map((element) => {
        const box = element.getBoundingClientRect();
        const style = getComputedStyle(element);
        const block = blockAround(element);
        const html = element as HTMLElement;
        const text = (html.innerText ?? "").trim();
        const classes = [...element.classList].map((name) => `.${name}`).join("");
        const label = text || element.getAttribute("aria-label") || element.getAttribute("href");
        return {
          description: `<${element.tagName.toLowerCase()}${classes}> "${label ?? ""}"`,
          visible:
            box.width > 0 &&
            box.height > 0 &&
            element.checkVisibility({ visibilityProperty: true, opacityProperty: false }),
          width: box.width,
          height: box.height,
          inRunningText:
            style.display.startsWith("inline") &&
            block !== null &&
            textBeside(block, element) !== "",
          iconOnly: text === "",
        };
      });
    });
}

/** Every visible link and button of the screen on top is at least 44 by 44
 * CSS pixels. A link inside running text is as wide as its words, and at
 * least 44 px high. */
export async function expectTouchTargets(page: Page): Promise<void> {
  await expectAtRest(page);
  // A hair below a whole pixel is rounding of the layout, not a small target.
  const tooSmall = (size: number) => size + 0.01 < MIN_TARGET;
  const small = (await controlsOnTop(page))
    .filter((control) => control.visible)
    .filter(
      (control) => (!control.inRunningText && tooSmall(control.width)) || tooSmall(control.height),
    )
    .map(
      (control) =>
        `${control.description} is ${control.width.toFixed(1)} × ${control.height.toFixed(1)} px`,
    );
  expect(small, `touch targets smaller than ${MIN_TARGET} × ${MIN_TARGET} px`).toEqual([]);
}

/** Every visible link and button of the screen on top that shows only an
 * icon has an accessible name, as assistive technology computes it. */
export async function expectNamedControls(page: Page): Promise<void> {
  const controls = current(page).locator(CONTROLS);
  const named = page.getByRole("button", { name: /\S/ }).or(page.getByRole("link", { name: /\S/ }));
  const nameless: string[] = [];
  for (const [index, control] of (await controlsOnTop(page)).entries()) {
    if (!control.visible || !control.iconOnly) continue;
    if ((await controls.nth(index).and(named).count()) === 0) nameless.push(control.description);
  }
  expect(nameless, "icon-only controls without an accessible name").toEqual([]);
}

/** What every screen on top owes a person with a screen reader or a finger:
 * the focus on its title (or on `focus`, where one comes to type), no axe
 * violation, named controls, finger-sized targets. */
export async function expectScreenAccessible(page: Page, focus = ".title"): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(
        (selector) => document.activeElement?.matches(`.screen[data-current] ${selector}`),
        focus,
      ),
    )
    .toBe(true);
  await expectAccessible(page);
  await expectNamedControls(page);
  await expectTouchTargets(page);
}
