// Helpers for this group's unit tests: a screen built and shown as the shell
// builds and shows it, and content store replies.
import type { ScreenContent, ScreenContext, ScreenId } from "../../shell/screens/screen.ts";
import type { CalendarEntry } from "../../data/calendar-entries.ts";
import {
  addMark,
  datedEntry,
  lineOf,
  readLimit,
  sortJson,
  type DatedEntry,
  type DayMark,
  type ListLine,
  type ListPlan,
  type ListRequest,
} from "./day-list.ts";
import type { YearMonth } from "./month-grid.ts";
import { render } from "../../shell/markup/templates.ts";
import { parameterOf } from "../../shell/screens/addresses.ts";

export interface Visit {
  readonly screen: ScreenContext;
  /** Drops the screen, as the shell does once another screen is on top. */
  drop(): void;
}

/** Builds and shows the screen at `address`, which its hooks read their
 * parameters from. */
export function visit(content: ScreenContent, id: ScreenId, address = ""): Visit {
  const root = document.createElement("section");
  const area = document.createElement("div");
  area.className = "content";
  area.innerHTML = render(content.layout, content.layoutView?.() ?? {});
  root.append(area);
  document.body.append(root);
  let alive = true;
  const screen: ScreenContext = {
    id,
    root,
    content: area,
    isAlive: () => alive,
    setTitle: () => undefined,
    find<T extends HTMLElement>(selector: string): T {
      const element = root.querySelector<T>(selector);
      if (!element) throw new TypeError(`Cannot read property of null: ${selector}`);
      return element;
    },
    getUrlVar: (name) => parameterOf(address, name),
  };
  const kept = content.created?.(screen);
  kept?.shown?.();
  return {
    screen,
    drop() {
      alive = false;
      root.remove();
      kept?.dropped?.();
    },
  };
}

export function json(body: unknown, status = 200): Response {
  return new Response(JSON.stringify(body), {
    status,
    headers: { "Content-Type": "application/json" },
  });
}

export function entries(resources: unknown[]): Response {
  return json({ array: { resources } });
}

/** Lets replies be read and handled. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

export function loaderShows(screen: ScreenContext): boolean {
  return screen.content.querySelector<HTMLElement>(".loader")?.hidden === false;
}

/** The entries in date order with their local fields, leaving the feed's
 * list as it is: the plain walk the month index is checked against. */
export function datedEntries(entries: readonly CalendarEntry[]): DatedEntry[] {
  return [...entries].sort(sortJson).map(datedEntry);
}

/** The list update's plan from a walk over every entry in date order. */
export function planListUpdate(
  sorted: readonly DatedEntry[],
  request: ListRequest,
  shown: YearMonth,
): ListPlan {
  const limit = readLimit(request.limit);
  const lines: ListLine[] = [];
  const marks = new Map<number, DayMark>();
  for (const dated of sorted) {
    if (
      (limit === 0 || limit > lines.length) &&
      request.day !== undefined &&
      dated.year === request.year &&
      dated.month === request.month &&
      dated.day === request.day
    ) {
      lines.push(lineOf(dated));
    }
    if (dated.year === shown.year && dated.month === shown.month) addMark(marks, dated);
  }
  return { lines, marks };
}
