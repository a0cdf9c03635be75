// `npm start`: builds the app and serves it with the local content store on one
// port (PORT, default 8080), on loopback unless HOST says otherwise
// (HOST=0.0.0.0 for a phone on the same network). The port is asked for
// first, so a busy one is said in one line before anything is built.
import { execSync } from "node:child_process";
import { ensurePackages } from "./ensure-packages.mjs";
import { portProblem } from "./port-check.mjs";

const port = process.env.PORT ?? "8080";
const host = process.env.HOST ?? "127.0.0.1";

const problem = await portProblem(port, host);
if (problem !== undefined) {
  console.error(problem);
  process.exit(1);
}

/** Runs a step whose own output says what went wrong, without a stack of ours. */
function run(command) {
  try {
    execSync(command, { stdio: "inherit" });
  } catch (error) {
    process.exit(typeof error.status === "number" ? error.status : 1);
  }
}

ensurePackages();
run("npx vite build");
run(`npx tsx content-store/cli.ts --port ${port} --host ${host} --app dist`);
