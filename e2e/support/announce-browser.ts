// Printed at the start of the browser tests: the browsers and their versions,
// so that a run that breaks after a browser update says which one it ran on.
import { chromium, type FullConfig } from "@playwright/test";
import { findWebKit } from "../../scripts/find-webkit.mjs";
import { startWebKit, webKitVersion } from "./webkit.ts";

export default async function announceBrowsers(config: FullConfig): Promise<void> {
  const { launchOptions } = config.projects[0]?.use ?? {};
  const browser = await chromium.launch(launchOptions);
  console.log(`Browser tests in Chromium ${browser.version()} (${launchOptions?.executablePath})`);
  await browser.close();

  const webKit = await startWebKit("UTC");
  const session = await webKit.newSession();
  const version = await webKitVersion(session);
  await session.quit();
  webKit.stop();
  console.log(`Browser tests in WebKit ${version} (${findWebKit().browser})`);
}
