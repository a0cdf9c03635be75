import { defineConfig } from "vitest/config";
import { contentStorePlugin } from "./content-store/vite-plugin.ts";
import { licencesPlugin } from "./vite.licences.ts";
import { serviceWorkerPlugin } from "./vite.service-worker.ts";

export default defineConfig({
  // Unit tests run on a Vite server too; they need no content store.
  plugins: process.env.VITEST
    ? []
    : [contentStorePlugin(), licencesPlugin(), serviceWorkerPlugin()],
  build: {
    manifest: true,
    target: "es2022",
    // The floor pictures are files of their own: the start page pre-caches
    // them as images, and inlined they would weigh on the start script.
    assetsInlineLimit: (file) => (/[\\/]floor-\d\.svg$/.test(file) ? false : undefined),
  },
  server: { host: "127.0.0.1", port: 5173 },
  test: {
    environment: "happy-dom",
    include: ["src/**/*.test.ts", "content-store/**/*.test.ts", "scripts/**/*.test.ts"],
    setupFiles: ["src/test-setup.ts"],
    env: { TZ: "Europe/Berlin" },
  },
});
