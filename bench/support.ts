// What the browser benchmarks share: the built app served by the local
// content store (compressed, as a production server sends it) on a free
// port, Debian's Chromium, and the phone the figures are taken on.
import {
  chromium,
  devices,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
} from "@playwright/test";
import { spawn, type ChildProcess } from "node:child_process";
import { findChromium } from "../scripts/find-chromium.mjs";
import { freePort } from "../scripts/free-port.mjs";
import { TSX_NAMES_SCRIPT } from "../scripts/tsx-names.mjs";
import type { Programme } from "./programme.ts";

/** A mid-range phone on a slow mobile network, as Lighthouse's mobile audit
 * assumes it. */
export const CPU_SLOWDOWN = 4;
export const NETWORK = { latencyMs: 150, downloadKbit: 1600, uploadKbit: 675 };
export const DEVICE = "Pixel 7";

export const CONDITIONS = [
  `Chromium, ${DEVICE} emulated, CPU ${CPU_SLOWDOWN}× slower`,
  `network ${NETWORK.latencyMs} ms round trip, ${NETWORK.downloadKbit / 1000} Mbit/s down, ` +
    `${NETWORK.uploadKbit / 1000} Mbit/s up`,
  "the built app and its content from the local content store, Brotli or gzip as accepted",
].join("; ");

export interface Spread {
  median: number;
  min: number;
  max: number;
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2
    ? (sorted[middle] ?? 0)
    : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

export function spread(values: readonly number[]): Spread {
  return { median: median(values), min: Math.min(...values), max: Math.max(...values) };
}

/** "812 ms (790–860)": the median, then the least and the most. */
export function formatSpread({ median, min, max }: Spread, unit: string, digits = 0): string {
  const show = (value: number) => value.toFixed(digits);
  return `${show(median)} ${unit} (${show(min)}–${show(max)})`;
}

/** "812 ms (790–860)" for these times. */
export function formatMs(values: readonly number[], digits = 0): string {
  return formatSpread(spread(values), "ms", digits);
}

export interface Served {
  origin: string;
  stop(): void;
}

export interface ServeOptions {
  /** Another checkout of the app, built, whose store serves its own build. */
  root?: string;
  /** A content folder in place of the sample. */
  content?: string;
  /** Every event in one reply, beyond the hosted store's 1000. */
  liftReplyCap?: boolean;
  /** The built app to serve; dist/ by default. */
  app?: string;
}

/** Serves dist/ with the content by the local store and waits until it answers. */
export async function serveApp(options: ServeOptions = {}): Promise<Served> {
  const port = await freePort();
  const args = [
    "tsx",
    "content-store/cli.ts",
    "--port",
    String(port),
    "--app",
    options.app ?? "dist",
  ];
  if (options.content !== undefined) args.push("--content", options.content);
  if (options.liftReplyCap) args.push("--lift-reply-cap");
  const child: ChildProcess = spawn("npx", args, {
    cwd: options.root,
    stdio: "ignore",
    detached: true,
  });
  const origin = `http://127.0.0.1:${port}`;
  for (let attempt = 0; attempt < 150; attempt++) {
    try {
      if ((await fetch(`${origin}/index.html`)).ok) break;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
  }
  return {
    origin,
    stop: () => {
      if (child.pid) process.kill(-child.pid);
    },
  };
}

export function launchChromium(extraArgs: readonly string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    args: [
      ...extraArgs,
      "--disable-gpu",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
    ],
  });
}

/** Serves the app once for each of `serve`, launches Chromium, and hands
 * both to `measure`, with the servers' origins in the order of `serve`; the
 * browser is closed and the servers stopped after it, whether it ended or
 * failed. */
export async function inChromium<const Serve extends readonly ServeOptions[], T>(
  serve: Serve,
  measure: (browser: Browser, origins: { [Index in keyof Serve]: string }) => Promise<T>,
): Promise<T> {
  const served = await Promise.all(serve.map((options) => serveApp(options)));
  try {
    const browser = await launchChromium();
    try {
      const origins = served.map(({ origin }) => origin) as { [Index in keyof Serve]: string };
      return await measure(browser, origins);
    } finally {
      await browser.close();
    }
  } finally {
    for (const { stop } of served) stop();
  }
}

/** The same on a programme written for the benchmark, served as the
 * store's content and removed after it. */
export async function inChromiumOn<T>(
  programme: Programme,
  serve: Omit<ServeOptions, "content">,
  measure: (browser: Browser, origin: string) => Promise<T>,
): Promise<T> {
  try {
    return await inChromium([{ ...serve, content: programme.dir }], (browser, [origin]) =>
      measure(browser, origin),
    );
  } finally {
    programme.remove();
  }
}

export interface PhoneOptions {
  /** The CPU and network of the phone above; off, the machine's own. */
  throttled: boolean;
  reducedMotion?: boolean;
  /** The device's language; the emulated phone's own when absent. */
  locale?: string;
}

/** A fresh context (empty cache, no service worker) with one page. */
export async function openPhone(
  browser: Browser,
  { throttled, reducedMotion = false, locale }: PhoneOptions,
): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({
    ...devices[DEVICE],
    reducedMotion: reducedMotion ? "reduce" : "no-preference",
    ...(locale === undefined ? {} : { locale }),
  });
  await context.addInitScript(TSX_NAMES_SCRIPT);
  return { context, ...(await openPage(context, throttled)) };
}

/** Another page in the context, as the phone's, throttled or not. */
export async function openPage(
  context: BrowserContext,
  throttled: boolean,
): Promise<{ page: Page; cdp: CDPSession }> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (throttled) {
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    await cdp.send("Network.enable");
    await cdp.send("Network.emulateNetworkConditions", {
      offline: false,
      latency: NETWORK.latencyMs,
      downloadThroughput: (NETWORK.downloadKbit * 1000) / 8,
      uploadThroughput: (NETWORK.uploadKbit * 1000) / 8,
    });
  }
  return { page, cdp };
}

/** A title over rows of a name and one value or more, each column padded to
 * its widest cell. */
export function printTable(title: string, rows: readonly (readonly string[])[]): void {
  const widths: number[] = [];
  for (const row of rows) {
    row.forEach((cell, index) => {
      widths[index] = Math.max(widths[index] ?? 0, cell.length);
    });
  }
  console.log(`\n${title}`);
  for (const row of rows) {
    const cells = row.map((cell, index) =>
      index < row.length - 1 ? cell.padEnd(widths[index] ?? 0) : cell,
    );
    console.log(`  ${cells.join("  ")}`);
  }
}

/** Opens the app and waits for its first key event on the dashboard. */
export async function openOnDashboard(page: Page, origin: string): Promise<void> {
  await page.goto(origin);
  await page.locator('.screen[data-screen="dashboard"][data-current] .key-event').first().waitFor();
}
