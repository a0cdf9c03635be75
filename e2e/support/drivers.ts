// One way for a test to work the app, in Chromium through Playwright and in
// WebKit over WebDriver, so that a path through the app is written once and
// taken in both. What a test looks for it finds with a function run in the
// page, which both engines run alike; what it does there each engine does
// as a person's tap or typing would.
import type { ElementHandle, Page } from "@playwright/test";
import { By, error, type WebDriver, type WebElement } from "selenium-webdriver";
import { shownDialogs } from "./page-records.ts";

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
  /** The messages of the dialogs shown so far: the browser's own, each
   * dismissed, and the app's native alerts. */
  dialogs(): Promise<string[]>;
}

/** How long an action waits for its element to be there and take it. */
const ACTION_TIMEOUT_MS = 10_000;

/** The finder found nothing, yet. */
class NothingFound extends Error {
  constructor() {
    super("nothing found");
  }
}

/** Tries `act` until it succeeds, again only after a failure that says the
 * action was not done: its element not there yet, gone before the action
 * reached it, or under a screen that is leaving. Any other failure may come
 * after the action was done (a tap that moved on), and is the test's. */
async function untilDone(
  what: string,
  act: () => Promise<void>,
  notDone: (failure: unknown) => boolean,
): Promise<void> {
  const deadline = Date.now() + ACTION_TIMEOUT_MS;
  for (;;) {
    try {
      return await act();
    } catch (failure) {
      const again = failure instanceof NothingFound || notDone(failure);
      if (!again || Date.now() > deadline) throw new Error(`${what}: ${String(failure)}`);
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
}

/** Playwright's word that the element left the page before it was reached. */
const detached = (failure: unknown) => /not attached to the DOM/.test(String(failure));

/** The arguments cross into the page as JSON, which Playwright's types can't
 * tell of a type parameter. */
type InPage = (arg: unknown) => unknown;

export function chromiumDriver(page: Page, origin: string): AppDriver {
  const found = async <A>(find: Finder<A>, arg: A): Promise<ElementHandle> => {
    const handle = await page.evaluateHandle(find as InPage, arg);
    const element = handle.asElement() as ElementHandle | null;
    if (!element) throw new NothingFound();
    return element;
  };
  return {
    browser: `Chromium ${page.context().browser()?.version() ?? ""}`,
    open: async (address) => void (await page.goto(appAddress(origin, address))),
    reload: async () => void (await page.reload()),
    run: async <A, T>(script: (arg: A) => T | Promise<T>, arg: A) =>
      (await page.evaluate(script as InPage, arg)) as T,
    // Playwright waits, as a person would, until the element can take it.
    tap: (find, arg) => untilDone("a tap", async () => (await found(find, arg)).click(), detached),
    fill: (find, arg, text) =>
      untilDone("typing", async () => (await found(find, arg)).fill(text), detached),
    choose: (find, arg, label) =>
      untilDone(
        "a choice",
        async () => void (await (await found(find, arg)).selectOption({ label })),
        detached,
      ),
    attribute: async (find, arg, name) =>
      (await found(find, arg).catch(() => undefined))?.getAttribute(name) ?? null,
    dialogs: () => shownDialogs(page),
  };
}

/** In the page: the messages of the app's native alerts open. */
function nativeAlertsOpen(): string[] {
  return Array.from(document.querySelectorAll("dialog.native-alert .native-alert-message")).map(
    (message) => message.textContent ?? "",
  );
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
  const dismissed: string[] = [];
  /** Carries out a command; a browser dialog that stands in its way (which
   * WebDriver dismisses) is noted, and the command made again. */
  const past = async <T>(command: () => Promise<T>): Promise<T> => {
    for (;;) {
      try {
        return await command();
      } catch (failure) {
        if (!(failure instanceof error.UnexpectedAlertOpenError)) throw failure;
        dismissed.push(failure.getAlertText() ?? "");
      }
    }
  };
  const run = async <A, T>(script: (arg: A) => T | Promise<T>, arg: A): Promise<T> => {
    const outcome: { value?: T; error?: string } = await past(() =>
      session.executeAsyncScript(asWebDriverScript(script), arg),
    );
    if (outcome.error !== undefined) throw new Error(`In the page: ${outcome.error}`);
    return outcome.value as T;
  };
  const found = async <A>(find: Finder<A>, arg: A): Promise<WebElement> => {
    const element: unknown = await past(() =>
      session.executeScript(`return (${find.toString()})(arguments[0]) ?? null;`, arg),
    );
    if (!element) throw new NothingFound();
    return element as WebElement;
  };
  return {
    browser: `WebKit ${version}`,
    open: (address) => past(() => session.get(appAddress(origin, address))),
    reload: () => past(() => session.navigate().refresh()),
    run,
    tap: (find, arg) =>
      untilDone(
        "a tap",
        async () => {
          const element = await found(find, arg);
          await past(() => element.click());
        },
        refused,
      ),
    fill: (find, arg, text) =>
      untilDone(
        "typing",
        async () => {
          const field = await found(find, arg);
          await past(() => field.clear());
          await past(() => field.sendKeys(text));
        },
        refused,
      ),
    choose: (find, arg, label) =>
      untilDone(
        "a choice",
        async () => {
          const select = await found(find, arg);
          const options = await past(() => select.findElements(By.css("option")));
          for (const option of options) {
            if ((await option.getText()).trim() === label) return past(() => option.click());
          }
          throw new NothingFound();
        },
        refused,
      ),
    attribute: async (find, arg, name) => {
      const element = await found(find, arg).catch(() => undefined);
      return element ? past(() => element.getAttribute(name)) : null;
    },
    dialogs: async () => [...dismissed, ...(await run(nativeAlertsOpen, undefined))],
  };
}

/** WebDriver's word that the element could not take the action: covered,
 * not yet to be used, or gone from the page. */
const refused = (failure: unknown) =>
  failure instanceof error.ElementClickInterceptedError ||
  failure instanceof error.ElementNotInteractableError ||
  failure instanceof error.StaleElementReferenceError;

function appAddress(origin: string, address: string | undefined): string {
  return address === undefined ? `${origin}/` : `${origin}/#${address}`;
}
