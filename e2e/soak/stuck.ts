// A stuck screen: the screen on top still shows a loader 10 s after the
// replies it waited for came, with no request of the store's under way and no
// dialog telling of a failure.
import type { Page } from "@playwright/test";
import { expect } from "../support/kept-apps.ts";
import { unsettledFetches } from "../support/fetches.ts";
import { timedOut } from "./timed-out.ts";

const STUCK_AFTER_MS = 10_000;

interface OnTop {
  screen: string | undefined;
  address: string;
  loaderShown: boolean;
  alertOpen: boolean;
}

/** In the page: the screen on top, and whether it shows a loader. */
function onTopNow(): OnTop {
  const onTop = document.querySelector<HTMLElement>(".screen[data-current]");
  const loaders = Array.from(onTop?.querySelectorAll<HTMLElement>(".loader") ?? []);
  return {
    screen: onTop?.dataset.screen,
    address: location.hash,
    loaderShown: loaders.some((loader) => !loader.hidden && loader.getClientRects().length > 0),
    alertOpen: document.querySelector("dialog.native-alert") !== null,
  };
}

/** The store's requests the page has not finished handling. */
async function contentUnderWay(page: Page): Promise<number> {
  return (await unsettledFetches(page)).filter((address) => address.includes("/collections/"))
    .length;
}

/** What is stuck on top, where something is: the screen shows a loader with
 * every reply in and handled, and still shows it 10 s later on the same
 * address, with no new request and no dialog. */
export async function stuckOnTop(page: Page): Promise<string | undefined> {
  const first = await page.evaluate(onTopNow);
  if (!first.loaderShown || first.alertOpen || (await contentUnderWay(page)) > 0) return undefined;
  const goneOn = async () => {
    const now = await page.evaluate(onTopNow);
    return (
      !now.loaderShown ||
      now.alertOpen ||
      now.address !== first.address ||
      (await contentUnderWay(page)) > 0
    );
  };
  try {
    await expect.poll(goneOn, { timeout: STUCK_AFTER_MS, intervals: [100, 250, 500] }).toBe(true);
    return undefined;
  } catch (error) {
    if (!timedOut(error)) throw error;
    return `${first.screen ?? "no screen"} at ${first.address}: its loader still shows ${STUCK_AFTER_MS / 1000} s after its replies came`;
  }
}
