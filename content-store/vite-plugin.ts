/*
 * Hands requests for the store's own areas to a content store inside the Vite dev server and
 * leaves the others to Vite.
 */
import type { Plugin } from "vite";

/** Serves the sample content from the local store inside the dev server. */
export function contentStorePlugin(): Plugin {
  return {
    name: "content-store",
    apply: "serve",
    async configureServer(server) {
      const { createContentStore, SAMPLE_CONTENT, STORE_AREAS } = await import("./server.ts");
      const handler = createContentStore({
        contentDir: SAMPLE_CONTENT,
        shiftDates: true,
        mode: server.config.mode,
      });
      server.middlewares.use((req, res, next) => {
        // Splitting "/tiles/3/1/2.png" gives "" first, then "tiles"; "/?a" gives "", which is no
        // store area.
        const area = (req.url ?? "").split(/[/?]/)[1] ?? "";
        if (STORE_AREAS.has(area)) {
          handler(req, res, next);
        } else {
          next();
        }
      });
    },
  };
}
