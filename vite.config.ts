import { defineConfig } from "vitest/config";
import { contentSecurityPolicyPlugin } from "./content-security-policy.ts";
import { contentStorePlugin } from "./content-store/vite-plugin.ts";
import { licencesPlugin } from "./vite.licences.ts";
import { serviceWorkerPlugin } from "./vite.service-worker.ts";

export default defineConfig({
  // Unit tests run on a Vite server too; they need no content store.
  plugins: process.env.VITEST
    ? []
    : [
        contentStorePlugin(),
        licencesPlugin(),
        serviceWorkerPlugin(),
        contentSecurityPolicyPlugin(),
      ],
  build: {
    manifest: true,
    target: "es2022",
    // Pictures are files of their own, kept by the service worker, not text
    // in the start script; only the loader is inlined, as it shows while the
    // network is slow.
    assetsInlineLimit: (file) => /[\\/]loader\.svg$/.test(file),
  },
  server: { host: "127.0.0.1", port: 5173 },
  test: {
    environment: "happy-dom",
    include: ["src/**/*.test.ts", "content-store/**/*.test.ts", "scripts/**/*.test.ts"],
    setupFiles: ["src/test-setup.ts"],
    env: { TZ: "Europe/Berlin" },
  },
});
