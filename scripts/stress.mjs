// `npm run test:stress`: the browser tests on a machine kept busy, to find the
// tests that hope a move or a reply is quick instead of waiting for it. Half
// the cores burn CPU in child processes for as long as the run lasts; the
// tests that move between screens run several times over, the others once.
// It passes only when every run passes, as `npm test` does.
import { spawn } from "node:child_process";
import { readdirSync } from "node:fs";
import { availableParallelism } from "node:os";
import { ensurePackages } from "./ensure-packages.mjs";
import { findTestChromium } from "./find-chromium.mjs";
import { findWebKit } from "./find-webkit.mjs";
import { TEST_BUILDS } from "./test-builds.mjs";

const REPEATS = 3;
// A burner ends on its own after this long, so that none outlives a run
// stopped by force.
const BURN_LIMIT_MS = 60 * 60 * 1000;
const MOVING = [
  "accessibility",
  "calendar",
  "dashboard",
  "links",
  "main-paths",
  "places",
  "press",
  "search",
  "shell",
  "venue",
  "whoswho",
].map((name) => `e2e/${name}.spec.ts`);

ensurePackages();
findWebKit();
// One worker per core: the burners are the load here, not the workers.
const env = {
  ...process.env,
  CHROMIUM_PATH: findTestChromium(),
  E2E_WORKERS: String(availableParallelism()),
};
const others = readdirSync("e2e")
  .filter((name) => name.endsWith(".spec.ts"))
  .map((name) => `e2e/${name}`)
  .filter((file) => !MOVING.includes(file));

const burners = Array.from({ length: Math.max(1, Math.floor(availableParallelism() / 2)) }, () =>
  spawn(
    process.execPath,
    ["-e", `const end = Date.now() + ${BURN_LIMIT_MS}; while (Date.now() < end);`],
    { stdio: "ignore" },
  ),
);
function stopBurners() {
  for (const burner of burners) burner.kill("SIGKILL");
}
process.on("exit", stopBurners);
for (const signal of ["SIGINT", "SIGTERM"]) {
  process.on(signal, () => process.exit(1));
}

/** Runs a command to its end; true when it passed. */
function run(command, args, extraEnv = {}) {
  console.log(`\n> ${command} ${args.join(" ")}`);
  return new Promise((resolve) => {
    spawn(command, args, { stdio: "inherit", env: { ...env, ...extraEnv } }).on("exit", (code) =>
      resolve(code === 0),
    );
  });
}

console.log(`${burners.length} CPU burners running`);
const started = Date.now();
let passed = true;
for (const build of TEST_BUILDS) passed &&= await run("npx", build.args, build.env);
if (passed) {
  const moving = await run("npx", ["playwright", "test", `--repeat-each=${REPEATS}`, ...MOVING]);
  const once = await run("npx", ["playwright", "test", ...others]);
  passed = moving && once;
}
const minutes = ((Date.now() - started) / 60_000).toFixed(1);
console.log(`\nstress run ${passed ? "passed" : "failed"} in ${minutes} min`);
process.exit(passed ? 0 : 1);
