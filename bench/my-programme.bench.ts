// My programme with 500 kept events, throttled as a phone: from the tap on
// the dashboard panel's "All" to every kept event's line in the page, and to
// the frame that shows them. The events are the store's own, kept as the
// store has them, their titles as a spoiled store sends them (markup,
// quotes, angle brackets, emoji, one in ten very long), the reminders at 60
// minutes; spread over five days, each over its nearest neighbours, or all
// at one time, each over every other. Motion is reduced so that the
// fixed-length animation does not hide the work.
import type { Page } from "@playwright/test";
import { openMyProgramme, type ProgrammeOpened } from "./page-probes.ts";
import { dateText, isAllEvents, writeEvents } from "./programme.ts";
import { formatMs, inChromiumOn, openPhone, printTable } from "./support.ts";

const RUNS = 7;
const KEPT = 500;
const DAY_MS = 86_400_000;
const MINUTE_MS = 60_000;

const TITLES = [
  `<img src=x onerror="window.__pwned=1"> Council`,
  "<script>window.__pwned=1</script> Press breakfast",
  `Working party "on tax" ' onmouseover="window.__pwned=1" data-x="`,
  "Budget <<2027>> & the <b>Council</b> > 3 < 4",
  "Réunion 🏰🎉👩🏽‍💼 des ministres",
];
const LONG_TEXT = "Brenmoor ".repeat(1_200).slice(0, 10_000);

type Layout = "spread" | "at one time";

const LAYOUTS: readonly [Layout, string][] = [
  ["spread", "over five days, each over its eight nearest"],
  ["at one time", "all at one time, each over every other"],
];

interface Kept {
  id: string;
  title: string;
  start: string;
  end: string;
  location: string;
}

/** From tomorrow at 08:00 UTC: a hundred a day, one every six minutes, half
 * an hour each; or every one then, for half an hour. */
function keptEvents(layout: Layout): Kept[] {
  const today = new Date();
  const first = Date.UTC(today.getUTCFullYear(), today.getUTCMonth(), today.getUTCDate() + 1, 8);
  return Array.from({ length: KEPT }, (_, index) => {
    const start =
      layout === "spread"
        ? first + Math.floor(index / 100) * DAY_MS + (index % 100) * 6 * MINUTE_MS
        : first;
    const title = `${TITLES[index % TITLES.length] ?? ""} ${index}`;
    return {
      id: `kept-${index}`,
      title: index % 10 === 0 ? `${title} ${LONG_TEXT}` : title,
      start: dateText(start),
      end: dateText(start + 30 * MINUTE_MS),
      location: TITLES[(index + 1) % TITLES.length] ?? "",
    };
  });
}

function storeEvents(kept: readonly Kept[]): object[] {
  return kept.map((event) => ({
    "@id": event.id,
    event_title: event.title,
    start_date: event.start,
    end_date: event.end,
    ecofin_event: false,
    dashboard_priority: null,
    short_description: event.title,
    location_details: event.location,
    document_titles: [],
    people_names: [],
  }));
}

/** The phone as the app left it: the events kept as the store has them,
 * under the app's own keys, and the reminders at 60 minutes. */
async function keepBeforeStart(page: Page, kept: readonly Kept[]): Promise<void> {
  await page.addInitScript((events) => {
    if (localStorage.getItem("myProgramme") !== null) return;
    const copies = events.map((event) => ({ ...event, status: "current" }));
    localStorage.setItem("myProgramme", JSON.stringify({ version: 2, events: copies }));
    localStorage.setItem("reminderMinutes", "60");
  }, kept);
}

/** Starts the app on the dashboard, with its panel drawn on the store's
 * programme and the page at rest. */
async function startOnDashboard(page: Page, origin: string): Promise<void> {
  const programme = page.waitForResponse((response) => isAllEvents(new URL(response.url())));
  await page.goto(origin);
  await programme;
  await page
    .locator('.screen[data-screen="dashboard"][data-current] .programme-panel-all')
    .waitFor();
  await page.evaluate(async () => {
    for (let round = 0; round < 3; round++) {
      await new Promise((resolve) => requestIdleCallback(resolve, { timeout: 1000 }));
    }
  });
}

async function measure(layout: Layout): Promise<ProgrammeOpened[]> {
  const kept = keptEvents(layout);
  const times: ProgrammeOpened[] = [];
  await inChromiumOn(writeEvents(storeEvents(kept)), {}, async (browser, origin) => {
    for (let run = 0; run < RUNS; run++) {
      const { context, page } = await openPhone(browser, { throttled: true, reducedMotion: true });
      await keepBeforeStart(page, kept);
      await startOnDashboard(page, origin);
      times.push(await page.evaluate(openMyProgramme, KEPT));
      await context.close();
    }
  });
  return times;
}

export async function myProgrammeBench(): Promise<void> {
  const rows: [string, string][] = [];
  for (const [layout, name] of LAYOUTS) {
    const times = await measure(layout);
    rows.push([
      name,
      `listed in ${formatMs(times.map((time) => time.listed))}, ` +
        `shown ${formatMs(times.map((time) => time.shown))}`,
    ]);
  }
  printTable(
    `My programme with ${KEPT} kept events, opened: from the tap on the dashboard to every ` +
      `line in the page and to the frame that shows them, motion reduced, median (min–max) ` +
      `of ${RUNS} runs`,
    rows,
  );
}
