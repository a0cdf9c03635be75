// Programmes for the benchmarks: the sample content with its events replaced
// by `count` made-up ones over two years around today, each up to ten days
// long, so that every month shown has marked days, or by events a benchmark
// makes itself; and the app's request for all of them.
import { cpSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { readStoreConfig } from "../content-store/config.ts";
import { SAMPLE_CONTENT } from "../content-store/server.ts";

const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;
/** The dashboard's key events: days from today and length in days. */
const KEY_EVENTS = [
  [-20, 2],
  [-2, 5],
  [6, 1],
  [30, 3],
] as const;

/** A repeatable stream of numbers in [0, 1). */
function seeded(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1_103_515_245 + 12_345) % 2_147_483_648;
    return state / 2_147_483_648;
  };
}

/** The store's date form, in UTC. */
export function dateText(instant: number): string {
  return new Date(instant).toISOString().replace(/\.\d{3}Z$/, "+00:00");
}

function madeUpEvents(count: number): object[] {
  const random = seeded(count);
  const today = new Date();
  const first = Date.UTC(today.getUTCFullYear() - 1, today.getUTCMonth(), 1, 8);
  const events = Array.from({ length: count }, (_, index) => {
    const start = first + Math.floor(random() * 730) * DAY_MS + Math.floor(random() * 10) * HOUR_MS;
    const end = start + Math.floor(random() * 10) * DAY_MS + Math.floor(random() * 8) * HOUR_MS;
    return {
      "@id": `event-${index}`,
      event_title: `Working party meeting ${index}`,
      start_date: dateText(start),
      end_date: random() < 0.2 ? null : dateText(end),
      ecofin_event: random() < 0.1,
      dashboard_priority: null as number | null,
      short_description: "Delegations continue their work on the file.",
      location_details: "Brenmoor Castle",
      document_titles: [],
      people_names: [],
    };
  });
  const noon = Date.UTC(today.getUTCFullYear(), today.getUTCMonth(), today.getUTCDate(), 12);
  KEY_EVENTS.forEach(([fromToday, days], index) => {
    const event = events[index];
    if (event === undefined) return;
    const start = noon + fromToday * DAY_MS;
    Object.assign(event, {
      start_date: dateText(start),
      end_date: dateText(start + days * DAY_MS),
      dashboard_priority: index + 1,
    });
  });
  return events;
}

const { collectionIds } = readStoreConfig("production");

/** The all-events request: the events collection, with no filter. */
export const isAllEvents = (url: URL) =>
  url.pathname.includes(`/collections/${collectionIds.events}/`) &&
  [...url.searchParams.keys()].sort().join(",") === "auth_token,per_page";

export interface Programme {
  dir: string;
  remove(): void;
}

/** The sample content with these events in place of its own. */
export function writeEvents(events: readonly object[]): Programme {
  const dir = mkdtempSync(join(tmpdir(), `programme-${events.length}-`));
  cpSync(SAMPLE_CONTENT, dir, { recursive: true, filter: (path) => !path.includes("/events/") });
  writeFileSync(join(dir, "events", "events.json"), JSON.stringify(events));
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

export function writeProgramme(count: number): Programme {
  return writeEvents(madeUpEvents(count));
}
