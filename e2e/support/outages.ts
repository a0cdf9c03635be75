// What the outage and hostile-content tests share: a page watched for
// uncaught errors, console errors and dialogs of both kinds; moves by address;
// and one route per request whose replies the test passes, spoils or holds,
// switching them between cases without opening the app again.
import { appendFileSync, readFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { test as base, expect, type Locator, type Page, type Route } from "@playwright/test";
import { readStoreConfig, type CollectionFolder } from "../../content-store/config.ts";
import type { ScreenId } from "../../src/shell/screens/screen-table.ts";
import { expectAlertsClosed, fetchWhole } from "./app.ts";
import { trackFetches, unsettledFetches } from "./fetches.ts";

export { expect };

/** The network's own lines about a failed load: an outage is meant to give
 * them. Any other console error is the app's. */
const NETWORK_LINE = /^Failed to load resource/;

export interface Watch {
  pageErrors: string[];
  consoleErrors: string[];
  plainDialogs: string[];
}

/** The native alert in a browser is a <dialog> of the app's: count it and
 * dismiss it as the plain dialogs are. */
function dismissNativeAlerts(): void {
  const alerts: string[] = [];
  Object.defineProperty(window, "__alerts", { value: alerts });
  new MutationObserver((records) => {
    for (const node of records.flatMap((record) => Array.from(record.addedNodes))) {
      if (!(node instanceof HTMLDialogElement) || !node.classList.contains("native-alert")) {
        continue;
      }
      alerts.push(node.querySelector(".native-alert-message")?.textContent ?? "");
      node.querySelector("button")?.click();
    }
  }).observe(document, { childList: true, subtree: true });
}

export const test = base.extend<{ watch: Watch }>({
  watch: async ({ page }, use) => {
    const watch: Watch = { pageErrors: [], consoleErrors: [], plainDialogs: [] };
    page.on("pageerror", (error) => watch.pageErrors.push(error.message));
    page.on("console", (message) => {
      if (message.type() === "error" && !NETWORK_LINE.test(message.text())) {
        watch.consoleErrors.push(message.text());
      }
    });
    page.on("dialog", (dialog) => {
      watch.plainDialogs.push(dialog.message());
      // A dialog that opens as the test ends is gone with its page.
      dialog.accept().catch(() => undefined);
    });
    await page.addInitScript(dismissNativeAlerts);
    await trackFetches(page);
    await use(watch);
  },
});

/** Every dialog shown so far, plain or native. */
export async function dialogs(page: Page, watch: Watch): Promise<string[]> {
  const alerts = await page.evaluate(() => [
    ...(window as unknown as { __alerts: string[] }).__alerts,
  ]);
  return [...watch.plainDialogs, ...alerts];
}

export function expectNoErrors(watch: Watch): void {
  expect(watch.pageErrors, "uncaught errors").toEqual([]);
  expect(watch.consoleErrors, "console errors").toEqual([]);
}

// ---- screens ------------------------------------------------------------------

export function onTop(page: Page): Locator {
  return page.locator(".screen[data-current]");
}

/** The screen is on top and stays there: no move under way, and no native
 * alert, which the watch taps away as it opens, still to close. */
export async function settledOn(page: Page, id: ScreenId): Promise<void> {
  await expectAlertsClosed(page);
  await expect(page.locator(`.screen[data-screen="${id}"][data-current]`)).toHaveCount(1);
  await expect(page.locator(".screen[data-leaving]")).toHaveCount(0);
}

export async function openApp(page: Page): Promise<void> {
  await page.goto("/");
  await settledOn(page, "dashboard");
}

/** Moves as a link of the app would, without the taps that lead there. */
export async function follow(page: Page, address: string): Promise<void> {
  await page.evaluate((href) => {
    const link = document.createElement("a");
    link.href = `#${href}`;
    link.dataset.transition = "none";
    document.querySelector(".screen[data-current] .content")?.append(link);
    link.click();
    link.remove();
  }, address);
}

export async function goTo(page: Page, address: string, id: ScreenId): Promise<void> {
  await follow(page, address);
  await settledOn(page, id);
}

/** What a spinner left behind would be: a loader showing on the screen on top. */
export function visibleLoaders(page: Page): Locator {
  return onTop(page).locator(".loader:visible");
}

export function failureLine(page: Page): Locator {
  return onTop(page).locator(".content-failure");
}

/** No loader left showing 5 s after the last reply: a wait that ends as soon
 * as none is. */
export async function noLoaderSoon(page: Page): Promise<void> {
  await expect(visibleLoaders(page)).toHaveCount(0, { timeout: 5_000 });
}

// ---- requests -----------------------------------------------------------------

const { collectionIds } = readStoreConfig("production");

export const inCollection = (folder: CollectionFolder) => (url: URL) =>
  url.pathname.includes(`/collections/${collectionIds[folder]}/`);

export const has = (url: URL, key: string) => url.searchParams.has(key);

export const isKeyEvents = (url: URL) =>
  inCollection("events")(url) && url.searchParams.get("dashboard_priority!ne") === "null";

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

export type Reply =
  | { kind: "pass" }
  | { kind: "abort" }
  | { kind: "hold" }
  | { kind: "status"; status: number }
  | { kind: "body"; body: string; contentType: string }
  | { kind: "json"; body: Json }
  | { kind: "edit"; edit: (reply: Json) => Json };

export const PASS: Reply = { kind: "pass" };

export interface Replies {
  /** How the next requests are answered. */
  reply: Reply;
  /** Requests that reached the route. */
  seen: number;
  /** Requests under way: sent and not yet handled by the page, held ones
   * included. */
  open(): Promise<number>;
  /** Waits until every request sent so far has been answered and handled. */
  answered(): Promise<void>;
  /** Answers the held requests as the store would. */
  release(): Promise<void>;
  held(): number;
}

async function answer(route: Route, reply: Reply): Promise<void> {
  switch (reply.kind) {
    case "pass":
      return route.continue();
    case "abort":
      return route.abort("failed");
    case "status":
      return route.fulfill({ status: reply.status, json: { error: { status: reply.status } } });
    case "body":
      return route.fulfill({ body: reply.body, contentType: reply.contentType });
    case "json":
      return route.fulfill({ json: reply.body });
    case "edit": {
      const response = await fetchWhole(route);
      return route.fulfill({ response, json: reply.edit((await response.json()) as Json) });
    }
    case "hold":
      return;
  }
}

/** One route for the requests `matches` picks; the test sets `reply`. */
export async function routeReplies(page: Page, matches: (url: URL) => boolean): Promise<Replies> {
  const held: Route[] = [];
  const replies: Replies = {
    reply: PASS,
    seen: 0,
    open: async () =>
      (await unsettledFetches(page)).filter((address) => matches(new URL(address))).length,
    answered: () => expect.poll(() => replies.open(), "requests answered").toBe(0),
    held: () => held.length,
    async release() {
      for (const route of held.splice(0)) await route.continue();
    },
  };
  await page.route(
    (url) => matches(url),
    async (route) => {
      replies.seen += 1;
      if (replies.reply.kind === "hold") held.push(route);
      else await answer(route, replies.reply);
    },
  );
  return replies;
}

export function entriesOf(reply: Json): { [key: string]: Json }[] {
  const resources =
    reply && typeof reply === "object" && !Array.isArray(reply)
      ? (reply.array as { resources?: Json } | undefined)?.resources
      : undefined;
  return Array.isArray(resources) ? (resources as { [key: string]: Json }[]) : [];
}

/** The reply with its first entry changed. */
export function editFirst(change: (entry: { [key: string]: Json }) => void): Reply {
  return {
    kind: "edit",
    edit: (reply) => {
      const [first] = entriesOf(reply);
      if (first) change(first);
      return reply;
    },
  };
}

// ---- the count ----------------------------------------------------------------

/** Counts the cases held, per worker and, through a file of this run, for the
 * whole run, and prints both. */
export function caseCounter(suite: string): { held(): void; report(): void } {
  let held = 0;
  return {
    held: () => {
      held += 1;
    },
    report() {
      if (held === 0) return;
      const file = join(tmpdir(), `brenmoor-${suite}-${process.env.E2E_PORT}-${process.ppid}.txt`);
      appendFileSync(file, `${held}\n`);
      const all = readFileSync(file, "utf8")
        .trim()
        .split("\n")
        .reduce((sum, line) => sum + Number(line), 0);
      console.log(`${suite}: ${held} cases held in this worker, ${all} in the run so far`);
      held = 0;
    },
  };
}
