// Rebuilt screens must be let go when left. The calendar and event details
// are visited 100 times each, driven from inside the page so that no test
// driver holds on to the page's elements; the heap is read after forced
// garbage collection at visits 1, 10, 50 and 100, and more than 1 KB of
// growth per visit between visits 50 and 100 in what the page holds fails
// the run.
import type { CDPSession, Page } from "@playwright/test";
import { heapHeld } from "./heap.ts";
import { visitScreen, type VisitedScreen } from "./page-probes.ts";
import { launchChromium, openPhone, printTable, serveApp } from "./support.ts";

const READINGS = [1, 10, 50, 100];
const ALLOWED_GROWTH_PER_VISIT = 1000;
const SCREENS: readonly [string, VisitedScreen][] = [
  ["calendar", "calendar"],
  ["event details", "eventdetails"],
];

/** Lets the last visit's late replies and the screen's dropping finish. */
function settle(page: Page): Promise<void> {
  return page.evaluate(async () => {
    for (let round = 0; round < 3; round++) {
      await new Promise((resolve) => requestIdleCallback(resolve, { timeout: 1000 }));
    }
  });
}

/** The heap, in both readings: V8's used heap size, and what the page
 * holds (see heap.ts); the check is on the second. */
async function heapAfterGc(page: Page, cdp: CDPSession): Promise<Heap> {
  await settle(page);
  // The inspector keeps every console message with its arguments; the app
  // logs on each visit, so they would read as the app's own growth.
  await cdp.send("Runtime.discardConsoleEntries");
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.collectGarbage");
  const used = (await cdp.send("Runtime.getHeapUsage")).usedSize;
  return { used, held: await heapHeld(cdp) };
}

interface Heap {
  used: number;
  held: number;
}

async function readings(page: Page, cdp: CDPSession, screen: VisitedScreen): Promise<Heap[]> {
  const heaps: Heap[] = [];
  let visited = 0;
  for (const reading of READINGS) {
    await page.evaluate(visitScreen, [screen, reading - visited] as [VisitedScreen, number]);
    visited = reading;
    heaps.push(await heapAfterGc(page, cdp));
  }
  return heaps;
}

/** True when every screen stayed within its growth allowance. */
export async function memoryBench(): Promise<boolean> {
  const served = await serveApp();
  const browser = await launchChromium();
  const rows: [string, string][] = [];
  let withinAllowance = true;
  try {
    const { context, page, cdp } = await openPhone(browser, {
      throttled: false,
      reducedMotion: true,
    });
    await cdp.send("HeapProfiler.enable");
    await page.goto(served.origin);
    await page.evaluate(async () => {
      while (!document.querySelector('.screen[data-screen="dashboard"][data-current] .key-event')) {
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
    });
    for (const [name, screen] of SCREENS) {
      const heaps = await readings(page, cdp, screen);
      const at50 = heaps[READINGS.indexOf(50)]?.held ?? 0;
      const at100 = heaps[READINGS.indexOf(100)]?.held ?? 0;
      const perVisit = (at100 - at50) / 50;
      const verdict = perVisit <= ALLOWED_GROWTH_PER_VISIT ? "ok" : "TOO MUCH";
      if (perVisit > ALLOWED_GROWTH_PER_VISIT) withinAllowance = false;
      rows.push(
        [
          `${name}: V8 heap used after ${READINGS.join(" / ")} visits`,
          heaps.map((heap) => `${(heap.used / 1e6).toFixed(3)} MB`).join(" / "),
        ],
        [
          `${name}: held by the page, without compiled code`,
          heaps.map((heap) => `${(heap.held / 1e6).toFixed(3)} MB`).join(" / "),
        ],
        [
          `${name}: growth per visit, visits 50 to 100`,
          `${perVisit.toFixed(0)} bytes (allowed ${ALLOWED_GROWTH_PER_VISIT}) ${verdict}`,
        ],
      );
    }
    await context.close();
  } finally {
    await browser.close();
    served.stop();
  }
  printTable("Memory, after forced garbage collection (motion reduced, not throttled)", rows);
  return withinAllowance;
}
