// One way for a test to work the app, in Chromium through Playwright and in
// WebKit over WebDriver, so that a path through the app is written once and
// taken in both. What a test looks for it finds with a function run in the
// page, which both engines run alike; what it does there each engine does
// as a person's tap or typing would.
import type { ElementHandle, Page } from "@playwright/test";
import { By, type WebDriver, type WebElement } from "selenium-webdriver";
import { expect } from "./app.ts";

/** Finds an element in the page, from an argument that crosses into it. */
export type Finder<A> = (arg: A) => Element | null | undefined;

export interface AppDriver {
  /** The browser and its version. */
  readonly browser: string;
  /** Opens the app at its start page, or at a screen address. */
  open(address?: string): Promise<void>;
  reload(): Promise<void>;
  /** What `script` returns in the page, a promise's value once it settles. */
  run<A, T>(script: (arg: A) => T | Promise<T>, arg: A): Promise<T>;
  /** Taps the element `find` finds, once it is there and can be tapped. */
  tap<A>(find: Finder<A>, arg: A): Promise<void>;
  /** Types `text` into the field `find` finds, in place of what it held. */
  fill<A>(find: Finder<A>, arg: A, text: string): Promise<void>;
  /** Picks the option of that label in the select `find` finds. */
  choose<A>(find: Finder<A>, arg: A, label: string): Promise<void>;
  /** The attribute of the element `find` finds; null where it has none or
   * nothing is found. */
  attribute<A>(find: Finder<A>, arg: A, name: string): Promise<string | null>;
}

/** Tries `act` until it succeeds: the element may still be on its way in,
 * or under a screen that is leaving. */
function untilDone(what: string, act: () => Promise<void>): Promise<void> {
  return expect(act, what).toPass({ intervals: [50, 100, 250] });
}

/** The arguments cross into the page as JSON, which Playwright's types can't
 * tell of a type parameter. */
type InPage = (arg: unknown) => unknown;

export function chromiumDriver(page: Page, origin: string): AppDriver {
  const found = async <A>(find: Finder<A>, arg: A): Promise<ElementHandle> => {
    const handle = await page.evaluateHandle(find as InPage, arg);
    const element = handle.asElement() as ElementHandle | null;
    if (!element) throw new Error("nothing found");
    return element;
  };
  return {
    browser: `Chromium ${page.context().browser()?.version() ?? ""}`,
    open: async (address) => void (await page.goto(appAddress(origin, address))),
    reload: async () => void (await page.reload()),
    run: async <A, T>(script: (arg: A) => T | Promise<T>, arg: A) =>
      (await page.evaluate(script as InPage, arg)) as T,
    tap: (find, arg) =>
      untilDone("a tap", async () => (await found(find, arg)).click({ timeout: 1000 })),
    fill: (find, arg, text) =>
      untilDone("typing", async () => (await found(find, arg)).fill(text, { timeout: 1000 })),
    choose: (find, arg, label) =>
      untilDone("a choice", async () => {
        await (await found(find, arg)).selectOption({ label }, { timeout: 1000 });
      }),
    attribute: async (find, arg, name) =>
      (await found(find, arg).catch(() => undefined))?.getAttribute(name) ?? null,
  };
}

/** A script that WebDriver runs as a function's body: it calls `script`
 * with the argument and hands back its value, awaited, or its error. */
function asWebDriverScript(script: (arg: never) => unknown): string {
  return `const [arg, done] = arguments;
    Promise.resolve()
      .then(() => (${script.toString()})(arg))
      .then((value) => done({ value }), (error) => done({ error: String(error) }));`;
}

export function webKitDriver(session: WebDriver, version: string, origin: string): AppDriver {
  const run = async <A, T>(script: (arg: A) => T | Promise<T>, arg: A): Promise<T> => {
    const outcome: { value?: T; error?: string } = await session.executeAsyncScript(
      asWebDriverScript(script),
      arg,
    );
    if (outcome.error !== undefined) throw new Error(`In the page: ${outcome.error}`);
    return outcome.value as T;
  };
  const found = async <A>(find: Finder<A>, arg: A): Promise<WebElement> => {
    const element: unknown = await session.executeScript(
      `return (${find.toString()})(arguments[0]) ?? null;`,
      arg,
    );
    if (!element) throw new Error("nothing found");
    return element as WebElement;
  };
  return {
    browser: `WebKit ${version}`,
    open: (address) => session.get(appAddress(origin, address)),
    reload: () => session.navigate().refresh(),
    run,
    tap: (find, arg) => untilDone("a tap", async () => (await found(find, arg)).click()),
    fill: (find, arg, text) =>
      untilDone("typing", async () => {
        const field = await found(find, arg);
        await field.clear();
        await field.sendKeys(text);
      }),
    choose: (find, arg, label) =>
      untilDone("a choice", async () => {
        const select = await found(find, arg);
        const options = await select.findElements(By.css("option"));
        for (const option of options) {
          if ((await option.getText()).trim() === label) return option.click();
        }
        throw new Error(`no option "${label}"`);
      }),
    attribute: async (find, arg, name) =>
      (await found(find, arg).catch(() => undefined))?.getAttribute(name) ?? null,
  };
}

function appAddress(origin: string, address: string | undefined): string {
  return address === undefined ? `${origin}/` : `${origin}/#${address}`;
}
