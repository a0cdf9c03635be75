// Start-up with the CPU slowed four times: from navigation to the splash
// painted, to the dashboard on top, and to its key events shown.
import { devices } from "@playwright/test";
import { launchChromium, median, printTable, serveApp } from "./support.ts";

const RUNS = 7;

interface Marks {
  splash: number;
  dashboard: number;
  keyEvents: number;
}

export async function startupBench(): Promise<void> {
  const served = await serveApp();
  const browser = await launchChromium();
  const runs: Marks[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      const context = await browser.newContext({ ...devices["Pixel 7"] });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
      await page.addInitScript(() => {
        const marks: Record<string, number> = {};
        Object.defineProperty(window, "__marks", { value: marks });
        new MutationObserver(() => {
          if (
            !marks.dashboard &&
            document.querySelector('[data-screen="dashboard"][data-current]')
          ) {
            marks.dashboard = performance.now();
          }
          if (
            !marks.keyEvents &&
            document.querySelector('[data-screen="dashboard"] a[href^="#event_details"]')
          ) {
            marks.keyEvents = performance.now();
          }
        }).observe(document, { subtree: true, childList: true, attributes: true });
      });
      await page.goto(served.origin);
      await page.waitForSelector('[data-screen="dashboard"] a[href^="#event_details"]');
      runs.push(
        await page.evaluate(() => {
          const marks = (window as unknown as { __marks: Record<string, number> }).__marks;
          const paint = performance.getEntriesByName("first-contentful-paint")[0];
          return {
            splash: paint?.startTime ?? 0,
            dashboard: marks.dashboard ?? 0,
            keyEvents: marks.keyEvents ?? 0,
          };
        }),
      );
      await context.close();
    }
  } finally {
    await browser.close();
    served.stop();
  }
  const ms = (values: number[]) => `${median(values).toFixed(0)} ms`;
  printTable(`Start-up, CPU 4× slower, median of ${RUNS} (from navigation)`, [
    ["splash painted", ms(runs.map((r) => r.splash))],
    ["dashboard shown", ms(runs.map((r) => r.dashboard))],
    ["key events shown", ms(runs.map((r) => r.keyEvents))],
  ]);
}
