// `npm start`: builds the app and serves it with the local content store on one
// port (PORT, default 8080), on loopback unless HOST says otherwise.
import { execSync } from "node:child_process";
import { ensurePackages } from "./ensure-packages.mjs";

ensurePackages();
execSync("npx vite build", { stdio: "inherit" });
const port = process.env.PORT ?? "8080";
const host = process.env.HOST ?? "127.0.0.1";
execSync(`npx tsx content-store/cli.ts --port ${port} --host ${host} --app dist`, {
  stdio: "inherit",
});
