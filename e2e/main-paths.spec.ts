// The phone's main paths, each taken in Chromium and in WebKit alike: start,
// the calendar, search, a kept event, French, and a start with the store
// down after one visit. Each test's store has the fixture's opening day
// today, so that no clock is held.
import { FRENCH } from "../src/i18n/fr/index.ts";
import { fill } from "../src/i18n/messages.ts";
import { expect } from "./support/kept-apps.ts";
import type { AppDriver } from "./support/drivers.ts";
import { mainPath } from "./support/engines.ts";
import {
  controlOnTop,
  expectOnTopIn,
  expectShown,
  named,
  onTop,
  reachIn,
  textsOnTop,
} from "./support/main-paths.ts";
import { expectSaved, KEY_EVENTS } from "./support/saved-copy-probe.ts";
import { OPENING_EVENT, COUNCIL } from "./support/fixture-names.ts";

/**
 * Unanchored, so it also matches a longer text that holds the title, such as a link with more in
 * it.
 */
const OPENING = new RegExp(OPENING_EVENT);
const KEEP = named("My programme");

async function expectNoAlerts(app: AppDriver): Promise<void> {
  expect(await app.dialogs(), `${app.browser}: no dialog`).toEqual([]);
}

/**
 * The state is read from aria-pressed, whose value is text, hence String(kept). Polling gives the
 * button time to change after a tap or a reload.
 */
async function expectKept(app: AppDriver, kept: boolean): Promise<void> {
  await expect
    .poll(() => app.attribute(controlOnTop, KEEP, "aria-pressed"), {
      message: `${app.browser}: the event kept`,
    })
    .toBe(String(kept));
}

/** In the page: the state of the service worker in control. */
function serviceWorkerState(): string {
  // Gives "none" both where the browser has no service workers and where no worker controls the
  // page yet.
  return navigator.serviceWorker?.controller?.state ?? "none";
}

/** In the page: the language the page is in. */
function pageLanguage(): string {
  return document.documentElement.lang;
}

mainPath("the app starts on the dashboard with its key events", async ({ app }) => {
  await app.open();
  await expectOnTopIn(app, "dashboard");
  await expectShown(app, ".key-event-slot a", [OPENING]);
  await expectNoAlerts(app);
});

mainPath("the calendar lists a day's events, and one opens its details", async ({ app }) => {
  await reachIn(app, "calendar");
  // While months change, the view on its way out is still in the page. Leaving it out keeps the
  // tap on the month that stays.
  await app.tap(onTop, ".cal-month-view:not(.cal-month-view-leaving) .cal-day.current");
  await expectShown(app, ".cal-day-list li", [OPENING]);
  await app.tap(controlOnTop, named(OPENING));
  await expectOnTopIn(app, "eventdetails");
  await expectShown(app, ".event-title", [OPENING_EVENT]);
});

mainPath("search finds an event as one types, and opens it", async ({ app }) => {
  await reachIn(app, "search");
  await expectShown(app, ".search-events .search-result", [new RegExp(COUNCIL)]);
  await app.tap(controlOnTop, named(COUNCIL));
  await expectOnTopIn(app, "eventdetails");
  await expectShown(app, ".event-title", [COUNCIL]);
});

mainPath("a kept event stays kept across a reload, and My programme lists it", async ({ app }) => {
  await reachIn(app, "eventdetails");
  // Checked first, because the button is a toggle: on an event already kept, the tap would undo
  // it.
  await expectKept(app, false);
  await app.tap(controlOnTop, KEEP);
  await expectKept(app, true);
  await app.reload();
  await expectOnTopIn(app, "eventdetails");
  await expectKept(app, true);
  await app.tap(controlOnTop, named("Dashboard"));
  await expectOnTopIn(app, "dashboard");
  // The number in the name is the count of kept events, so this also fails if the reload lost or
  // doubled the entry.
  await app.tap(controlOnTop, named("All (1)"));
  await expectOnTopIn(app, "myprogramme");
  await expectShown(app, ".programme-title", [OPENING_EVENT]);
});

mainPath("French chosen in About is the app's language, also after a reload", async ({ app }) => {
  // Built from the app's own French messages, so a change of wording there needs no change here.
  const aboutInFrench = fill(FRENCH.common.titleAbout, { siteName: "kestrapresidency.eu" });
  await reachIn(app, "about");
  await app.choose(onTop, ".language-choice", "Français");
  await expectShown(app, ".title", [aboutInFrench]);
  // The title alone could change while the document still declared another language, so the lang
  // attribute is checked too.
  await expect.poll(() => app.run(pageLanguage, undefined)).toBe("fr");
  await app.reload();
  await expectOnTopIn(app, "about");
  await expectShown(app, ".title", [aboutInFrench]);
  // The tab has to be found by its French name, which shows that the language reaches past About
  // after the reload.
  await app.tap(controlOnTop, named(FRENCH.common.tabDashboard));
  await expectOnTopIn(app, "dashboard");
  await expectShown(app, ".key-event-slot a", [OPENING]);
});

mainPath(
  "after one visit, the app starts with the store down and shows its saved key events",
  async ({ app, store }) => {
    await app.open();
    await expectOnTopIn(app, "dashboard");
    await expectShown(app, ".key-event-slot a", [OPENING]);
    // Both waits must come before the store goes down. The first makes sure that a worker is
    // active and controls the page, the second that the key events have been saved. Without them
    // the reload could come too early and find nothing to show.
    await expect
      .poll(() => app.run(serviceWorkerState, undefined), {
        message: `${app.browser}: the service worker in control`,
      })
      .toBe("activated");
    await expectSaved(app, "the key events", KEY_EVENTS);

    // From here on the key events can't come fresh from the store, so what the reload shows has to
    // be the saved copy, and a line must say so.
    store.goDown();
    await app.reload();
    await expectOnTopIn(app, "dashboard");
    await expectShown(app, ".key-event-slot a", [OPENING]);
    await expectShown(app, ".saved-copy-line", [/^Saved copy from /]);
    await expectNoAlerts(app);
    // A loader still on top would mean that the screen goes on waiting for the store although it
    // shows saved events.
    expect(await app.run(textsOnTop, ".loader")).toEqual([]);
  },
);
