// Start-up as a person on a phone sees it: from navigation to the splash's
// first paint, to the dashboard visible (its transition over, fully opaque)
// and to its key events visible, how long the splash held from its first
// paint to the start of the move, how often the key events had to be asked
// for twice, and the bytes a first and a repeat start bring over the network.
// Beside each English first start, taking turns with it: a first start on a
// French phone, and one with the browser's HTTP cache disabled, which counts
// how often each floor plan crossed the network. Given another checkout of the app (`--before DIR`), it measures that build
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

/** The floor for the key events: the splash's first paint, its 250 ms, the
 * dashboard's 300 ms fade, and 100 ms for the key events to be drawn. */
const FLOOR_AFTER_PAINT_MS = 250 + 300 + 100;
/** How much later than English a French start may move. */
const FRENCH_ALLOWANCE_MS = 50;

/** One start: its times, the bytes it brought over the wire, how often it
 * asked for the key events, and how often the floor plan asked for most. */
interface Start extends StartFigures {
  received: number;
  keyEventRequests: number;
  floorPlanFetches: number;
}

interface StartRun {
  first: Start;
  repeat: Start;
  french: Start;
  uncached: Start;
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
const isFloorPlan = (url: string) => url.includes("/files/floorplans/");

/** Opens the app on the page and waits until the start is over: the key
 * events visible, the page loaded whole, its worker running, and the wire
 * quiet. */
async function measureOne(page: Page, wire: Wire): Promise<Start> {
  let keyEventRequests = 0;
  const floorPlans = new Map<string, number>();
  page.on("request", (request) => {
    const url = request.url();
    if (isKeyEventsRequest(url)) keyEventRequests++;
    if (isFloorPlan(url)) floorPlans.set(url, (floorPlans.get(url) ?? 0) + 1);
  });
  wire.reset();
  await page.goto(wire.origin);
  const figures = await page.evaluate(startFigures);
  await page.evaluate(startSettled);
  await wire.quietFor(QUIET_MS);
  return {
    ...figures,
    received: wire.received(),
    keyEventRequests,
    floorPlanFetches: Math.max(0, ...floorPlans.values()),
  };
}

/** A first start in a fresh context of its own: on a phone set to
 * `locale`, or with the HTTP cache disabled. */
async function measureFirstOnly(
  browser: Browser,
  wire: Wire,
  { locale, cacheDisabled = false }: { locale?: string; cacheDisabled?: boolean },
): Promise<Start> {
  const { context, page, cdp } = await openPhone(browser, { throttled: true, locale });
  try {
    await context.addInitScript(recordStartMarks);
    if (cacheDisabled) await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
    return await measureOne(page, wire);
  } finally {
    await context.close();
  }
}

/** A first start in a fresh context, then the app opened again in it, with
 * what the first start left in the browser's cache and service worker. */
async function measureStart(browser: Browser, wire: Wire): Promise<StartRun> {
  const { context, page } = await openPhone(browser, { throttled: true });
  let first: Start;
  let repeat: Start;
  try {
    await context.addInitScript(recordStartMarks);
    first = await measureOne(page, wire);
    await page.close();
    repeat = await measureOne((await openPage(context, true)).page, wire);
  } finally {
    await context.close();
  }
  const french = await measureFirstOnly(browser, wire, { locale: "fr-FR" });
  const uncached = await measureFirstOnly(browser, wire, { cacheDisabled: true });
  return { first, repeat, french, uncached };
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

/** When the move began, from navigation. */
const moveOf = (start: Start) => start.splash + start.hold;

type Kind = keyof StartRun;

const startsOf = (runs: readonly StartRun[], kind: Kind) => runs.map((run) => run[kind]);

function inRuns(starts: readonly Start[], holds: (start: Start) => boolean): string {
  return `in ${starts.filter(holds).length} of ${starts.length} runs`;
}

const verdict = (value: number, bound: number) => (value <= bound ? "kept" : "OVER");

const askedOnce = (kind: Kind) => (runs: readonly StartRun[]) =>
  inRuns(startsOf(runs, kind), (start) => start.keyEventRequests === 1);

const movedAt = (kind: Kind) => (runs: readonly StartRun[]) => ms(startsOf(runs, kind), moveOf);

/** The figures the start is held to, each with its bound and whether the
 * median keeps it. */
const HELD_TO: readonly [string, (runs: readonly StartRun[]) => string][] = [
  [
    `key events visible after the first paint (at most ${FLOOR_AFTER_PAINT_MS} ms)`,
    (runs) => {
      const after = spread(startsOf(runs, "first").map((start) => start.keyEvents - start.splash));
      return `${formatSpread(after, "ms")}  ${verdict(after.median, FLOOR_AFTER_PAINT_MS)}`;
    },
  ],
  ["one key-events request, English first start", askedOnce("first")],
  ["one key-events request, French first start", askedOnce("french")],
  ["the move, English", movedAt("first")],
  ["the move, French", movedAt("french")],
  [
    `French's move after English's (at most ${FRENCH_ALLOWANCE_MS} ms)`,
    (runs) => {
      const medianMove = (kind: Kind) => spread(startsOf(runs, kind).map(moveOf)).median;
      const later = medianMove("french") - medianMove("first");
      return `${later.toFixed(0)} ms  ${verdict(later, FRENCH_ALLOWANCE_MS)}`;
    },
  ],
  ["key events visible, French", (runs) => ms(startsOf(runs, "french"), (s) => s.keyEvents)],
  [
    "each floor plan fetched once, HTTP cache disabled",
    (runs) => inRuns(startsOf(runs, "uncached"), (start) => start.floorPlanFetches === 1),
  ],
  [
    "bytes received, HTTP cache disabled",
    (runs) =>
      formatSpread(spread(startsOf(runs, "uncached").map((s) => s.received / 1000)), "KB", 1),
  ],
];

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
    printTable(`Start-up held to its bounds, median (min–max) of ${RUNS} interleaved runs`, [
      ["", ...builds.map((build) => build.name)],
      ...HELD_TO.map(([name, show]) => [`  ${name}`, ...builds.map((build) => show(build.runs))]),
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
