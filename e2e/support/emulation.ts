// The browser tests stand on the browser's emulations: a device without a
// network, a time zone, reduced motion. A browser update can stop one of them
// reaching a page's document (Chromium 150 lost the offline state on every
// new document), and a test that relies on it would then wait in vain for
// what the state brings about. So a test checks first that the state took
// hold, and fails with a line that names the browser and the state.
import {
  expect,
  type BrowserContext,
  type BrowserContextOptions,
  type Page,
} from "@playwright/test";

/** The emulated states a context was given, as its page should show them. */
interface Emulated {
  online: boolean;
  timezoneId?: string;
  reducedMotion?: "reduce" | "no-preference";
}

const emulated = new WeakMap<BrowserContext, Emulated>();

/** Notes the states a new context was opened with. */
export function noteEmulation(context: BrowserContext, options: BrowserContextOptions): void {
  emulated.set(context, {
    online: !options.offline,
    timezoneId: options.timezoneId,
    reducedMotion: options.reducedMotion ?? undefined,
  });
}

function emulationOf(context: BrowserContext): Emulated {
  const states = emulated.get(context);
  if (!states) throw new Error("This page was not opened through the app fixture");
  return states;
}

/** The browser's name and version, as a failure names it. */
function browserOf(page: Page): string {
  const browser = page.context().browser();
  if (!browser) return "The browser";
  const name = browser.browserType().name();
  return `${name[0]?.toUpperCase()}${name.slice(1)} ${browser.version()}`;
}

/** How a failure names each state. */
const STATE_NAMES: Record<keyof Emulated, string> = {
  online: "network state (navigator.onLine)",
  timezoneId: "time zone",
  reducedMotion: "reduced motion (prefers-reduced-motion)",
};

/** What the page's document shows of each state. */
function heldStates(page: Page): Promise<Required<Emulated>> {
  return page.evaluate(() => ({
    online: navigator.onLine,
    timezoneId: Intl.DateTimeFormat().resolvedOptions().timeZone,
    reducedMotion: matchMedia("(prefers-reduced-motion: reduce)").matches
      ? ("reduce" as const)
      : ("no-preference" as const),
  }));
}

/** Fails, naming the browser, unless the page's document shows every state
 * its context emulates. A document takes them when it is made, so a test
 * checks after each start or reload that relies on them. */
export async function expectEmulationHeld(page: Page): Promise<void> {
  const wanted = emulationOf(page.context());
  const held = await heldStates(page);
  for (const [state, name] of Object.entries(STATE_NAMES) as [keyof Emulated, string][]) {
    if (wanted[state] === undefined) continue;
    expect(held[state], `${browserOf(page)} did not carry its emulated ${name} into the page`).toBe(
      wanted[state],
    );
  }
}

/** Takes the device off the network, or back on, and waits until the page
 * knows; fails, naming the browser, if it never does. */
export async function setOnline(page: Page, online: boolean): Promise<void> {
  await page.context().setOffline(!online);
  emulationOf(page.context()).online = online;
  await expect
    .poll(() => page.evaluate(() => navigator.onLine), {
      message: `${browserOf(page)} did not carry its emulated ${STATE_NAMES.online} into the page`,
    })
    .toBe(online);
}
