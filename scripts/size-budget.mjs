// Fails when the build loads more than the budget in size-budget.json allows.
// Sizes are deterministic, so this is a test; times are not, so they are
// only measured (npm run bench).
import { readFileSync } from "node:fs";
import { bundleSizes } from "./bundle-sizes.mjs";

const budget = JSON.parse(readFileSync(new URL("../size-budget.json", import.meta.url), "utf8"));
const sizes = bundleSizes();
let over = false;
for (const [name, bytes] of Object.entries(sizes)) {
  const limit = budget[name] * 1000;
  const verdict = bytes <= limit ? "ok" : "OVER BUDGET";
  if (bytes > limit) over = true;
  console.log(
    `${name.padEnd(9)} ${(bytes / 1000).toFixed(1).padStart(6)} KB gz  (budget ${budget[name]} KB)  ${verdict}`,
  );
}
if (over) process.exit(1);
