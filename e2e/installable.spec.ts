/*
 * Checks what the app needs to be installed and to start with no network. One test follows the
 * page's own manifest and icon links and compares each PNG's real size with the stated one. The
 * others open the app and wait for an active service worker, then either reload offline or read
 * back the page's caches. That wait has to come first, since both depend on what the worker has
 * stored.
 */
import type { APIResponse, Page } from "@playwright/test";
import { WITHOUT_SAVED_COPY, WITH_SERVICE_WORKER } from "./support/context-settings.ts";
import { expect, test } from "./support/kept-apps.ts";
import {
  dismissError,
  expectOnTop,
  openApp,
  screen,
  tapOnTop,
  expectServiceWorkerActive,
} from "./support/moves.ts";
import { expectEmulationHeld, setOnline } from "./support/emulation.ts";

test.use(WITH_SERVICE_WORKER);

const LOST_CONNECTIVITY =
  "It appears that you have lost network connectivity, please check your network settings and try again.";
/**
 * Matches only a whole first path segment: /files/floorplans/phone-2/file.png counts as content,
 * /icons/icon-192.png does not.
 */
const CONTENT_AREAS = /^\/(accounts|files|tiles|pages)\//;

interface ManifestIcon {
  src: string;
  sizes: string;
  type: string;
  purpose?: string;
}

/** Width and height from a PNG file's header. */
function pngSize(png: Buffer): string {
  // Byte 0 of a PNG is not a letter, so the name sits in bytes 1 to 3. The signature, chunk length
  // and chunk type fill 16 bytes, which puts the width at 16 and the height at 20, both
  // big-endian.
  expect(png.subarray(1, 4).toString("latin1")).toBe("PNG");
  return `${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`;
}

async function expectPng(response: APIResponse, sizes: string): Promise<void> {
  expect(response.status()).toBe(200);
  expect(response.headers()["content-type"]).toBe("image/png");
  expect(pngSize(await response.body())).toBe(sizes);
}

async function linkedAddress(page: Page, rel: string): Promise<URL> {
  const href = await page.locator(`head link[rel="${rel}"]`).getAttribute("href");
  expect(href).not.toBeNull();
  return new URL(href ?? "", page.url());
}

/** Every address held in the page's caches. */
function cachedAddresses(page: Page): Promise<string[]> {
  // Only the page can reach its caches, and Request objects would not survive the trip back, so
  // plain address strings are returned.
  return page.evaluate(async () => {
    const addresses: string[] = [];
    for (const name of await caches.keys()) {
      const requests = await (await caches.open(name)).keys();
      addresses.push(...requests.map((request) => request.url));
    }
    return addresses;
  });
}

test("the manifest makes the app installable, with icons of the sizes it states", async ({
  page,
}) => {
  await openApp(page);
  const manifestAddress = await linkedAddress(page, "manifest");
  const reply = await page.request.get(manifestAddress.href);
  expect(reply.headers()["content-type"]).toContain("application/manifest+json");
  const manifest = JSON.parse(await reply.text()) as {
    short_name: string;
    start_url: string;
    scope: string;
    display: string;
    icons: ManifestIcon[];
  };
  expect(manifest.short_name).toBe("Brenmoor");
  expect(manifest.display).toBe("standalone");
  const appAddress = new URL("/", page.url()).href;
  // Both members resolve against the manifest's address, not the page's, as browsers do it.
  expect(new URL(manifest.start_url, manifestAddress).href).toBe(appAddress);
  expect(new URL(manifest.scope, manifestAddress).href).toBe(appAddress);

  const pngs = manifest.icons.filter((icon) => icon.type === "image/png");
  for (const purpose of ["any", "maskable"]) {
    // An icon that states no purpose counts as "any". Further sizes are allowed, but each purpose
    // needs both of these.
    expect(
      pngs.filter((icon) => (icon.purpose ?? "any") === purpose).map((icon) => icon.sizes),
    ).toEqual(expect.arrayContaining(["192x192", "512x512"]));
  }
  for (const icon of manifest.icons) {
    const response = await page.request.get(new URL(icon.src, manifestAddress).href);
    if (icon.type === "image/png") await expectPng(response, icon.sizes);
    else expect(response.status()).toBe(200);
  }
  await expectPng(
    await page.request.get((await linkedAddress(page, "apple-touch-icon")).href),
    "180x180",
  );
});

test.describe("without a saved copy", () => {
  test.use(WITHOUT_SAVED_COPY);

  test("after one online start the app starts offline and shows its own offline message", async ({
    page,
  }) => {
    await openApp(page);
    await expectServiceWorkerActive(page);

    await setOnline(page, false);
    await page.reload();
    await expectEmulationHeld(page);
    await expect(screen(page, "splash")).toContainText("Please Wait...");
    await dismissError(page, LOST_CONNECTIVITY);
    await expectOnTop(page, "dashboard");
  });
});

test("the service worker keeps the app's own files and never the content", async ({ page }) => {
  await openApp(page);
  await expectServiceWorkerActive(page);
  // These visits come before the caches are read, so content kept along the way would show up in
  // the check below.
  await tapOnTop(page, /Who's\s*Who/);
  await expectOnTop(page, "whoswhoIni");
  await tapOnTop(page, "Home");
  await tapOnTop(page, "About");
  await expectOnTop(page, "about");

  const cached = (await cachedAddresses(page)).map((address) => new URL(address));
  const paths = cached.map((url) => url.pathname);
  expect(paths).toEqual(
    expect.arrayContaining(["/index.html", "/manifest.webmanifest", "/icons/icon-192.png"]),
  );
  // The src property gives the resolved address, so its path compares directly with the cached
  // ones.
  const scripts = await page
    .locator("script[src]")
    .evaluateAll((elements) =>
      elements.map((element) => new URL((element as HTMLScriptElement).src).pathname),
    );
  expect(paths).toEqual(expect.arrayContaining(scripts));
  expect(paths.filter((path) => CONTENT_AREAS.test(path))).toEqual([]);
  expect(cached.filter((url) => url.origin !== new URL(page.url()).origin)).toEqual([]);
});
