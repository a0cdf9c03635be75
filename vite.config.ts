import { defineConfig } from "vitest/config";
import { contentSecurityPolicyPlugin } from "./content-security-policy.ts";
import { contentStorePlugin } from "./content-store/vite-plugin.ts";
import { licencesPlugin } from "./vite.licences.ts";
import { serviceWorkerPlugin } from "./vite.service-worker.ts";
import { startPagePlugins } from "./vite.start-page.ts";

export default defineConfig({
  // Unit tests run on a Vite server too; they need no content store.
  plugins: process.env.VITEST
    ? []
    : [
        contentStorePlugin(),
        startPagePlugins(),
        licencesPlugin(),
        serviceWorkerPlugin(),
        contentSecurityPolicyPlugin(),
      ],
  build: {
    manifest: true,
    target: "es2022",
    // Every browser the app runs in preloads modules itself; the start script
    // need not carry a stand-in.
    modulePreload: { polyfill: false },
    // Pictures are files of their own, kept by the service worker, not text
    // in the start script; only the loader is inlined, as it shows while the
    // network is slow.
    assetsInlineLimit: (file) => /[\\/]loader\.svg$/.test(file),
  },
  server: { host: "127.0.0.1", port: 5173 },
  test: {
    // Each test file in a process of its own. Contexts made in a worker that
    // stays ("vmForks") cost a third of the CPU, but there a file's mocks and
    // language could reach the next file the worker ran: on a machine with
    // few cores, where a worker runs many files, dozens of tests failed.
    pool: "forks",
    // A bound for a test that hangs, wide enough for a machine that is busy
    // with other work: a test waits for states, never for a time.
    testTimeout: 30_000,
    projects: [
      {
        extends: true,
        test: {
          name: "app",
          environment: "happy-dom",
          environmentOptions: {
            happyDOM: {
              // A frame in parsed markup (DOMPurify parses what it cleans) is
              // made but goes nowhere, as in a browser's inert documents;
              // happy-dom would otherwise refuse to load it with a stack trace
              // on the console.
              settings: {
                enableIframePageLoading: true,
                navigation: { disableChildFrameNavigation: true },
              },
            },
          },
          include: ["src/**/*.test.ts", "content-store/**/*.test.ts"],
          setupFiles: ["src/test-setup.ts"],
          // The debug log stays out of the test output; tests that read it
          // turn it on. The saved copy stays off: the tests of it open stores
          // of their own.
          env: { VITE_DEBUG_LOG: "off", VITE_OFFLINE_COPY: "off" },
        },
      },
      {
        extends: true,
        // The edge is a server before the store: its test runs in plain Node,
        // with Node's own fetch, as does that of npm start's port check.
        test: {
          name: "edge",
          environment: "node",
          include: ["deploy/**/*.test.ts", "scripts/**/*.test.ts"],
        },
      },
    ],
  },
});
