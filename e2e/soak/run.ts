// `npm run soak`: the built app on a phone for ten minutes (`--minutes N`),
// tapped through as a person would while the content store's requests fail,
// come slowly or come spoiled now and then. It passes when no error went
// uncaught in the page, no screen was left with its loader turning and every
// star tapped was kept. Every choice, of taps and of faults, comes from one
// seed (`--seed N`), printed first, so that a soak that found something can
// be run again the same way, as far as the page's own timing allows.
import { chromium, devices } from "@playwright/test";
import { setTimeout as pause } from "node:timers/promises";
import { TSX_NAMES_SCRIPT } from "../../scripts/tsx-names.mjs";
import { expectOnTop } from "../support/moves.ts";
import { testChromiumLaunch } from "../support/chromium-launch.ts";
import { trackFetches } from "../support/fetches.ts";
import { DEVICE_TIME_ZONE, startTestStore } from "../support/test-store.ts";
import { handleAlerts } from "./alerts.ts";
import { seeded } from "./chance.ts";
import { injectFaults } from "./faults.ts";
import { startFindings } from "./findings.ts";
import { jsHeap } from "./heap.ts";
import { startJournal } from "./journal.ts";
import { readOptions } from "./options.ts";
import { report } from "./report.ts";
import { recordStars } from "./stars.ts";
import { stuckOnTop } from "./stuck.ts";
import { timedOut } from "./timed-out.ts";
import { startWalk } from "./walk.ts";
import { OPENING_DAY } from "../support/fixture-names.ts";

// The iPhone shows every move, and the app's own alert for a failure.
const DEVICE = "iPhone 14";
/** A person's pause between two taps. */
const PAUSE_MS = { least: 300, most: 2500 };
/** How long a tap may wait for its control. */
const TAP_MS = 5000;

const { minutes, seed } = readOptions();
console.log(`Soak for ${minutes} min, seed ${seed} (again: npm run soak -- --seed ${seed})`);

// The taps and the faults draw at moments the page's timing decides: each
// has a generator of its own, so that neither's draws shift the other's.
const chance = seeded(seed);
const walkChance = chance.split();
const faultChance = chance.split();

const journal = startJournal();
const findings = startFindings(journal);
const store = await startTestStore(OPENING_DAY, DEVICE_TIME_ZONE);
const browser = await chromium.launch(testChromiumLaunch());
let passed = false;
try {
  const context = await browser.newContext({
    ...devices[DEVICE],
    baseURL: store.origin,
    timezoneId: DEVICE_TIME_ZONE,
    // As in the phone's shell, which runs no service worker.
    serviceWorkers: "block",
  });
  context.setDefaultTimeout(TAP_MS);
  await context.addInitScript(TSX_NAMES_SCRIPT);
  const page = await context.newPage();
  await trackFetches(page);
  page.on("pageerror", (error) => findings.add("page error", error.stack ?? error.message));
  const alerts = handleAlerts(page, journal);
  const faults = await injectFaults(page, faultChance, journal);
  const stars = recordStars(journal);
  const walk = startWalk(page, walkChance, stars, journal);
  console.log(`Chromium ${browser.version()}, ${DEVICE}, the fixture's opening day today`);

  await page.goto("/");
  await expectOnTop(page, "dashboard");
  const heapAtStart = await jsHeap(page);
  console.log(`JS heap at start: ${heapAtStart}`);

  const started = Date.now();
  const end = started + minutes * 60_000;
  let turnsOutOfTime = 0;
  let minutesTold = 0;
  while (Date.now() < end) {
    try {
      await alerts.tapAway();
      const stuck = await stuckOnTop(page);
      if (stuck) findings.add("stuck screen", stuck);
      await walk.turn();
    } catch (error) {
      if (!timedOut(error)) throw error;
      turnsOutOfTime += 1;
      journal.note(`out of time: ${String(error).split("\n")[0] ?? ""}`);
    }
    const minutesDone = Math.floor((Date.now() - started) / 60_000);
    if (minutesDone > minutesTold) {
      minutesTold = minutesDone;
      console.log(`  ${minutesDone} min: ${walk.taps()} taps, ${stars.tapped()} stars`);
    }
    await pause(walkChance.between(PAUSE_MS.least, PAUSE_MS.most));
  }

  faults.stop();
  await alerts.tapAway();
  const heapAtEnd = await jsHeap(page);
  passed = report({
    seed,
    taps: walk.taps(),
    turnsOutOfTime,
    dialogs: alerts.tapped(),
    starsTapped: stars.tapped(),
    eventsKept: stars.kept(),
    requests: faults.requests(),
    faults: faults.counts,
    heapAtStart,
    heapAtEnd,
    pageErrors: findings.count("page error"),
    stuckScreens: findings.count("stuck screen"),
    starsLost: await stars.differences(page),
  });
} catch (error) {
  console.log("\nverdict: FAILED: the soak itself broke off, after:");
  for (const line of journal.latest()) console.log(`    ${line}`);
  console.log(error);
} finally {
  await browser.close();
  await store.close();
}
// A slow reply's timer may still be running.
process.exit(passed ? 0 : 1);
