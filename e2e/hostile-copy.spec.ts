// What the app keeps on the device against what a device or a store can get
// wrong, in Chromium and in WebKit alike: a saved body WebKit refuses, a
// saved reply spoiled on the device that the store then says is current, a
// 304 that answers a request which named no copy, and a kept list a newer
// version wrote. The app must still show its content, with no dialog and no
// loader left, and never write over what it can't read.
import { expect } from "./support/kept-apps.ts";
import type { AppDriver } from "./support/drivers.ts";
import { mainPath } from "./support/engines.ts";
import {
  controlOnTop,
  expectOnTopIn,
  expectShown,
  named,
  reachIn,
  textsOnTop,
} from "./support/main-paths.ts";
import { NEWER_SHAPES, NEWER_VERSION_NOTE, PROGRAMME_KEY } from "./support/hostile-cases.ts";
import { isAllEvents, isKeyEvents } from "./support/requests.ts";
import {
  ALL_EVENTS,
  expectSaved,
  KEY_EVENTS,
  putSavedBlob,
  spoilSavedReply,
} from "./support/saved-copy-probe.ts";
import { OPENING_EVENT } from "./support/fixture-names.ts";

const OPENING = new RegExp(OPENING_EVENT);

/** Valid JSON of the store's shape that no screen can read. */
const UNREADABLE_EVENTS = JSON.stringify({
  array: { resources: [{ "@id": 5, start_date: {}, event_title: ["x"] }] },
});

/** The dashboard with its key events and the calendar with today's, and
 * neither a dialog nor a loader on the way. */
async function expectContentShown(app: AppDriver): Promise<void> {
  await expectOnTopIn(app, "dashboard");
  await expectShown(app, ".key-event-slot a", [OPENING]);
  await app.tap(controlOnTop, named(/Event Calendar/));
  await expectOnTopIn(app, "calendar");
  await expectShown(app, ".cal-day-list li", [OPENING]);
  expect(await app.run(textsOnTop, ".loader"), `${app.browser}: no loader`).toEqual([]);
  expect(await app.dialogs(), `${app.browser}: no dialog`).toEqual([]);
}

/** One visit online that saved the key events and the calendar's events. */
async function visitOnce(app: AppDriver): Promise<void> {
  await reachIn(app, "calendar");
  await expectSaved(app, "the key events", KEY_EVENTS);
  await expectSaved(app, "the calendar's events", ALL_EVENTS);
}

mainPath(
  "a saved body WebKit refuses leaves the content shown on the next start",
  async ({ app }) => {
    await visitOnce(app);
    await putSavedBlob(app);
    await app.open();
    await expectContentShown(app);
  },
);

mainPath(
  "a saved reply spoiled on the device, which the store says is current, is asked for whole",
  async ({ app }) => {
    await visitOnce(app);
    expect(await spoilSavedReply(app, ALL_EVENTS, UNREADABLE_EVENTS)).toEqual(expect.any(String));
    await app.open();
    await expectContentShown(app);
  },
);

mainPath("a 304 to a first ask that named no copy is asked for again", async ({ app, store }) => {
  store.strayNotModified((url) => isKeyEvents(url) || isAllEvents(url));
  await app.open();
  await expectContentShown(app);
});

/** In the page: the kept list as the device holds it. */
function storedList(key: string): string | null {
  return localStorage.getItem(key);
}

/** In the page: writes the kept list as another version would have. */
function storeList({ key, value }: { key: string; value: string }): void {
  localStorage.setItem(key, value);
}

for (const { shape, value } of NEWER_SHAPES) {
  mainPath(
    `a kept list a newer version wrote with ${shape} is never written over`,
    async ({ app }) => {
      const written = JSON.stringify(value);
      await app.open();
      await expectOnTopIn(app, "dashboard");
      await app.run(storeList, { key: PROGRAMME_KEY, value: written });
      await app.open("event_details?id=base-council");
      await expectOnTopIn(app, "eventdetails");
      const keep = named("My programme");
      await expect.poll(() => app.attribute(controlOnTop, keep, "aria-pressed")).toBe("false");
      await app.tap(controlOnTop, keep);
      await expectShown(app, ".programme-note", [NEWER_VERSION_NOTE]);
      expect(await app.attribute(controlOnTop, keep, "aria-pressed")).toBe("false");
      expect(await app.run(storedList, PROGRAMME_KEY)).toBe(written);
    },
  );
}
