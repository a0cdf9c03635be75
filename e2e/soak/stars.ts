// The stars a person taps on event details, and the record of what they
// mean to keep: at the end, My programme and the list the app stored must
// hold exactly the events the record holds.
import type { Page } from "@playwright/test";
import { expect } from "../support/kept-apps.ts";
import { current, goTo } from "../support/moves.ts";
import { PROGRAMME_KEY } from "../support/hostile-cases.ts";
import type { Journal } from "./journal.ts";
import { timedOut } from "./timed-out.ts";

export interface Stars {
  /** Stars tapped so far. */
  tapped(): number;
  /** The events that should be kept now. */
  kept(): number;
  /** Taps the star of the event details on top, if it shows one; false when
   * there is none to tap. */
  tap(page: Page): Promise<boolean>;
  /** What My programme and the stored list hold that the record does not,
   * or lack; nothing when every star was kept. */
  differences(page: Page): Promise<string[]>;
}

/** The event an event details address names. */
function eventIdOf(address: string): string | null {
  const hash = new URL(address).hash;
  return new URLSearchParams(hash.slice(hash.indexOf("?") + 1)).get("id");
}

/** In the page: the ids of the stored list, however it reads. */
function storedIds(key: string): string[] {
  const stored: unknown = JSON.parse(localStorage.getItem(key) ?? "null");
  const events = (stored as { events?: unknown } | null)?.events;
  if (!Array.isArray(events)) return [];
  return (events as unknown[]).map((event) => String((event as { id?: unknown } | null)?.id));
}

const sorted = (items: Iterable<string>) => [...items].sort();

function compared(what: string, held: readonly string[], wanted: readonly string[]): string[] {
  const same = held.length === wanted.length && held.every((item, at) => item === wanted[at]);
  const list = (items: readonly string[]) => (items.length ? items.join(", ") : "nothing");
  return same ? [] : [`${what} holds ${list(held)}; the record ${list(wanted)}`];
}

export function recordStars(journal: Journal): Stars {
  /** Titles by event id. */
  const record = new Map<string, string>();
  let tapped = 0;
  return {
    tapped: () => tapped,
    kept: () => record.size,
    async tap(page) {
      const star = current(page).getByRole("button", { name: "My programme" });
      const id = eventIdOf(page.url());
      if (id === null || !(await star.isVisible())) return false;
      const title =
        (await current(page).locator(".event-title").first().textContent())?.trim() ?? "";
      const keeping = !record.has(id);
      await star.click();
      tapped += 1;
      if (keeping) record.set(id, title);
      else record.delete(id);
      journal.note(`star: ${keeping ? "keep" : "let go"} ${id} "${title}"`);
      try {
        await expect(star).toHaveAttribute("aria-pressed", String(keeping));
      } catch (error) {
        if (!timedOut(error)) throw error;
        journal.note(`star: ${id} does not show it`);
      }
      return true;
    },
    async differences(page) {
      const stored = sorted(await page.evaluate(storedIds, PROGRAMME_KEY));
      await goTo(page, "myprogramme", "myprogramme");
      const lines = current(page).locator(".programme-line .programme-title");
      const wanted = sorted(record.values());
      const shown = () =>
        lines.allTextContents().then((texts) => sorted(texts.map((text) => text.trim())));
      try {
        await expect.poll(shown, { message: "My programme shows the record" }).toEqual(wanted);
      } catch (error) {
        if (!timedOut(error)) throw error;
      }
      return [
        ...compared("the stored list", stored, sorted(record.keys())),
        ...compared("My programme", await shown(), wanted),
      ];
    },
  };
}
