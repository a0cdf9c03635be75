// Start-up as a person on a phone sees it: from navigation to the splash's
// first paint, to the dashboard visible (its transition over, fully opaque)
// and to its key events visible, how long the splash held from its first
// paint to the start of the move, how often the key events had to be asked
// for twice, and the bytes a first and a repeat start bring over the network.
// Given another checkout of the app (`--before DIR`), it measures that build
// too, served by that checkout's own store, the runs of the two taking turns.
import type { Browser, Page } from "@playwright/test";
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

/** One start: its times, the bytes it brought over the wire, and how often
 * it asked for the key events. */
interface Start extends StartFigures {
  received: number;
  keyEventRequests: number;
}

interface StartRun {
  first: Start;
  repeat: Start;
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

/** Opens the app on the page and waits until the start is over: the key
 * events visible, the page loaded whole, its worker running, and the wire
 * quiet. */
async function measureOne(page: Page, wire: Wire): Promise<Start> {
  let keyEventRequests = 0;
  page.on("request", (request) => {
    if (isKeyEventsRequest(request.url())) keyEventRequests++;
  });
  wire.reset();
  await page.goto(wire.origin);
  const figures = await page.evaluate(startFigures);
  await page.evaluate(startSettled);
  await wire.quietFor(QUIET_MS);
  return { ...figures, received: wire.received(), keyEventRequests };
}

/** A first start in a fresh context, then the app opened again in it, with
 * what the first start left in the browser's cache and service worker. */
async function measureStart(browser: Browser, wire: Wire): Promise<StartRun> {
  const { context, page } = await openPhone(browser, { throttled: true });
  try {
    await context.addInitScript(recordStartMarks);
    const first = await measureOne(page, wire);
    await page.close();
    const repeat = await measureOne((await openPage(context, true)).page, wire);
    return { first, repeat };
  } finally {
    await context.close();
  }
}

async function openBuild(name: string, root?: string): Promise<Build> {
  const served = await serveApp({ root });
  return { name, served, wire: await countingRelay(served.origin), runs: [] };
}

const ROWS: readonly [string, (starts: readonly Start[]) => string][] = [
  ["splash first paint", (starts) => ms(starts, (start) => start.splash)],
  ["dashboard visible", (starts) => ms(starts, (start) => start.dashboard)],
  ["key events visible", (starts) => ms(starts, (start) => start.keyEvents)],
  ["splash first paint to the move", (starts) => ms(starts, (start) => start.hold)],
  [
    "bytes received",
    (starts) => formatSpread(spread(starts.map((start) => start.received / 1000)), "KB", 1),
  ],
  [
    "key events asked for twice",
    (starts) =>
      `in ${starts.filter((start) => start.keyEventRequests > 1).length} of ${starts.length} runs`,
  ],
];

function ms(starts: readonly Start[], pick: (start: Start) => number): string {
  return formatSpread(spread(starts.map(pick)), "ms");
}

function rows(builds: readonly Build[], which: keyof StartRun, title: string): string[][] {
  return [
    [title, ...builds.map((build) => build.name)],
    ...ROWS.map(([name, show]) => [
      `  ${name}`,
      ...builds.map((build) => show(build.runs.map((run) => run[which]))),
    ]),
  ];
}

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
    printTable(`Start-up, median (min–max) of ${RUNS} runs, times from navigation`, [
      ...rows(builds, "first", "first start: empty cache, no service worker"),
      ...rows(builds, "repeat", "repeat start: the cache and worker the first one left"),
    ]);
    return { keyEvents: spread(current.runs.map((run) => run.first.keyEvents)) };
  } finally {
    await browser.close();
    for (const build of builds) {
      await build.wire.stop();
      build.served.stop();
    }
  }
}
