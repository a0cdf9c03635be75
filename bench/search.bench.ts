// Search as the user types, on a programme of 10,000 events and a directory
// of 5,000 people: from the end of the 150 ms pause the search waits for the
// typing to stop (its first step puts the query into the address) to the
// first result rows in the page, and to the frame that shows them.
import type { Page, Route } from "@playwright/test";
import { CPU_SLOWDOWN, formatMs, inChromium, openPhone, printTable } from "./support.ts";

const RUNS = 7;
const EVENTS = 10_000;
const PEOPLE = 5_000;
const DEBOUNCE_MS = 150;
const DAY_MS = 86_400_000;

const TITLES = [
  "Informal Meeting of Finance Ministers",
  "Réunion des ministres de l'Économie",
  "Working Party on Tax Questions",
  "Press Breakfast with the Presidency",
  "Council of Agriculture Ministers",
  "Conférence sur l'énergie",
  "Reception for the Diplomatic Corps",
  "Youth Forum on Digital Skills",
];
const LOCATIONS = [
  "Great Hall",
  "Winter Court",
  "Salle des Chevaliers",
  "Library",
  "Castle Garden",
];
const FIRST_NAMES = [
  "Anna",
  "Ben",
  "Zoë",
  "Henrik",
  "Ilse",
  "José",
  "Mara",
  "Oskar",
  "Søren",
  "Élodie",
];
const LAST_NAMES = [
  "Berg",
  "Okafor",
  "Brandt",
  "Aalto",
  "Marten",
  "Quill",
  "Lind",
  "Núñez",
  "Dvořák",
];
const POSITIONS = [
  "Minister of Finance",
  "Head of Delegation",
  "Spokesperson",
  "Adviser",
  "Press Officer",
];

const QUERIES = ["minister", "e", "finance council", "econ reunion"];

/** A repeatable stream of numbers in [0, 1). */
function seeded(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1_103_515_245 + 12_345) % 2_147_483_648;
    return state / 2_147_483_648;
  };
}

function pick<T>(list: readonly T[], random: () => number): T {
  return list[Math.floor(random() * list.length)] as T;
}

function reply(resources: readonly object[]): string {
  return JSON.stringify({ array: { resources } });
}

/** Events over two years around today, each up to four days long. */
function programme(origin: string): string {
  const random = seeded(EVENTS);
  const first = Date.now() - 365 * DAY_MS;
  return reply(
    Array.from({ length: EVENTS }, (_, index) => {
      const start = first + Math.floor(random() * 730) * DAY_MS;
      return {
        "@url": `${origin}/bench/events/entries/event-${index}`,
        event_title: `${pick(TITLES, random)} ${index}`,
        start_date: new Date(start).toISOString(),
        end_date:
          random() < 0.3 ? null : new Date(start + Math.floor(random() * 4) * DAY_MS).toISOString(),
        location_details: pick(LOCATIONS, random),
        short_description: `${pick(TITLES, random)} in the ${pick(LOCATIONS, random)}`,
        document_titles: [],
        people_names: [],
      };
    }),
  );
}

function directory(origin: string): string {
  const random = seeded(PEOPLE);
  return reply(
    Array.from({ length: PEOPLE }, (_, index) => ({
      "@url": `${origin}/bench/people/entries/person-${index}`,
      fullname: `${pick(FIRST_NAMES, random)} ${pick(LAST_NAMES, random)} ${index}`,
      position: pick(POSITIONS, random),
    })),
  );
}

/** Serves the large lists in place of the store's events and people. */
async function serveLargeLists(page: Page, origin: string): Promise<void> {
  const events = programme(origin);
  const people = directory(origin);
  await page.route(/\/entries\.json/, (route: Route) => {
    const url = new URL(route.request().url());
    const keys = [...url.searchParams.keys()].sort().join(",");
    const body =
      keys === "auth_token,per_page"
        ? events
        : keys === "auth_token,per_page,sort" && url.searchParams.get("sort") === "fullname"
          ? people
          : undefined;
    if (body === undefined) return route.continue();
    return route.fulfill({ contentType: "application/json", body });
  });
}

/** Notes when the search puts a query into the address: its pause is over. */
async function noteQueryAddresses(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const replace = history.replaceState.bind(history);
    history.replaceState = (...args: Parameters<History["replaceState"]>) => {
      Object.assign(window, { __addressed: performance.now() });
      replace(...args);
    };
  });
}

interface Timing {
  inserted: number;
  painted: number;
  rows: number;
}

/** Types the query in one go and times its first rows from the keystroke. */
function typeAndTime(page: Page, query: string): Promise<Timing> {
  return page.evaluate(async (text) => {
    const root = document.querySelector('[data-screen="search"][data-current]');
    const input = root?.querySelector<HTMLInputElement>(".search-input");
    if (!root || !input) throw new Error("The search screen is not on top");
    input.value = text;
    input.dispatchEvent(new Event("input", { bubbles: true }));
    return new Promise<Timing>((resolve) => {
      const observer = new MutationObserver(() => {
        if (root.querySelectorAll(".search-result").length === 0) return;
        observer.disconnect();
        const fired = (window as unknown as { __addressed: number }).__addressed;
        const inserted = performance.now() - fired;
        const rows = root.querySelectorAll(".search-result").length;
        // The frame's callbacks run before it is painted; a task queued
        // there runs once it has been.
        requestAnimationFrame(() =>
          setTimeout(() => resolve({ inserted, painted: performance.now() - fired, rows })),
        );
      });
      observer.observe(root, { childList: true, subtree: true });
    });
  }, query);
}

async function clearQuery(page: Page): Promise<void> {
  await page.locator('[data-screen="search"] .search-input').fill("");
  await page.waitForSelector('[data-screen="search"] .search-events[hidden]', {
    state: "attached",
  });
}

export async function searchBench(): Promise<void> {
  const rows: [string, string][] = [];
  await inChromium([{}], async (browser, [origin]) => {
    for (const rate of [1, CPU_SLOWDOWN]) {
      // The lists come at the machine's own speed; only the typing is slowed.
      const { context, page, cdp } = await openPhone(browser, { throttled: false });
      await serveLargeLists(page, origin);
      await noteQueryAddresses(page);
      await page.goto(`${origin}/#search`);
      await page.waitForSelector('[data-screen="search"][data-current]');
      await page.waitForSelector('[data-screen="search"] .loader[hidden]', { state: "attached" });
      await cdp.send("Emulation.setCPUThrottlingRate", { rate });
      for (const query of QUERIES) {
        const timings: Timing[] = [];
        for (let run = 0; run < RUNS; run++) {
          await clearQuery(page);
          timings.push(await typeAndTime(page, query));
        }
        const after = (values: number[]) => formatMs(values, 1);
        const cpu = rate === 1 ? "CPU as is" : `CPU ${rate}× slower`;
        rows.push([
          `${cpu}, "${query}" (${timings[0]?.rows ?? 0} rows first)`,
          `rows in ${after(timings.map((t) => t.inserted))}, shown ${after(timings.map((t) => t.painted))}`,
        ]);
      }
      await context.close();
    }
  });
  printTable(
    `Search on ${EVENTS.toLocaleString("en")} events and ${PEOPLE.toLocaleString("en")} people, ` +
      `from the end of the ${DEBOUNCE_MS} ms pause, median (min–max) of ${RUNS}; one frame is 16.7 ms`,
    rows,
  );
}
