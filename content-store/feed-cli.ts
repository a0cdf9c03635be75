// `npm run feed -- --out DIR [--mode production] [--app-origin URL]`: writes
// the programme feed, DIR/calendar.ics, from the content store the build of
// that mode names. Addresses the build gives as paths are taken on
// --app-origin, the origin a browser would give the app (the local content
// store's by default), as they are in the app itself.
import { resolve } from "node:path";
import { parseArgs } from "node:util";
import { createServer } from "vite";

const { values } = parseArgs({
  options: {
    out: { type: "string" },
    mode: { type: "string", default: "production" },
    "app-origin": { type: "string", default: "http://127.0.0.1:8080" },
  },
});
if (values.out === undefined) {
  console.error("--out DIR is needed: the folder the feed is written to");
  process.exit(1);
}
const origin = new URL(values["app-origin"]).origin;
// The settings read the page's origin as the app's own.
Object.defineProperty(globalThis, "location", { value: new URL(`${origin}/`) });

const vite = await createServer({
  configFile: false,
  mode: values.mode,
  logLevel: "warn",
  appType: "custom",
  server: { middlewareMode: true, hmr: false, ws: false },
});
try {
  const { writeFeed } = (await vite.ssrLoadModule(
    "/content-store/feed-build.ts",
  )) as typeof import("./feed-build.ts");
  const out = resolve(values.out);
  const count = await writeFeed(out, `${origin}/`);
  console.log(`Programme feed: ${count} events in ${resolve(out, "calendar.ics")}`);
} catch (error) {
  console.error(`Programme feed: ${(error as Error).message}`);
  process.exitCode = 1;
} finally {
  await vite.close();
}
