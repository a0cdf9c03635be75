// Start-up as a person on a phone sees it: from navigation to the splash
// painted, to the dashboard visible (its transition over, fully opaque) and
// to its key events visible, with the bytes received until then and how
// often the key events had to be asked for twice.
import { recordStartMarks, startFigures } from "./page-probes.ts";
import {
  formatSpread,
  launchChromium,
  openPhone,
  printTable,
  serveApp,
  spread,
  type Spread,
} from "./support.ts";

const RUNS = 7;

interface StartRun {
  splash: number;
  dashboard: number;
  keyEvents: number;
  bytes: number;
  keyEventRequests: number;
}

export interface StartupFigures {
  keyEvents: Spread;
}

/** The key-events request is the only one that asks for a dashboard priority. */
const isKeyEventsRequest = (url: string) => url.includes("dashboard_priority");

export async function startupBench(): Promise<StartupFigures> {
  const served = await serveApp();
  const browser = await launchChromium();
  const runs: StartRun[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      const { context, page } = await openPhone(browser, { throttled: true });
      let keyEventRequests = 0;
      page.on("request", (request) => {
        if (isKeyEventsRequest(request.url())) keyEventRequests++;
      });
      await page.addInitScript(recordStartMarks);
      await page.goto(served.origin);
      const figures = await page.evaluate(startFigures);
      const splash = await page.evaluate(
        () => performance.getEntriesByName("first-contentful-paint")[0]?.startTime ?? 0,
      );
      runs.push({ ...figures, splash, keyEventRequests });
      await context.close();
    }
  } finally {
    await browser.close();
    served.stop();
  }
  const ms = (pick: (run: StartRun) => number) => formatSpread(spread(runs.map(pick)), "ms");
  const twice = runs.filter((run) => run.keyEventRequests > 1).length;
  printTable(`Start-up, cold, median (min–max) of ${RUNS} runs, from navigation`, [
    ["splash painted", ms((run) => run.splash)],
    ["dashboard visible", ms((run) => run.dashboard)],
    ["key events visible", ms((run) => run.keyEvents)],
    [
      "bytes received until then",
      formatSpread(spread(runs.map((run) => run.bytes / 1000)), "KB", 1),
    ],
    ["key events asked for twice", `in ${twice} of ${RUNS} runs`],
  ]);
  return { keyEvents: spread(runs.map((run) => run.keyEvents)) };
}
