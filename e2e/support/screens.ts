// Every screen of the app, with the taps that reach it from the dashboard on
// the fixture's opening day and what shows once its content has loaded: the
// checks that go over every screen share this one table.
import type { Page } from "@playwright/test";
import type { ScreenId } from "../../src/shell/screens/screen-table.ts";
import { current, expect, expectMoveEnded, expectOnTop, openApp } from "./app.ts";

// The fixture's programme opens on this day, with its key event.
export const OPENING_DAY = new Date("2019-03-05T10:00:00+01:00");
export const OPENING_EVENT = "Opening Meeting of the Kestra Presidency";

type Tap = string | RegExp;
/** A step on the way: a tap on a control by its name, or a text typed into
 * the search field of the screen on top. */
type Step = Tap | { typed: string };

export interface ScreenCase {
  id: ScreenId;
  /** The steps from the dashboard; the splash is held at start instead. */
  taps: readonly Step[] | "held at start";
  /** Shows on the screen once its content has loaded. */
  loaded: string;
  /** The screen shows its cards or pictures in a carousel. */
  carousel?: true;
  /** What has the focus on arrival, when not the title. */
  focus?: string;
}

// prettier-ignore
export const SCREENS: readonly ScreenCase[] = [
  { id: "splash", taps: "held at start", loaded: ".splash-line" },
  { id: "dashboard", taps: [], loaded: ".key-event-next .key-event" },
  { id: "calendar", taps: [/Event Calendar/], loaded: ".cal-day-list li" },
  { id: "eventdetails", taps: [new RegExp(OPENING_EVENT)], loaded: ".card-area .card", carousel: true },
  { id: "presscenter", taps: [/Press\s*Centre/], loaded: ".press-menu a" },
  { id: "pressCenterDetails", taps: [/Press\s*Centre/, "Host Broadcaster"], loaded: ".card-area .card", carousel: true },
  { id: "about", taps: ["About"], loaded: ".press-paragraph" },
  { id: "castlemap", taps: [/Brenmoor\s*Castle/], loaded: ".castle-menu a" },
  { id: "castlemap_floors", taps: [/Brenmoor\s*Castle/, "Castle floor plan"], loaded: ".floor-picture img", carousel: true },
  { id: "castlemap_directions", taps: [/Brenmoor\s*Castle/, "Transport options"], loaded: ".directions" },
  { id: "aprescastle", taps: [/Après\s*Castle/], loaded: ".places-menu button" },
  { id: "whoswhoIni", taps: [/Who's\s*Who/], loaded: ".grouping-row" },
  { id: "whoswhoChoice", taps: [/Who's\s*Who/, "Heads of Delegation"], loaded: ".card-area .card", carousel: true },
  { id: "search", taps: [/^Search$/, { typed: "minister" }], loaded: ".search-result mark", focus: ".search-input" },
  { id: "person", taps: [/^Search$/, { typed: "Ilse" }, /Ilse Marten/], loaded: ".person-grouping-link" },
  { id: "myprogramme", taps: [new RegExp(OPENING_EVENT), "My programme", "Dashboard", "All (1)"], loaded: ".programme-line" },
];

/** The case of one screen of the table. */
export function screenCase(id: ScreenId): ScreenCase {
  const found = SCREENS.find((entry) => entry.id === id);
  if (!found) throw new Error(`The screen table has no ${id}`);
  return found;
}

export async function tap(page: Page, name: Tap): Promise<void> {
  const onTop = current(page);
  await onTop.getByRole("link", { name }).or(onTop.getByRole("button", { name })).first().click();
}

export async function take(page: Page, step: Step): Promise<void> {
  if (typeof step === "object" && "typed" in step) {
    await current(page).getByRole("searchbox").fill(step.typed);
  } else {
    await tap(page, step);
  }
}

/** Opens the app on the opening day and taps through to the screen, until
 * its content has loaded and its loaders are gone. */
export async function reach(page: Page, screenCase: ScreenCase): Promise<void> {
  await page.clock.install({ time: OPENING_DAY });
  if (screenCase.taps === "held at start") {
    // The splash gives way 250 ms after it shows; a held clock keeps it.
    await page.clock.pauseAt(new Date(OPENING_DAY.getTime() + 1000));
    await page.goto("/");
  } else {
    await openApp(page);
    for (const step of screenCase.taps) {
      await take(page, step);
      await expectMoveEnded(page);
    }
  }
  await expectOnTop(page, screenCase.id);
  await expect(current(page).locator(screenCase.loaded).first()).toBeVisible();
  for (const loader of await current(page).locator(".loader").all()) {
    await expect(loader).toBeHidden();
  }
}

/** From the dashboard to the venue menu. */
export async function tapToCastle(page: Page): Promise<void> {
  await current(page)
    .getByRole("link", { name: /Brenmoor\s*Castle/ })
    .first()
    .click();
  await expectOnTop(page, "castlemap");
}

/** From the dashboard to the floor plan. */
export async function tapToFloorPlan(page: Page): Promise<void> {
  await tapToCastle(page);
  await current(page).getByRole("link", { name: "Castle floor plan" }).click();
  await expectOnTop(page, "castlemap_floors");
}
