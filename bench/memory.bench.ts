// Rebuilt screens must be dropped when left: the heap after 50 visits to the
// calendar and 50 to event details should match the heap after the first.
import { devices, type Page } from "@playwright/test";
import { launchChromium, printTable, serveApp } from "./support.ts";

const VISITS = 50;

async function heapAfterGc(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("HeapProfiler.enable");
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  await cdp.detach();
  return usedSize;
}

// Locators, not element handles: a handle would keep a dropped screen alive
// and show a growth that is the benchmark's own.
async function onTop(page: Page, id: string): Promise<void> {
  await page.locator(`.screen[data-screen="${id}"][data-current]`).waitFor();
}

async function visitCalendar(page: Page): Promise<void> {
  await page.locator('[data-screen="dashboard"] a[href="#calendar"]').first().click();
  await onTop(page, "calendar");
  await page.locator('[data-screen="calendar"] [name^="dayList_"]').first().waitFor();
  await page.locator('[data-screen="calendar"] .top-left').click();
  await onTop(page, "dashboard");
}

async function visitEventDetails(page: Page): Promise<void> {
  await page.locator('[data-screen="dashboard"] a[href^="#event_details"]').first().click();
  await onTop(page, "eventdetails");
  await page.locator('[data-screen="eventdetails"] .loader').waitFor({ state: "hidden" });
  await page.locator('[data-screen="eventdetails"] .top-left').click();
  await onTop(page, "dashboard");
}

export async function memoryBench(): Promise<void> {
  const served = await serveApp();
  const browser = await launchChromium();
  const rows: [string, string][] = [];
  try {
    const context = await browser.newContext({ ...devices["Pixel 7"], reducedMotion: "reduce" });
    const page = await context.newPage();
    await page.goto(served.origin);
    await page.locator('[data-screen="dashboard"] a[href^="#event_details"]').first().waitFor();
    for (const [name, visit] of [
      ["calendar", visitCalendar],
      ["event details", visitEventDetails],
    ] as const) {
      await visit(page);
      const first = await heapAfterGc(page);
      for (let i = 1; i < VISITS; i++) await visit(page);
      const last = await heapAfterGc(page);
      const growth = ((last - first) / first) * 100;
      rows.push([
        `${name}: heap after 1 / ${VISITS} visits`,
        `${(first / 1e6).toFixed(2)} MB / ${(last / 1e6).toFixed(2)} MB (${growth >= 0 ? "+" : ""}${growth.toFixed(1)} %)`,
      ]);
    }
    await context.close();
  } finally {
    await browser.close();
    served.stop();
  }
  printTable("Memory (after garbage collection)", rows);
}
