// Start-up as a person on a phone sees it: from navigation to the splash's
// first paint, to the dashboard visible (its transition over, fully opaque)
// and to its key events visible, how long the splash held from its first
// paint to the start of the move, how often the key events had to be asked
// for twice, and the bytes a first and a repeat start bring over the network.
// Given another checkout of the app (`--before DIR`), it measures that build
// too, served by that checkout's own store, the runs of the two taking turns.
import type { Browser } from "@playwright/test";
import { recordStartMarks, startFigures, startSettled, type StartFigures } from "./page-probes.ts";
import {
  formatSpread,
  launchChromium,
  openPage,
  openPhone,
  printTable,
  serveApp,
  spread,
  type Served,
  type Spread,
} from "./support.ts";
import { countingRelay, type Wire } from "./wire.ts";

const RUNS = 7;
/** A start is over once nothing has crossed the wire for this long. */
const QUIET_MS = 1000;

interface StartRun extends StartFigures {
  firstBytes: number;
  repeatBytes: number;
  keyEventRequests: number;
}

interface Build {
  name: string;
  served: Served;
  wire: Wire;
  runs: StartRun[];
}

export interface StartupFigures {
  keyEvents: Spread;
}

/** The key-events request is the only one that asks for a dashboard priority. */
const isKeyEventsRequest = (url: string) => url.includes("dashboard_priority");

/** Everything a start brings: until the page has loaded, its worker runs and
 * the wire has gone quiet. */
async function startBytes(wire: Wire, settled: Promise<void>): Promise<number> {
  await settled;
  await wire.quietFor(QUIET_MS);
  return wire.received();
}

/** A first start in a fresh context, then the app opened again in it, with
 * what the first start left in the browser's cache and service worker. */
async function measureStart(browser: Browser, wire: Wire): Promise<StartRun> {
  const { context, page } = await openPhone(browser, { throttled: true });
  try {
    await context.addInitScript(recordStartMarks);
    let keyEventRequests = 0;
    page.on("request", (request) => {
      if (isKeyEventsRequest(request.url())) keyEventRequests++;
    });
    wire.reset();
    await page.goto(wire.origin);
    const figures = await page.evaluate(startFigures);
    const firstBytes = await startBytes(wire, page.evaluate(startSettled));
    await page.close();

    const { page: again } = await openPage(context, true);
    wire.reset();
    await again.goto(wire.origin);
    await again.evaluate(startFigures);
    const repeatBytes = await startBytes(wire, again.evaluate(startSettled));
    return { ...figures, firstBytes, repeatBytes, keyEventRequests };
  } finally {
    await context.close();
  }
}

async function openBuild(name: string, root?: string): Promise<Build> {
  const served = await serveApp({ root });
  return { name, served, wire: await countingRelay(served.origin), runs: [] };
}

function column(runs: readonly StartRun[]): string[] {
  const ms = (pick: (run: StartRun) => number) => formatSpread(spread(runs.map(pick)), "ms");
  const kb = (pick: (run: StartRun) => number) =>
    formatSpread(spread(runs.map((run) => pick(run) / 1000)), "KB", 1);
  const twice = runs.filter((run) => run.keyEventRequests > 1).length;
  return [
    ms((run) => run.splash),
    ms((run) => run.dashboard),
    ms((run) => run.keyEvents),
    ms((run) => run.hold),
    kb((run) => run.firstBytes),
    kb((run) => run.repeatBytes),
    `in ${twice} of ${runs.length} runs`,
  ];
}

const ROWS = [
  "splash first paint",
  "dashboard visible",
  "key events visible",
  "splash first paint to the move",
  "bytes received, first start",
  "bytes received, repeat start",
  "key events asked for twice",
];

export async function startupBench(beforeRoot?: string): Promise<StartupFigures> {
  const builds: Build[] = [];
  const browser = await launchChromium();
  try {
    if (beforeRoot !== undefined) builds.push(await openBuild("before", beforeRoot));
    const current = await openBuild(beforeRoot === undefined ? "" : "after");
    builds.push(current);
    for (let run = 0; run < RUNS; run++) {
      for (const build of builds) build.runs.push(await measureStart(browser, build.wire));
    }
    const columns = builds.map((build) => column(build.runs));
    printTable(
      `Start-up, cold then repeat, median (min–max) of ${RUNS} runs, times from navigation`,
      [
        ...(beforeRoot === undefined ? [] : [["", ...builds.map((build) => build.name)]]),
        ...ROWS.map((row, index) => [row, ...columns.map((values) => values[index] ?? "")]),
      ],
    );
    return { keyEvents: spread(current.runs.map((run) => run.keyEvents)) };
  } finally {
    await browser.close();
    for (const build of builds) {
      await build.wire.stop();
      build.served.stop();
    }
  }
}
