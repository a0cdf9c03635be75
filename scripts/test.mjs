// `npm test`: every check the project has, in the order that fails fastest.
// The checks of the source and the test builds need nothing of each other
// and run side by side (the builds one after the other: Vite runs one build
// of a project at a time); each one's output is printed whole when it ends.
import { spawn, execSync } from "node:child_process";
import { ensurePackages } from "./ensure-packages.mjs";
import { findTestChromium } from "./find-chromium.mjs";
import { TEST_BUILDS } from "./test-builds.mjs";

ensurePackages();
const env = { ...process.env, CHROMIUM_PATH: findTestChromium() };
const sideBySide = [
  [{ command: "npx tsc --noEmit" }],
  [{ command: "npx eslint ." }],
  [{ command: "npx vitest run" }],
  TEST_BUILDS.map((build) => ({ command: `npx ${build.args.join(" ")}`, env: build.env })),
];
const inTurn = [{ command: "node scripts/size-budget.mjs" }, { command: "npx playwright test" }];

/** Runs a step with its output kept; resolves to whether it passed. */
function runKept(step) {
  return new Promise((resolve) => {
    const child = spawn(step.command, {
      shell: true,
      env: { ...env, ...step.env },
      stdio: ["ignore", "pipe", "pipe"],
    });
    const output = [];
    child.stdout.on("data", (chunk) => output.push(chunk));
    child.stderr.on("data", (chunk) => output.push(chunk));
    child.on("close", (code) => {
      process.stdout.write(`\n> ${step.command}\n${Buffer.concat(output).toString()}`);
      resolve(code === 0);
    });
  });
}

/** Runs the steps of a lane one after the other, up to the first that fails. */
async function runLane(steps) {
  for (const step of steps) if (!(await runKept(step))) return false;
  return true;
}

const passed = await Promise.all(sideBySide.map(runLane));
if (passed.includes(false)) process.exit(1);
for (const step of inTurn) {
  console.log(`\n> ${step.command}`);
  try {
    execSync(step.command, { stdio: "inherit", env: { ...env, ...step.env } });
  } catch {
    process.exit(1);
  }
}
