// Printed at the start of the browser tests: the browser and its version, so
// that a run that breaks after a browser update says which one it ran on.
import { chromium, type FullConfig } from "@playwright/test";

export default async function announceBrowser(config: FullConfig): Promise<void> {
  const { launchOptions } = config.projects[0]?.use ?? {};
  const browser = await chromium.launch(launchOptions);
  console.log(`Browser tests in Chromium ${browser.version()} (${launchOptions?.executablePath})`);
  await browser.close();
}
