// The settings of a test's browser context that the other apps it opens
// share with its page: the device and the user's preferences, and the build
// under test. A test's own `test.use` changes them as it changes its page.
import type { BrowserContextOptions } from "@playwright/test";

/** The options that make up a test's settings, named once. */
export const CONTEXT_SETTINGS = [
  "baseURL",
  "viewport",
  "screen",
  "userAgent",
  "deviceScaleFactor",
  "isMobile",
  "hasTouch",
  "locale",
  "timezoneId",
  "colorScheme",
  "reducedMotion",
  "serviceWorkers",
] as const satisfies readonly (keyof BrowserContextOptions)[];

export type ContextSettings = Pick<BrowserContextOptions, (typeof CONTEXT_SETTINGS)[number]>;

/** The fixture that gathers the test's settings into one object.
 * Playwright learns which fixtures a fixture needs from the names its
 * function's first parameter takes apart, read from the function's text;
 * this one's text names `CONTEXT_SETTINGS`, so that the list is written
 * nowhere else. Should Playwright ever read them another way, the fixture
 * fails rather than open apps on a device of its own. */
export function contextSettingsFixture(): (
  given: ContextSettings,
  use: (settings: ContextSettings) => Promise<void>,
) => Promise<void> {
  const fixture = async (
    given: ContextSettings,
    use: (settings: ContextSettings) => Promise<void>,
  ) => {
    const missing = CONTEXT_SETTINGS.filter((name) => !(name in given));
    if (missing.length > 0) throw new Error(`Playwright gave no ${missing.join(", ")}`);
    await use(Object.fromEntries(CONTEXT_SETTINGS.map((name) => [name, given[name]])));
  };
  fixture.toString = () => `async ({ ${CONTEXT_SETTINGS.join(", ")} }, use) => {}`;
  return fixture;
}

/** For tests of the built app in a browser, which keeps its own files in a
 * service worker; the tests of the phone and tablet run without one, as the
 * native shells do. */
export const WITH_SERVICE_WORKER = { serviceWorkers: "allow" } as const;

/** For tests about the moves themselves: they show them on every device,
 * the Android phone and the iPad too, which run the other tests with reduced
 * motion. */
export const WITH_MOTION = { reducedMotion: "no-preference" } as const;

/** For tests of the app as it is without a saved copy to fall back on, or
 * without an open app's refresh: the same app, built without either (see
 * scripts/test-builds.mjs), on a server of its own. */
export const WITHOUT_SAVED_COPY = {
  baseURL: `http://127.0.0.1:${process.env.E2E_PORT_WITHOUT_COPY ?? ""}`,
};
