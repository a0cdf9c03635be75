// The phone's main paths as any engine takes them: the screens reached by the
// same taps as the screen table's, through an `AppDriver`. The functions
// marked "in the page" run there, each on its own, so they share nothing but
// their argument.
import type { ScreenId } from "../../src/shell/screens/screen-table.ts";
import { expect } from "./kept-apps.ts";
import { QUICK_POLL } from "./moves.ts";
import type { AppDriver } from "./drivers.ts";
import { routeTo, screenCase, type Step } from "./screens.ts";

/** A control's name as a pattern that crosses into the page: a text found in
 * the name whatever its case, as Playwright's role queries find it, or a
 * regular expression. */
export interface Name {
  source: string;
  flags: string;
}

export function named(name: string | RegExp): Name {
  if (name instanceof RegExp) return { source: name.source, flags: name.flags };
  return { source: name.replace(/[.*+?^${}()|[\]\\]/g, "\\$&"), flags: "i" };
}

/** In the page: the first link or button of the screen on top whose name,
 * its label or else its text, matches. */
export function controlOnTop({ source, flags }: Name): Element | undefined {
  const pattern = new RegExp(source, flags);
  const onTop = document.querySelector(".screen[data-current]");
  const controls = onTop?.querySelectorAll("a[href], button, [role='button'], [role='link']");
  return Array.from(controls ?? []).find((control) => {
    const name = control.getAttribute("aria-label") ?? control.textContent ?? "";
    return pattern.test(name.replace(/\s+/g, " ").trim());
  });
}

/** In the page: the first element of the screen on top that the selector
 * finds. */
export function onTop(selector: string): Element | null {
  return document.querySelector(`.screen[data-current] ${selector}`);
}

/** In the page: the texts of the elements shown on the screen on top that
 * the selector finds, as a person reads them. */
export function textsOnTop(selector: string): string[] {
  const found = document.querySelectorAll<HTMLElement>(`.screen[data-current] ${selector}`);
  return Array.from(found)
    .filter((element) => element.getClientRects().length > 0)
    .map((element) => (element.innerText ?? "").replace(/\s+/g, " ").trim());
}

/** In the page: the screen on top, and how many are still leaving. */
function screensNow(): { onTop: string | undefined; leaving: number } {
  return {
    onTop: document.querySelector<HTMLElement>(".screen[data-current]")?.dataset.screen,
    leaving: document.querySelectorAll(".screen[data-leaving]").length,
  };
}

/** Waits until the screen is on top and its move has ended. */
export async function expectOnTopIn(app: AppDriver, id: ScreenId): Promise<void> {
  await expect
    .poll(() => app.run(screensNow, undefined), {
      message: `${app.browser}: the ${id} screen on top`,
      ...QUICK_POLL,
    })
    .toEqual({ onTop: id, leaving: 0 });
}

/** Waits until the screen on top shows these texts, in this order, among
 * what the selector finds. */
export async function expectShown(
  app: AppDriver,
  selector: string,
  texts: (string | RegExp)[],
): Promise<void> {
  await expect
    .poll(() => app.run(textsOnTop, selector), { message: `${app.browser}: ${selector}` })
    .toEqual(expect.arrayContaining(texts.map(asMatcher)));
}

const asMatcher = (text: string | RegExp) =>
  text instanceof RegExp ? expect.stringMatching(text) : text;

export async function takeStep(app: AppDriver, step: Step): Promise<void> {
  if (typeof step === "function") throw new Error("A step of Playwright's own: name the control");
  if (typeof step === "object" && "typed" in step) {
    await app.fill(onTop, "input[type='search']", step.typed);
  } else await app.tap(controlOnTop, named(step));
}

/** Opens the app and taps from the dashboard to the screen along the screen
 * table's way, until its content has loaded and its loaders are gone. */
export async function reachIn(app: AppDriver, id: ScreenId): Promise<void> {
  await app.open();
  await expectOnTopIn(app, "dashboard");
  for (const move of routeTo(id)) {
    for (const step of move.steps) await takeStep(app, step);
    await expectOnTopIn(app, move.to);
  }
  await expect
    .poll(() => app.run(textsOnTop, screenCase(id).loaded), {
      message: `${app.browser}: the ${id} screen loaded`,
    })
    .not.toEqual([]);
  await expect
    .poll(() => app.run(textsOnTop, ".loader"), { message: `${app.browser}: no loader` })
    .toEqual([]);
}
