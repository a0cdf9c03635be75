// `npm run edge`: builds the app and serves it with the local content store,
// as `npm start` does but on a port of the store's own, with the edge in front
// of both on PORT (default 8080), on loopback unless HOST says otherwise.
// Ctrl+C stops both.
import { execSync } from "node:child_process";
import { mkdtempSync } from "node:fs";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { SAMPLE_CONTENT, createContentStore } from "../../content-store/server.ts";
import { MAX_AGE_SECONDS } from "./config.ts";
import { startEdge } from "./nginx-process.ts";

const port = Number(process.env.PORT ?? "8080");
const host = process.env.HOST ?? "127.0.0.1";

execSync("npx vite build", { stdio: "inherit" });
const store = createServer(
  createContentStore({ contentDir: SAMPLE_CONTENT, appDir: resolve("dist"), shiftDates: true }),
);
await new Promise<void>((listening) => store.listen(0, "127.0.0.1", listening));
const upstream = `127.0.0.1:${(store.address() as AddressInfo).port}`;
const runDir = mkdtempSync(join(tmpdir(), "brenmoor-edge-"));
const edge = await startEdge({ upstream, host, port, maxAgeSeconds: MAX_AGE_SECONDS, runDir });

console.log(`The app and its content, through the edge, are on ${edge.origin}/`);
console.log(`The content store behind it is on http://${upstream}/`);
console.log(`The edge's configuration, cache and logs are in ${runDir}`);
console.log("Ctrl+C stops both");

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.on(signal, () => {
    void edge.stop().then(() => {
      store.closeAllConnections();
      store.close(() => process.exit(0));
    });
  });
}
