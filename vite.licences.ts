// Collects the licence and notice texts of every library the built app ships
// into licences.txt beside it, so the app can show them (About links there).
// The scan is rollup-plugin-license's; this only turns its result into a file
// of the build, which the service worker then keeps with the others.
import license, { type Dependency } from "rollup-plugin-license";
import type { Plugin } from "vite";

export const LICENCES_FILE = "licences.txt";

interface ScannerHooks {
  renderChunk(code: string, chunk: object, options: object): unknown;
  generateBundle(): void;
}

function noticeOf(dependencies: readonly Dependency[]): string {
  const parts = [...dependencies]
    .sort((a, b) => (a.name ?? "").localeCompare(b.name ?? ""))
    .map((dependency) => dependency.text());
  return `Open-source libraries in this app, with their licences\n\n${parts.join("\n\n---\n\n")}\n`;
}

export function licencesPlugin(): Plugin {
  let notice = "";
  // Its two hooks read only their arguments, not the build's context, so they
  // run as they are under Vite's bundler too.
  const scanner = license({
    thirdParty: {
      includePrivate: false,
      output: (dependencies) => {
        notice = noticeOf(dependencies);
      },
    },
  }) as unknown as ScannerHooks;
  return {
    name: "licences",
    apply: "build",
    renderChunk(code, chunk, options) {
      scanner.renderChunk(code, chunk, options);
      return null;
    },
    generateBundle() {
      scanner.generateBundle();
      this.emitFile({ type: "asset", fileName: LICENCES_FILE, source: notice });
    },
  };
}
