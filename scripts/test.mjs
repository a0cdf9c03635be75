// `npm test`: every check the project has, in the order that fails fastest.
import { execSync } from "node:child_process";
import { ensurePackages } from "./ensure-packages.mjs";
import { findTestChromium } from "./find-chromium.mjs";
import { TEST_BUILDS } from "./test-builds.mjs";

ensurePackages();
const env = { ...process.env, CHROMIUM_PATH: findTestChromium() };
const steps = [
  { command: "npx tsc --noEmit" },
  { command: "npx eslint ." },
  { command: "npx vitest run" },
  ...TEST_BUILDS.map((build) => ({ command: `npx ${build.args.join(" ")}`, env: build.env })),
  { command: "node scripts/size-budget.mjs" },
  { command: "npx playwright test" },
];
for (const step of steps) {
  console.log(`\n> ${step.command}`);
  try {
    execSync(step.command, { stdio: "inherit", env: { ...env, ...step.env } });
  } catch {
    process.exit(1);
  }
}
