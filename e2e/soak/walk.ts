// A person's turn in the app, chosen by chance among what the screen on top
// offers: a way of the screen table's (from the dashboard to any screen, or
// from here to a screen next to it), one of the screen's own controls (its
// links to screens of the app, a "Try again", the calendar's days and
// views), or the phone's back button; on event details, now and then, the
// star.
import type { Page } from "@playwright/test";
import { current, expectMoveEnded, pressBackButton } from "../support/moves.ts";
import { routeTo, SCREENS, take, type Move, type Step } from "../support/screens.ts";
import type { Chance } from "./chance.ts";
import type { Journal } from "./journal.ts";
import type { Stars } from "./stars.ts";

const STAR_ODDS = 0.3;
const TABLE_ODDS = 0.35;
const BACK_ODDS = 0.15;
const CONTENT_ODDS = 0.7;
/** A link of the app's own: to a screen address, never out of the app. */
const OWN_LINK = 'a[href^="#"]:visible';
/** What the screen shows to tap: its links, the "Try again" of an area that
 * could not be shown, and the calendar's days and views. */
const IN_CONTENT = [
  OWN_LINK,
  ".content-failure button:visible",
  ".cal-day:visible",
  ".calendar-tool:visible",
]
  .map((control) => `.content ${control}`)
  .join(", ");

export interface Walk {
  /** Taps so far, the back button's presses among them. */
  taps(): number;
  /** Takes one turn from the screen on top. */
  turn(): Promise<void>;
}

/** The screen table's ways on from a screen, each as its moves: from the
 * dashboard, the way to any screen of the table; from another screen, the
 * way to each screen reached from it. My programme's way taps the star,
 * which only the star's own turn does here, so that the record sees every
 * tap. */
function waysOnFrom(here: string | null): Move[][] {
  const reached = SCREENS.filter(
    (row) => row.from !== "held at start" && row.steps.length > 0 && !row.fresh,
  );
  if (here === "dashboard") return reached.map((row) => routeTo(row.id));
  return reached
    .filter((row) => row.from === here)
    .map((row) => [{ steps: row.steps, to: row.id }]);
}

function stepName(step: Step): string {
  if (typeof step === "string" || step instanceof RegExp) return String(step);
  if (typeof step === "function") return "a control of its own";
  return `typing "${step.typed}"`;
}

export function startWalk(page: Page, chance: Chance, stars: Stars, journal: Journal): Walk {
  let taps = 0;
  const onTop = () => current(page).getAttribute("data-screen");
  const tapped = async (what: string, tap: () => Promise<void>) => {
    journal.note(`tap on ${(await onTop()) ?? "no screen"}: ${what}`);
    await tap();
    taps += 1;
    await expectMoveEnded(page);
  };

  const tableWay = async (moves: readonly Move[]) => {
    for (const { steps, to } of moves) {
      for (const step of steps)
        await tapped(`towards ${to}, ${stepName(step)}`, () => take(page, step));
    }
  };

  const phoneBack = () => tapped("the phone's back button", () => pressBackButton(page));

  const ownControl = async () => {
    // What the screen shows draws more taps than its title bar and nav bar.
    const inContent = current(page).locator(IN_CONTENT);
    const controls =
      chance.odds(CONTENT_ODDS) && (await inContent.count()) > 0
        ? inContent
        : current(page).locator(OWN_LINK);
    const count = await controls.count();
    if (count === 0) return phoneBack();
    const control = controls.nth(chance.between(0, count - 1));
    const name = await control.evaluate(
      (element) =>
        element.getAttribute("href") ?? element.getAttribute("aria-label") ?? element.textContent,
    );
    await tapped(name?.trim() || "a control", () => control.click());
  };

  return {
    taps: () => taps,
    async turn() {
      const here = await onTop();
      if (here === "eventdetails" && chance.odds(STAR_ODDS) && (await stars.tap(page))) {
        taps += 1;
        return;
      }
      const ways = waysOnFrom(here);
      const draw = chance.next();
      if (ways.length > 0 && draw < TABLE_ODDS) return tableWay(chance.pick(ways));
      // The back button on the dashboard ends the app.
      if (here !== "dashboard" && draw >= 1 - BACK_ODDS) return phoneBack();
      return ownControl();
    },
  };
}
