// The page's JavaScript heap, as Chromium reports it after a collection of
// garbage: what the app holds on to, without what it merely has not freed.
import type { Page } from "@playwright/test";

const megabytes = (bytes: number) => `${(bytes / 1_000_000).toFixed(1)} MB`;

export async function jsHeap(page: Page): Promise<string> {
  const devtools = await page.context().newCDPSession(page);
  await devtools.send("HeapProfiler.collectGarbage");
  const { usedSize, totalSize } = await devtools.send("Runtime.getHeapUsage");
  await devtools.detach();
  return `${megabytes(usedSize)} used of ${megabytes(totalSize)}`;
}
