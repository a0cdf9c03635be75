// Lighthouse's mobile audit of the built app against the local content store.
import lighthouse from "lighthouse";
import { freePort, launchChromium, printTable, serveApp } from "./support.ts";

export async function lighthouseBench(): Promise<void> {
  const served = await serveApp();
  const port = await freePort();
  const browser = await launchChromium([`--remote-debugging-port=${port}`]);
  try {
    const result = await lighthouse(served.origin, {
      port,
      output: "json",
      logLevel: "error",
      onlyCategories: ["performance", "accessibility", "best-practices"],
    });
    const categories = result?.lhr.categories ?? {};
    printTable(
      "Lighthouse, mobile",
      Object.values(categories).map((category) => [
        category.title,
        String(Math.round((category.score ?? 0) * 100)),
      ]),
    );
  } finally {
    await browser.close();
    served.stop();
  }
}
