// `npm run bench`: every figure the project measures, one table each, under
// the conditions printed first. Fails (non-zero exit) when the memory check
// does. `npm run bench -- --before DIR` also builds the checkout of the app in
// DIR (an earlier commit, with its packages installed) and sets its start-up
// beside this one's.
import { execFileSync, execSync } from "node:child_process";
import { cpus } from "node:os";
import { join, resolve } from "node:path";
import { parseArgs } from "node:util";
import { findChromium } from "../scripts/find-chromium.mjs";
import { bundleSizes } from "../scripts/bundle-sizes.mjs";
import { TEST_BUILDS } from "../scripts/test-builds.mjs";
import { calendarBench } from "./calendar.bench.ts";
import { lighthouseBench } from "./lighthouse.bench.ts";
import { memoryBench } from "./memory.bench.ts";
import { myProgrammeBench } from "./my-programme.bench.ts";
import { nowNextBench } from "./now-next.bench.ts";
import { programmeFileBench } from "./programme-file.bench.ts";
import { savedCopyBench } from "./saved-copy.bench.ts";
import { searchBench } from "./search.bench.ts";
import { startupBench } from "./startup.bench.ts";
import { CONDITIONS, printTable } from "./support.ts";

const { values } = parseArgs({ options: { before: { type: "string" } } });
/**
 * Made absolute here because it serves both as a working directory and as the base of a path;
 * undefined means only this checkout is measured.
 */
const before = values.before === undefined ? undefined : resolve(values.before);

// These builds must finish before any benchmark opens one of them. Their output is discarded, but
// a failing command still throws and ends the run before the first table.
for (const build of TEST_BUILDS) {
  execSync(`npx ${build.args.join(" ")}`, {
    stdio: "ignore",
    env: { ...process.env, ...build.env },
  });
}
if (before !== undefined) execSync("npx vite build", { cwd: before, stdio: "ignore" });
const chromiumVersion = execFileSync(findChromium(), ["--version"], {
  encoding: "utf8",
  stdio: ["ignore", "pipe", "ignore"],
}).trim();
printTable("Conditions", [
  ["machine", `${cpus().length} × ${cpus()[0]?.model ?? "unknown CPU"}, Node ${process.version}`],
  ["browser", chromiumVersion],
  ["start-up and calendar", CONDITIONS],
  ["runs", "each in a fresh browser context: empty cache, no service worker"],
  ...(before === undefined ? [] : [["before", before]]),
]);

/**
 * Keeps the column order of the "before", "after" header below; without `--before` there is one
 * unnamed column and no header.
 */
const builds =
  before === undefined ? [bundleSizes()] : [bundleSizes(join(before, "dist")), bundleSizes()];
/**
 * Counts 1,000 bytes to the KB, so 45,678 bytes read "45.7 KB gzipped".
 */
const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} KB gzipped`;
printTable("Bundle", [
  ...(before === undefined ? [] : [["", "before", "after"]]),
  ["start page JS", ...builds.map((sizes) => kb(sizes.startJs))],
  ["start page CSS", ...builds.map((sizes) => kb(sizes.css))],
  ["map chunk, JS and CSS", ...builds.map((sizes) => kb(sizes.mapChunk))],
]);
/**
 * The benchmarks are awaited one at a time, so that none slows another's timings. This one's
 * key-events spread, from the current build's first starts, is needed by the last.
 */
const startup = await startupBench(before);
await savedCopyBench();
await nowNextBench();
await calendarBench();
await searchBench();
await myProgrammeBench();
await programmeFileBench();
/**
 * The result is held until the end, so a failed memory check still lets the last benchmark run.
 */
const memoryOk = await memoryBench();
await lighthouseBench(startup.keyEvents);
if (!memoryOk) {
  console.error("\nMemory grew by more than its allowance: see the memory table.");
  // Setting the code, unlike calling `process.exit()`, lets pending output be written before Node
  // ends.
  process.exitCode = 1;
}
