import { defineConfig } from "vitest/config";
import { contentStorePlugin } from "./content-store/vite-plugin.ts";

export default defineConfig({
  plugins: [contentStorePlugin()],
  build: {
    manifest: true,
    target: "es2022",
  },
  server: { host: "127.0.0.1", port: 5173 },
  test: {
    environment: "happy-dom",
    include: ["src/**/*.test.ts", "content-store/**/*.test.ts", "scripts/**/*.test.ts"],
    setupFiles: ["src/test-setup.ts"],
    env: { TZ: "Europe/Berlin" },
  },
});
