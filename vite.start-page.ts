// The start page as it is fetched: the splash paints from the styles written
// into the page itself, and nothing the page links to holds that paint up.
// The start script and the screens' stylesheet are fetched at once, as
// preloads; the start script applies the stylesheet before the first move
// (src/shell/start/start-styles.ts). When French is to be the language of
// the start, the page's one inline step asks for the French texts beside
// them, and it readies the date formatting while the script is on its way
// (src/shell/start/start-page-step.ts).
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import type { Plugin, Rolldown } from "vite";
import { START_PAGE_STEP } from "./src/shell/start/start-page-step.ts";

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

const FRENCH_TEXTS = "src/i18n/fr/index.ts";

/** The French texts' chunk and the chunks it imports that the start script
 * does not hold, as the page addresses them. */
function frenchFiles(bundle: Rolldown.OutputBundle, start: string, base: string): string {
  const chunks = Object.values(bundle).filter((file) => file.type === "chunk");
  const french = chunks.find((chunk) => chunk.facadeModuleId?.endsWith(FRENCH_TEXTS));
  if (!french) throw new Error(`The build has no chunk of ${FRENCH_TEXTS}`);
  const files = [french.fileName, ...french.imports.filter((file) => file !== start)];
  return files.map((file) => `${base}${file}`).join(" ");
}

/** Turns the built page's stylesheet links into preloads, preloads the start
 * script itself beside its imports, which Vite preloads already, and adds the
 * step that preloads the French texts when they will be wanted. */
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
      handler(html, { chunk, bundle }) {
        if (!chunk || !bundle) return html;
        const script = `<script type="module" crossorigin src="${base}${chunk.fileName}"></script>`;
        const french = frenchFiles(bundle, chunk.fileName, base);
        let page = replaceOnce(
          html,
          script,
          [
            `<link rel="modulepreload" crossorigin href="${base}${chunk.fileName}">`,
            `<script data-french="${french}">${START_PAGE_STEP}</script>`,
            script,
          ].join("\n    "),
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
