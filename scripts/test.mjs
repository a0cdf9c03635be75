// `npm test`: every check the project has. The checks of the source and the
// test builds need nothing of each other and run side by side (the builds one
// after the other: Vite runs one build of a project at a time). The browser
// tests start as soon as the builds and their size check are done, beside
// the checks still running, so that no core waits for the slowest of them.
// A check's output is printed whole when it ends, the browser tests' as it
// comes; the first failure stops everything still running.
import { spawn } from "node:child_process";
import { ensurePackages } from "./ensure-packages.mjs";
import { findTestChromium } from "./find-chromium.mjs";
import { findNginx } from "./find-nginx.mjs";
import { findWebKit } from "./find-webkit.mjs";
import { TEST_BUILDS } from "./test-builds.mjs";

ensurePackages();
// Both browsers, and the nginx the edge's test runs, are installed before any
// lane starts, so that no lane waits on another's install.
findWebKit();
findNginx();
const env = { ...process.env, CHROMIUM_PATH: findTestChromium() };
const lanes = [
  [{ command: "npx tsc --noEmit" }],
  [{ command: "npx eslint ." }],
  [{ command: "npx vitest run" }],
  [
    ...TEST_BUILDS.map((build) => ({ command: `npx ${build.args.join(" ")}`, env: build.env })),
    { command: "node scripts/size-budget.mjs" },
    { command: "npx playwright test", live: true },
  ],
];

/** The steps under way. Each runs in a process group of its own, so that
 * stopping it stops everything it started. */
const running = new Set();

function stopAll(signal) {
  for (const child of running) {
    try {
      process.kill(-child.pid, signal);
    } catch {
      // Ended already.
    }
  }
}

// The steps' groups are not the terminal's: an interrupt reaches them
// through here.
for (const signal of ["SIGINT", "SIGTERM"]) {
  process.on(signal, () => {
    stopAll(signal);
    process.exit(1);
  });
}

/** Runs a step; resolves to whether it passed. */
function run(step) {
  return new Promise((resolve) => {
    if (step.live) process.stdout.write(`\n> ${step.command}\n`);
    const child = spawn(step.command, {
      shell: true,
      detached: true,
      env: { ...env, ...step.env },
      stdio: ["ignore", step.live ? "inherit" : "pipe", step.live ? "inherit" : "pipe"],
    });
    running.add(child);
    const output = [];
    child.stdout?.on("data", (chunk) => output.push(chunk));
    child.stderr?.on("data", (chunk) => output.push(chunk));
    child.on("close", (code) => {
      running.delete(child);
      if (!step.live) process.stdout.write(`\n> ${step.command}\n${Buffer.concat(output)}`);
      resolve(code === 0);
    });
  });
}

/** Runs the steps of a lane one after the other, up to the first that
 * fails; a failure stops the other lanes too. */
async function runLane(steps) {
  for (const step of steps) {
    if (!(await run(step))) {
      stopAll("SIGINT");
      process.exit(1);
    }
  }
}

await Promise.all(lanes.map(runLane));
