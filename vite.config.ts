import { createHash } from "node:crypto";
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join, relative, resolve } from "node:path";
import type { Plugin } from "vite";
import { defineConfig } from "vitest/config";
import { contentStorePlugin } from "./content-store/vite-plugin.ts";

const WORKER_FILE = "sw.js";
const WORKER_BUILD = "__SHELL_BUILD__";

/** What the app itself loads: not the worker, Vite's manifest or source maps. */
function isAppFile(fileName: string): boolean {
  return fileName !== WORKER_FILE && !fileName.startsWith(".vite/") && !fileName.endsWith(".map");
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)).split("\\").join("/"));
}

/** Builds src/sw.ts as sw.js beside the app and writes into it the list of the
 * app's own built files with a version taken from their contents, so that each
 * new build installs a new worker. */
function serviceWorkerPlugin(): Plugin {
  let root = "";
  let publicDir = "";
  return {
    name: "service-worker",
    apply: "build",
    enforce: "post",
    configResolved(config) {
      root = config.root;
      publicDir = config.publicDir;
    },
    buildStart() {
      this.emitFile({ type: "chunk", id: resolve(root, "src/sw.ts"), fileName: WORKER_FILE });
    },
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        const files = new Map<string, string | Uint8Array>();
        for (const item of Object.values(bundle)) {
          if (isAppFile(item.fileName)) {
            files.set(item.fileName, item.type === "chunk" ? item.code : item.source);
          }
        }
        if (publicDir && existsSync(publicDir)) {
          for (const file of filesUnder(publicDir)) {
            files.set(file, readFileSync(join(publicDir, file)));
          }
        }
        const names = [...files.keys()].sort();
        const hash = createHash("sha256");
        for (const name of names) hash.update(name).update(files.get(name) ?? "");
        const version = hash.digest("hex").slice(0, 16);
        const worker = bundle[WORKER_FILE];
        if (worker?.type !== "chunk" || !worker.code.includes(WORKER_BUILD)) {
          this.error(`${WORKER_FILE} does not read ${WORKER_BUILD}`);
        }
        worker.code = worker.code.replace(WORKER_BUILD, JSON.stringify({ version, files: names }));
      },
    },
  };
}

export default defineConfig({
  // Unit tests run on a Vite server too; they need no content store.
  plugins: process.env.VITEST ? [] : [contentStorePlugin(), serviceWorkerPlugin()],
  build: {
    manifest: true,
    target: "es2022",
  },
  server: { host: "127.0.0.1", port: 5173 },
  test: {
    environment: "happy-dom",
    environmentOptions: {
      happyDOM: {
        // A frame in parsed markup (DOMPurify parses what it cleans) is made
        // but goes nowhere, as in a browser's inert documents; happy-dom would
        // otherwise refuse to load it with a stack trace on the console.
        settings: {
          enableIframePageLoading: true,
          navigation: { disableChildFrameNavigation: true },
        },
      },
    },
    include: ["src/**/*.test.ts", "content-store/**/*.test.ts"],
    setupFiles: ["src/test-setup.ts"],
    // The debug log stays out of the test output; tests that read it turn it on.
    env: { VITE_DEBUG_LOG: "off" },
  },
});
