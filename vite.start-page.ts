// The start page as it is fetched: the splash paints from the styles written
// into the page itself, and nothing the page links to holds that paint up.
// The start script and the screens' stylesheet are fetched at once, as
// preloads; the start script applies the stylesheet before the first move
// (src/shell/start/start-styles.ts).
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import type { Plugin } from "vite";

const START_CSS = "src/shell/start/start.css";

/** Writes start.css into the page in place of its link. */
function inlineStartStyles(): Plugin {
  let root = "";
  return {
    name: "start-page-styles",
    configResolved(config) {
      root = config.root;
    },
    transformIndexHtml: {
      order: "pre",
      handler(html) {
        const link = `<link rel="stylesheet" href="/${START_CSS}" />`;
        if (!html.includes(link)) throw new Error(`The start page does not link ${START_CSS}`);
        const css = readFileSync(resolve(root, START_CSS), "utf8");
        return html.replace(link, () => `<style>\n${css}</style>`);
      },
    },
  };
}

function replaceOnce(html: string, tag: string, by: string): string {
  if (!html.includes(tag)) throw new Error(`The built start page has no ${tag}`);
  return html.replace(tag, () => by);
}

/** Turns the built page's stylesheet links into preloads, and preloads the
 * start script itself beside its imports, which Vite preloads already. */
function preloadStartFiles(): Plugin {
  let base = "/";
  return {
    name: "start-page-preloads",
    apply: "build",
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: "post",
      handler(html, { chunk }) {
        if (!chunk) return html;
        const script = `<script type="module" crossorigin src="${base}${chunk.fileName}"></script>`;
        let page = replaceOnce(
          html,
          script,
          `<link rel="modulepreload" crossorigin href="${base}${chunk.fileName}">\n    ${script}`,
        );
        for (const css of chunk.viteMetadata?.importedCss ?? []) {
          page = replaceOnce(
            page,
            `<link rel="stylesheet" crossorigin href="${base}${css}">`,
            `<link rel="preload" as="style" crossorigin href="${base}${css}">`,
          );
        }
        return page;
      },
    },
  };
}

export function startPagePlugins(): Plugin[] {
  return [inlineStartStyles(), preloadStartFiles()];
}
