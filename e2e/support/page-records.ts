// What each page of a test shows and does, read as a person would see it:
// the debug log, the dialogs, the uncaught and console errors, and what the
// page asked of the phone (the pages it opened in the in-app browser, its
// requests to end, its native alerts).
import { expect, type Page } from "@playwright/test";
import { trackFetches } from "./fetches.ts";

interface PageRecord {
  logs: string[];
  dialogs: string[];
  errors: string[];
  consoleErrors: string[];
}

/** What the page itself notes, on `window`, of the phone services it asked
 * for: the addresses opened, the times it asked to end, the alerts' messages. */
interface PageNotes {
  __opened: string[];
  __closes: number[];
  __alerts: string[];
}

/** The network's own lines about a failed load: an outage is meant to give
 * them. Any other console error is the app's. */
const NETWORK_LINE = /^Failed to load resource/;

const records = new WeakMap<Page, PageRecord>();

function recordOf(page: Page): PageRecord {
  const record = records.get(page);
  if (!record) throw new Error("This page was not opened through the app fixture");
  return record;
}

/** Starts recording what a page shows and does, before it opens the app.
 * The pages the app opens are noted instead of opened, unless `opensPages`. */
export async function recordPage(page: Page, opensPages = false): Promise<void> {
  const record: PageRecord = { logs: [], dialogs: [], errors: [], consoleErrors: [] };
  records.set(page, record);
  page.on("console", (message) => {
    if (message.type() === "debug") record.logs.push(message.text());
    if (message.type() === "error" && !NETWORK_LINE.test(message.text())) {
      record.consoleErrors.push(message.text());
    }
  });
  page.on("dialog", (dialog) => {
    record.dialogs.push(dialog.message());
    // A dialog that opens as the test ends is gone with its page.
    dialog.accept().catch(() => undefined);
  });
  page.on("pageerror", (error) => record.errors.push(error.message));
  await trackFetches(page);
  // The in-app browser is window.open on the web: note what it opens
  // instead of opening it.
  // Ending the app is window.close: count it instead.
  // The native alert in a browser is a <dialog> of the app's: note each
  // message as it opens.
  await page.addInitScript((opensPages) => {
    const opened: string[] = [];
    const closes: number[] = [];
    const alerts: string[] = [];
    Object.defineProperty(window, "__opened", { value: opened });
    Object.defineProperty(window, "__closes", { value: closes });
    Object.defineProperty(window, "__alerts", { value: alerts });
    if (!opensPages) {
      window.open = (url?: string | URL) => {
        opened.push(String(url));
        return null;
      };
    }
    window.close = () => {
      closes.push(Date.now());
    };
    new MutationObserver((changes) => {
      for (const node of changes.flatMap((change) => Array.from(change.addedNodes))) {
        if (node instanceof HTMLDialogElement && node.classList.contains("native-alert")) {
          alerts.push(node.querySelector(".native-alert-message")?.textContent ?? "");
        }
      }
    }).observe(document, { childList: true, subtree: true });
  }, opensPages);
}

/** Forgets what the page recorded so far, for a test that goes on with it. */
export function forgetRecord(page: Page): void {
  for (const lines of Object.values(recordOf(page))) lines.length = 0;
}

/** Forgets what the open page noted so far of the phone services it asked
 * for, for a test that goes on with it. */
export async function forgetPageNotes(page: Page): Promise<void> {
  await page.evaluate(() => {
    const noted = window as unknown as PageNotes;
    for (const list of [noted.__opened, noted.__closes, noted.__alerts]) list.length = 0;
  });
}

/** The debug log lines so far. */
export function logLines(page: Page): string[] {
  return [...recordOf(page).logs];
}

/** The messages of the plain dialogs shown so far (each was dismissed). */
export function plainDialogs(page: Page): string[] {
  return [...recordOf(page).dialogs];
}

/** Every dialog shown so far, plain or native. */
export async function shownDialogs(page: Page): Promise<string[]> {
  const alerts = await page.evaluate(() => [...(window as unknown as PageNotes).__alerts]);
  return [...recordOf(page).dialogs, ...alerts];
}

/** Uncaught errors of the page so far. */
export function pageErrors(page: Page): string[] {
  return [...recordOf(page).errors];
}

/** Neither an uncaught error nor a console error of the app's so far. */
export function expectNoErrors(page: Page): void {
  expect(pageErrors(page), "uncaught errors").toEqual([]);
  expect(recordOf(page).consoleErrors, "console errors").toEqual([]);
}

/** The addresses opened in the in-app browser so far. */
export function openedAddresses(page: Page): Promise<string[]> {
  return page.evaluate(() => [...(window as unknown as PageNotes).__opened]);
}

/** Whether the app has asked to end. */
export function appEnded(page: Page): Promise<boolean> {
  return page.evaluate(() => (window as unknown as PageNotes).__closes.length > 0);
}
