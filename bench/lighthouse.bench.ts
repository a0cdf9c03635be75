// Lighthouse's mobile audit of the built app, served compressed by the local
// content store: the median of five runs. Its largest paint is the splash
// picture, so the home screen's key events visible, measured by the start-up
// benchmark under the same phone and network, stands beside it.
import lighthouse from "lighthouse";
import { freePort } from "../scripts/free-port.mjs";
import {
  formatSpread,
  launchChromium,
  median,
  printTable,
  serveApp,
  type Spread,
} from "./support.ts";

const RUNS = 5;
const CATEGORIES = ["performance", "accessibility", "best-practices"];
const METRICS = [
  ["first contentful paint", "first-contentful-paint"],
  ["largest contentful paint", "largest-contentful-paint"],
  ["speed index", "speed-index"],
  ["total blocking time", "total-blocking-time"],
] as const;

interface Audit {
  scores: Record<string, number>;
  metrics: Record<string, number>;
}

async function audit(origin: string, port: number): Promise<Audit> {
  const result = await lighthouse(origin, {
    port,
    output: "json",
    logLevel: "error",
    onlyCategories: CATEGORIES,
  });
  if (!result) throw new Error("Lighthouse gave no result");
  const { categories, audits } = result.lhr;
  return {
    scores: Object.fromEntries(
      Object.values(categories).map((category) => [category.title, (category.score ?? 0) * 100]),
    ),
    metrics: Object.fromEntries(
      METRICS.map(([, id]) => [id, audits[id]?.numericValue ?? Number.NaN]),
    ),
  };
}

export async function lighthouseBench(keyEventsVisible: Spread): Promise<void> {
  const served = await serveApp();
  const port = await freePort();
  const browser = await launchChromium([`--remote-debugging-port=${port}`]);
  const audits: Audit[] = [];
  try {
    for (let run = 0; run < RUNS; run++) audits.push(await audit(served.origin, port));
  } finally {
    await browser.close();
    served.stop();
  }
  const titles = Object.keys(audits[0]?.scores ?? {});
  printTable(`Lighthouse, mobile (its own simulated phone and network), median of ${RUNS} runs`, [
    ...titles.map((title): [string, string] => [
      title,
      median(audits.map((audit) => audit.scores[title] ?? 0)).toFixed(0),
    ]),
    ...METRICS.map(([name, id]): [string, string] => [
      name,
      `${median(audits.map((audit) => audit.metrics[id] ?? 0)).toFixed(0)} ms`,
    ]),
    [
      "beside it: home screen key events visible (start-up above)",
      formatSpread(keyEventsVisible, "ms"),
    ],
  ]);
}
