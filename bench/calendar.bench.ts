// The calendar's own work on a large programme: the expansion of the events
// into calendar entries, and one day tap's list work without its animations
// (sorting, listing, marking, and the list and marks put into a DOM).
import { readFileSync } from "node:fs";
import { Window } from "happy-dom";
import type { EventRecord } from "../src/content/records.ts";
import { expandEvents } from "../src/screens/calendar/calendar-entries.ts";
import {
  datedEntries,
  markCell,
  planListUpdate,
  type DatedEntry,
  type ListPlan,
  type ListRequest,
} from "../src/screens/calendar/day-list.ts";
import { render } from "../src/shell/templates.ts";
import { median, printTable } from "./support.ts";

const RUNS = 9;
const DAY_MS = 86_400_000;

const dayListTemplate = readFileSync(
  new URL("../src/screens/calendar/day-list.mustache", import.meta.url),
  "utf8",
);

/** A repeatable stream of numbers in [0, 1). */
function seeded(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1_103_515_245 + 12_345) % 2_147_483_648;
    return state / 2_147_483_648;
  };
}

function dateText(instant: number): string {
  const date = new Date(instant);
  const two = (value: number) => String(value).padStart(2, "0");
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}` +
    `T${two(date.getHours())}:${two(date.getMinutes())}:00`
  );
}

/** Events over two years from 1 January 2020, each up to 10 days long. */
function programme(count: number): EventRecord[] {
  const random = seeded(count);
  const first = new Date(2020, 0, 1, 8).getTime();
  return Array.from({ length: count }, (_, index) => {
    const start =
      first + Math.floor(random() * 730) * DAY_MS + Math.floor(random() * 10) * 3_600_000;
    const days = Math.floor(random() * 10);
    const end = start + days * DAY_MS + Math.floor(random() * 8) * 3_600_000;
    return {
      "@url": `https://store.example/entries/event-${index}`,
      event_title: `Event ${index}`,
      start_date: dateText(start),
      end_date: random() < 0.2 ? null : dateText(end),
      ecofin_event: random() < 0.1,
      document_titles: [],
      people_names: [],
    };
  });
}

function timeMs(work: () => void): number {
  work();
  const times = Array.from({ length: RUNS }, () => {
    const started = performance.now();
    work();
    return performance.now() - started;
  });
  return median(times);
}

/** The day cells of a month view, as the widget draws them. */
function monthCells(document: Document): Map<number, Element> {
  const grid = document.createElement("div");
  document.body.append(grid);
  const cells = new Map<number, Element>();
  for (let day = 1; day <= 31; day++) {
    const cell = document.createElement("button");
    cell.className = "cal-day";
    cell.setAttribute("name", `dayList_${day}`);
    grid.append(cell);
    cells.set(day, cell);
  }
  return cells;
}

const TAP: ListRequest = { limit: undefined, year: 2020, month: 5, day: 15, direction: "day" };

/** A tap on 15 June 2020 in the month view of June 2020: its lines and marks. */
function planTap(sorted: readonly DatedEntry[]): ListPlan {
  return planListUpdate(sorted, TAP, { year: TAP.year, month: TAP.month });
}

function draw(plan: ListPlan, cells: Map<number, Element>, list: Element): void {
  for (const [day, mark] of plan.marks) {
    const cell = cells.get(day);
    if (cell) markCell(cell, mark);
  }
  list.innerHTML = render(dayListTemplate, {
    lines: plan.lines,
    noEvents: "Please select one of the highlighted dates.",
  });
}

const { document } = new Window() as unknown as { document: Document };
const cells = monthCells(document);
const list = document.createElement("ul");
document.body.append(list);
const ms = (value: number) => `${value.toFixed(2)} ms`;
const rows: [string, string][] = [];

for (const [name, events] of [
  ["1,000 events", programme(1_000)],
  ["10,000 events", programme(10_000)],
] as const) {
  const entries = expandEvents(events);
  const sorted = datedEntries(entries);
  const plan = planTap(sorted);
  rows.push(
    [
      `${name}: expansion into ${entries.length.toLocaleString("en")} entries`,
      ms(timeMs(() => expandEvents(events))),
    ],
    [`${name}: sorting, once per build`, ms(timeMs(() => datedEntries(entries)))],
    [`${name}: a day tap's listing and marking`, ms(timeMs(() => planTap(sorted)))],
    [
      `${name}: drawing its ${plan.lines.length} lines and ${plan.marks.size} marks (happy-dom)`,
      ms(timeMs(() => draw(plan, cells, list))),
    ],
  );
}

printTable(`Calendar, events of up to 10 days (median of ${RUNS} runs)`, rows);
