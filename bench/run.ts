// `npm run bench`: every figure the project measures, one table each.
import { execSync } from "node:child_process";
import { bundleSizes } from "../scripts/bundle-sizes.mjs";
import { lighthouseBench } from "./lighthouse.bench.ts";
import { memoryBench } from "./memory.bench.ts";
import { startupBench } from "./startup.bench.ts";
import { searchBench } from "./search.bench.ts";
import { printTable } from "./support.ts";

execSync("npx vite build", { stdio: "ignore" });
const sizes = bundleSizes();
const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} KB gzipped`;
printTable("Bundle", [
  ["start page JS", kb(sizes.startJs)],
  ["start page CSS", kb(sizes.css)],
  ["map chunk", kb(sizes.mapChunk)],
]);
execSync("npx tsx bench/calendar.bench.ts", { stdio: "inherit" });
await searchBench();
await startupBench();
await memoryBench();
await lighthouseBench();
