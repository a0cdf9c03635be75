// `npm test`: every check the project has, in the order that fails fastest.
import { execSync } from "node:child_process";
import { ensurePackages } from "./ensure-packages.mjs";
import { findTestChromium } from "./find-chromium.mjs";

ensurePackages();
const env = { ...process.env, CHROMIUM_PATH: findTestChromium() };
const steps = [
  "npx tsc --noEmit",
  "npx eslint .",
  "npx vitest run",
  "npx vite build",
  "node scripts/size-budget.mjs",
  "npx playwright test",
];
for (const step of steps) {
  console.log(`\n> ${step}`);
  try {
    execSync(step, { stdio: "inherit", env });
  } catch {
    process.exit(1);
  }
}
