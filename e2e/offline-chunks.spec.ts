/*
 * Checks that an app loaded once with a connection can still fetch its late-loaded parts without
 * one. The test first waits until the service worker's caches hold every file of the built assets
 * folder, then goes offline and turns a page on the floor plans.
 */
import { readdirSync } from "node:fs";
import { resolve } from "node:path";
import type { Page } from "@playwright/test";
import { WITH_SERVICE_WORKER } from "./support/context-settings.ts";
import { expect, test } from "./support/kept-apps.ts";
import { expectServiceWorkerActive, openApp, screen } from "./support/moves.ts";
import { setOnline } from "./support/emulation.ts";
import { tapToFloorPlan } from "./support/screens.ts";

test.use(WITH_SERVICE_WORKER);

// The sanitiser and the carousel are loaded on first use, which may come
// after the phone has lost its connection: the service worker must hold them.

function cachedPaths(page: Page): Promise<string[]> {
  // Collects the paths from all caches of the page's origin, whatever their names, and drops the
  // host so they compare with file names on disk.
  return page.evaluate(async () => {
    const paths: string[] = [];
    for (const name of await caches.keys()) {
      const requests = await (await caches.open(name)).keys();
      paths.push(...requests.map((request) => new URL(request.url).pathname));
    }
    return paths;
  });
}

test("an app started online and then taken offline still loads what it loads on first use", async ({
  page,
}) => {
  await openApp(page);
  await expectServiceWorkerActive(page);
  const built = readdirSync(resolve("dist/assets")).map((name) => `/assets/${name}`);
  // The worker may still be filling its caches, so this asks repeatedly; other cached paths do no
  // harm.
  await expect.poll(() => cachedPaths(page)).toEqual(expect.arrayContaining(built));

  await setOnline(page, false);
  await tapToFloorPlan(page);
  const floors = screen(page, "castlemap_floors");
  await floors.getByRole("button", { name: "next", exact: true }).click();
  await expect(floors.getByRole("img", { name: "Plan of floor 2" }).locator("..")).toBeInViewport({
    ratio: 0.9,
  });
});
