// Start-up again, as a delegate starts the app a second time: online, where
// the saved copy shows the key events before the store has answered, beside
// the same repeat start of the app built without the saved copy and beside
// the first start; and offline, where only the saved copy can show them.
import type { Browser, Page } from "@playwright/test";
import { WITHOUT_SAVED_COPY_DIR } from "../scripts/test-builds.mjs";
import { recordStartMarks, startFigures } from "./page-probes.ts";
import { formatMs, formatSpread, inChromium, openPhone, printTable, spread } from "./support.ts";

const RUNS = 7;

/** Milliseconds from navigation to a key event visible, and the bytes
 * received by then. */
interface Start {
  keyEvents: number;
  bytes: number;
}

async function startOn(page: Page, origin: string): Promise<Start> {
  await page.goto(origin);
  const { keyEvents, bytes } = await page.evaluate(startFigures);
  return { keyEvents, bytes };
}

/** Waits until the page would start without a network and every reply it
 * read is saved: the service worker in control, the writes done. */
async function settled(page: Page, savedCopy: boolean): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller?.state === "activated");
  if (!savedCopy) return;
  await page.waitForFunction(async () => {
    const names = (await indexedDB.databases()).map((database) => database.name);
    if (!names.includes("brenmoor-saved-copy")) return false;
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open("brenmoor-saved-copy");
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(new Error("no saved copy"));
    });
    const keys = await new Promise<IDBValidKey[]>((resolve) => {
      const request = db.transaction("meta").objectStore("meta").getAllKeys();
      request.onsuccess = () => resolve(request.result);
    });
    db.close();
    return keys.some((key) => String(key).includes("dashboard_priority"));
  });
}

interface Runs {
  first: Start[];
  repeat: Start[];
  offline: Start[];
}

/** One run of each start in a fresh context: first, repeat online and, with
 * the saved copy, repeat offline. */
async function measureOnce(
  browser: Browser,
  origin: string,
  savedCopy: boolean,
  runs: Runs,
): Promise<void> {
  const { context, page } = await openPhone(browser, { throttled: true });
  await context.addInitScript(recordStartMarks);
  try {
    runs.first.push(await startOn(page, origin));
    await settled(page, savedCopy);
    runs.repeat.push(await startOn(page, origin));
    if (!savedCopy) return;
    await settled(page, savedCopy);
    await context.setOffline(true);
    runs.offline.push(await startOn(page, origin));
  } finally {
    await context.close();
  }
}

export async function savedCopyBench(): Promise<void> {
  const withCopy: Runs = { first: [], repeat: [], offline: [] };
  const withoutCopy: Runs = { first: [], repeat: [], offline: [] };
  await inChromium([{}, { app: WITHOUT_SAVED_COPY_DIR }], async (browser, [origin, without]) => {
    // Interleaved, so that a busy moment of the machine falls on both.
    for (let run = 0; run < RUNS; run++) {
      await measureOnce(browser, origin, true, withCopy);
      await measureOnce(browser, without, false, withoutCopy);
    }
  });
  const ms = (starts: Start[]) => formatMs(starts.map((start) => start.keyEvents));
  const kb = (starts: Start[]) =>
    formatSpread(spread(starts.map((start) => start.bytes / 1000)), "KB", 1);
  printTable(
    `Start-up again, key events visible, median (min–max) of ${RUNS} interleaved runs, from navigation`,
    [
      ["first start, saved copy", ms(withCopy.first)],
      ["first start, no saved copy", ms(withoutCopy.first)],
      ["repeat start online, saved copy", ms(withCopy.repeat)],
      ["repeat start online, no saved copy", ms(withoutCopy.repeat)],
      ["repeat start offline, saved copy", ms(withCopy.offline)],
      ["bytes until then, first start", kb(withCopy.first)],
      ["bytes until then, repeat start online", kb(withCopy.repeat)],
    ],
  );
}
