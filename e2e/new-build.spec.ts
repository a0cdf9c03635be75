// A page left open while a new build is deployed under it: it keeps working
// on its own build, offers the new one, and never restarts by itself.
import { execFileSync } from "node:child_process";
import { cpSync, mkdtempSync, readFileSync, readdirSync, rmSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import type { Page } from "@playwright/test";
import { createContentStore } from "../content-store/server.ts";
import { WITH_SERVICE_WORKER } from "./support/context-settings.ts";
import { expect, test } from "./support/kept-apps.ts";
import {
  current,
  expectOnTop,
  expectServiceWorkerActive,
  openApp,
  screen,
} from "./support/moves.ts";

test.use(WITH_SERVICE_WORKER);

const NOTICE = "A new version is ready — Reload";

/** A host of its own: the fixture content and a folder of built app files
 * that a deploy replaces whole, as a static host does. */
interface Host {
  origin: string;
  deploy(build: string): void;
  close(): Promise<void>;
}

async function startHost(build: string): Promise<Host> {
  const appDir = mkdtempSync(join(tmpdir(), "brenmoor-host-"));
  cpSync(build, appDir, { recursive: true });
  const server: Server = createServer(
    createContentStore({ contentDir: resolve("e2e/fixture"), appDir, shiftDates: false }),
  );
  await new Promise<void>((listening) => server.listen(0, "127.0.0.1", listening));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    deploy(next) {
      for (const name of readdirSync(appDir)) rmSync(join(appDir, name), { recursive: true });
      cpSync(next, appDir, { recursive: true });
    },
    async close() {
      server.closeAllConnections();
      await new Promise((closed) => server.close(closed));
      rmSync(appDir, { recursive: true, force: true });
    },
  };
}

/** The start page's script names the build. */
function entryOf(build: string): string {
  const match = /<script type="module"[^>]* src="([^"]+)"/.exec(
    readFileSync(join(build, "index.html"), "utf8"),
  );
  if (!match?.[1]) throw new Error(`${build} has no start script`);
  return match[1];
}

const runningEntry = (page: Page) =>
  page.evaluate(() => {
    const script = document.querySelector<HTMLScriptElement>('script[type="module"][src]');
    return script ? new URL(script.src).pathname : "";
  });

let nextBuild = "";
let host: Host;

// The same sources built again without minifying: other files under other
// names, as any change to the app gives. Each worker builds into a folder of
// its own, so builds side by side need not wait for one another.
test.beforeAll(() => {
  nextBuild = mkdtempSync(join(tmpdir(), "brenmoor-next-"));
  execFileSync(
    process.execPath,
    [
      "node_modules/vite/bin/vite.js",
      "build",
      "--outDir",
      nextBuild,
      "--emptyOutDir",
      "--minify",
      "false",
      "--logLevel",
      "error",
      "--bypass-lock",
    ],
    { stdio: "inherit" },
  );
  expect(entryOf(nextBuild)).not.toBe(entryOf("dist"));
});

test.afterAll(() => rmSync(nextBuild, { recursive: true, force: true }));

test.beforeEach(async () => {
  host = await startHost("dist");
});

test.afterEach(async () => {
  await host.close();
});

async function goToMap(page: Page): Promise<void> {
  await current(page)
    .getByRole("link", { name: /Après\s*Castle/ })
    .click();
  await expectOnTop(page, "aprescastle");
}

async function markRun(page: Page): Promise<void> {
  await page.evaluate(() => Object.assign(window, { __sameRun: true }));
}

async function expectSameRun(page: Page): Promise<void> {
  expect(await page.evaluate(() => "__sameRun" in window)).toBe(true);
  await expectOnTop(page, "aprescastle");
}

async function reloadIntoNextBuild(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Reload" }).click();
  await expect.poll(() => runningEntry(page)).toBe(entryOf(nextBuild));
  await expectOnTop(page, "dashboard");
  await expect(page.getByRole("status")).toHaveCount(0);
}

test("with the service worker, the old build's map still loads and the new build is offered", async ({
  page,
}) => {
  await page.clock.install();
  await openApp(page, `${host.origin}/`);
  await expectServiceWorkerActive(page);
  await markRun(page);
  host.deploy(nextBuild);
  // Past the least time between two looks for a new build.
  await page.clock.fastForward("02:00");
  await goToMap(page);
  await expect(page.getByRole("status")).toHaveText(NOTICE);
  await expect(screen(page, "aprescastle").locator(".leaflet-container")).toBeVisible();
  await expectSameRun(page);
  expect(await runningEntry(page)).toBe(entryOf("dist"));
  await reloadIntoNextBuild(page);
  // No page runs the old build any more: its files go.
  await expect.poll(() => page.evaluate(async () => (await caches.keys()).length)).toBe(1);
});

test.describe("without a service worker", () => {
  test.use({ serviceWorkers: "block" });

  test("the map's chunk gone with the old build offers the new build", async ({ page }) => {
    await openApp(page, `${host.origin}/`);
    await markRun(page);
    host.deploy(nextBuild);
    await goToMap(page);
    await expect(page.getByRole("status")).toHaveText(NOTICE);
    await expectSameRun(page);
    await reloadIntoNextBuild(page);
  });
});
