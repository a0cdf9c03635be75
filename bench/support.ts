// What the browser benchmarks share: the built app served with the sample
// content by the local content store on a free port, and Debian's Chromium.
import { chromium, type Browser } from "@playwright/test";
import { spawn, type ChildProcess } from "node:child_process";
import { findChromium } from "../scripts/find-chromium.mjs";
import { freePort } from "../scripts/free-port.mjs";

export { freePort };

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2
    ? (sorted[middle] ?? 0)
    : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

export interface Served {
  origin: string;
  stop(): void;
}

/** Serves dist/ with the sample content and waits until it answers. */
export async function serveApp(): Promise<Served> {
  const port = await freePort();
  const child: ChildProcess = spawn(
    "npx",
    ["tsx", "content-store/cli.ts", "--port", String(port), "--app", "dist"],
    { stdio: "ignore", detached: true },
  );
  const origin = `http://127.0.0.1:${port}`;
  for (let attempt = 0; attempt < 100; attempt++) {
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

export function printTable(title: string, rows: readonly (readonly [string, string])[]): void {
  const width = Math.max(...rows.map(([name]) => name.length));
  console.log(`\n${title}`);
  for (const [name, value] of rows) console.log(`  ${name.padEnd(width)}  ${value}`);
}
