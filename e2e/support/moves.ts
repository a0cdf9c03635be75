// The moves a person makes through the app, and the waits for the states
// they lead to: opening the app, taps, moves between screens, the phone's
// back button, alerts tapped away.
import { expect, type Locator, type Page } from "@playwright/test";
import type { ScreenId } from "../../src/shell/screens/screen-table.ts";
import { expectEmulationHeld } from "./emulation.ts";
import { logLines, plainDialogs } from "./page-records.ts";

/** Polls that look often: the states they wait for come and go in tens of
 * milliseconds. */
export const QUICK_POLL = { intervals: [20, 50, 100] };

/** Presses the phone's back button. */
export function pressBackButton(page: Page): Promise<void> {
  return page.evaluate(() => {
    document.dispatchEvent(new Event("backbutton"));
  });
}

export function screen(page: Page, id: ScreenId): Locator {
  return page.locator(`.screen[data-screen="${id}"]`);
}

/** The screen on top. */
export function current(page: Page): Locator {
  return page.locator(".screen[data-current]");
}

/** The screen on top. */
const onTopNow = (page: Page) =>
  page.evaluate(() => document.querySelector<HTMLElement>(".screen[data-current]")?.dataset.screen);

/** How many screens are still leaving. */
const leavingNow = (page: Page) =>
  page.evaluate(() => document.querySelectorAll(".screen[data-leaving]").length);

/** Waits until the move under way has ended: the screen left behind is gone
 * and the one on top has had its shown hook. */
export async function expectMoveEnded(page: Page, timeout?: number): Promise<void> {
  await expect
    .poll(() => leavingNow(page), { message: "the move ended", timeout, ...QUICK_POLL })
    .toBe(0);
}

/** Waits until the screen is on top and then until its move has ended. */
export async function expectOnTop(page: Page, id: ScreenId, timeout?: number): Promise<void> {
  await expect
    .poll(() => onTopNow(page), { message: `the ${id} screen on top`, timeout, ...QUICK_POLL })
    .toBe(id);
  await expectMoveEnded(page, timeout);
}

/** Waits until every native alert tapped away has closed. Its button only
 * starts the close: the dialog leaves the page, and the app makes the move its
 * dismissal leads to, in a later task. */
export async function expectAlertsClosed(page: Page, timeout?: number): Promise<void> {
  await expect(page.locator("dialog.native-alert"), "native alerts closed").toHaveCount(0, {
    timeout,
  });
}

/** Waits until nothing on the page moves: no screen move, fade or list
 * animation is running (endless ones, such as a loader's, aside). A colour or
 * a place caught halfway through a move is none the screen shows at rest. */
export async function expectAtRest(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(() =>
          document
            .getAnimations()
            .filter(
              (animation) =>
                animation.playState === "running" &&
                animation.effect?.getTiming().iterations !== Infinity,
            )
            .map((animation) => {
              const target = (animation.effect as KeyframeEffect | null)?.target;
              const screen = target?.closest<HTMLElement>(".screen")?.dataset.screen;
              return `${target?.className ?? "?"} on ${screen ?? "no screen"}`;
            }),
        ),
      { message: "running animations", ...QUICK_POLL },
    )
    .toEqual([]);
}

/** Lets the page's event loop turn over a few times (message tasks, which a
 * paused clock does not hold), so that a reply that has arrived is handled. */
export async function pageTurnsOver(page: Page): Promise<void> {
  await page.evaluate(async () => {
    for (let turn = 0; turn < 3; turn++) {
      await new Promise<void>((turned) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => turned();
        channel.port2.postMessage(null);
      });
    }
  });
}

/** Waits until the service worker controls the page: from then on the app
 * starts without a network. */
export async function expectServiceWorkerActive(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller?.state ?? "none"), {
      message: "the service worker in control",
    })
    .toBe("activated");
}

/** Waits until the app has had its device ready. */
export async function expectDeviceReady(page: Page, timeout?: number): Promise<void> {
  await expect
    .poll(() => logLines(page), {
      message: "device ready in the debug log",
      timeout,
      ...QUICK_POLL,
    })
    .toContain("Received Event: deviceready");
}

/** Opens the app and waits for the dashboard and device ready. */
export async function openApp(page: Page, path = "/"): Promise<void> {
  await page.goto(path);
  await expectEmulationHeld(page);
  await expectOnTop(page, "dashboard");
  await expectDeviceReady(page);
}

/** Moves to a screen address as a link of the app would, without the taps
 * that lead there and without the move's animation. */
export async function moveTo(page: Page, address: string): Promise<void> {
  await page.evaluate((href) => {
    const link = document.createElement("a");
    link.href = `#${href}`;
    link.dataset.transition = "none";
    document.querySelector(".screen[data-current] .content")?.append(link);
    link.click();
    link.remove();
  }, address);
}

/** Moves to a screen address and waits until its screen is on top. */
export async function goTo(page: Page, address: string, id: ScreenId): Promise<void> {
  await moveTo(page, address);
  await expectOnTop(page, id);
}

/** Waits until the loads the app starts with are done: the key events shown
 * and the places fetched ahead. A test that cuts the connection waits for
 * them, or their failures would be reported besides the one it brings about. */
export async function expectStartUpLoaded(page: Page): Promise<void> {
  await expect(
    screen(page, "dashboard").locator(".key-event-next .key-event"),
    "the dashboard's key events",
  ).toBeVisible();
  await expect
    .poll(() => logLines(page), { message: "the places fetched ahead", ...QUICK_POLL })
    .toContain("Location data for map loaded - no callback event");
}

/** Taps a control of the screen on top by its visible text or label. */
export async function tapOnTop(page: Page, name: string | RegExp): Promise<void> {
  await current(page)
    .getByRole("link", { name })
    .or(current(page).getByRole("button", { name }))
    .first()
    .click();
}

/** Waits for an error message, shown as a plain dialog (Android) or as the
 * native alert (iPhone, iPad), dismisses it and checks the dashboard is on
 * top afterwards. */
export async function dismissError(page: Page, message: string): Promise<void> {
  const alert = page.locator("dialog.native-alert").filter({ hasText: message });
  await expect
    .poll(async () => plainDialogs(page).includes(message) || (await alert.count()) > 0, {
      message: `the error message "${message}"`,
      ...QUICK_POLL,
    })
    .toBe(true);
  if (!plainDialogs(page).includes(message)) {
    await expect(alert.locator(".native-alert-title")).toHaveText("KestraPresBrenmoor");
    await alert.getByRole("button").first().click();
    await expectAlertsClosed(page);
  }
  await expectOnTop(page, "dashboard");
}
