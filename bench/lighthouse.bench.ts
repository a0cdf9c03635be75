// Lighthouse's mobile audit of the built app against the local content store.
import { chromium } from "@playwright/test";
import lighthouse from "lighthouse";
import { createServer } from "node:net";
import { chromiumPath, printTable, serveApp } from "./support.ts";

function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const server = createServer().listen(0, "127.0.0.1", () => {
      const address = server.address();
      server.close(() => resolve(typeof address === "object" && address ? address.port : 0));
    });
  });
}

export async function lighthouseBench(): Promise<void> {
  const served = await serveApp();
  const port = await freePort();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [`--remote-debugging-port=${port}`, "--disable-gpu", "--disable-background-networking"],
  });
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
