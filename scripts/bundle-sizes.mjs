// Gzipped sizes of what the built app loads, read from Vite's manifest: the
// start page's JS and CSS (the entry and everything it imports statically,
// and the styles written into the page itself), and the map chunk with what
// only it brings in, its JS and CSS together: not what the rest of the
// screens, fetched during the start, bring in already.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

function gzipped(dist, file) {
  return gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;
}

function inlineStyles(dist) {
  const page = readFileSync(join(dist, "index.html"), "utf8");
  const styles = [...page.matchAll(/<style>([^]*?)<\/style>/g)].map((match) => match[1]);
  return styles.length === 0 ? 0 : gzipSync(styles.join("\n"), { level: 9 }).length;
}

function staticClosure(manifest, key, seen = new Set()) {
  if (seen.has(key)) return seen;
  seen.add(key);
  for (const imported of manifest[key]?.imports ?? []) staticClosure(manifest, imported, seen);
  return seen;
}

/** What the start page loads before its first screen: its script with every
 * module that imports statically, and their stylesheets. */
export function startFiles(manifest) {
  const start = [...staticClosure(manifest, "index.html")];
  return {
    scripts: start.map((key) => manifest[key].file).filter((file) => file.endsWith(".js")),
    styles: start.flatMap((key) => manifest[key].css ?? []),
  };
}

export function readManifest(dist) {
  return JSON.parse(readFileSync(join(dist, ".vite/manifest.json"), "utf8"));
}

/** The chunk of the screens that follow the first move, fetched at start. */
const LATER_SCREENS = "src/screens/later.ts";

export function bundleSizes(dist = "dist") {
  const manifest = readManifest(dist);
  const start = staticClosure(manifest, "index.html");
  const duringStart = staticClosure(manifest, LATER_SCREENS, new Set(start));
  const sum = (files) =>
    [...new Set(files)].reduce((total, file) => total + gzipped(dist, file), 0);
  const { scripts, styles } = startFiles(manifest);
  const startJs = sum(scripts);
  const css = sum(styles) + inlineStyles(dist);
  const mapKey = Object.keys(manifest).find((key) => key.endsWith("map-view.ts"));
  const mapOnly = mapKey
    ? [...staticClosure(manifest, mapKey)].filter((key) => !duringStart.has(key))
    : [];
  const mapChunk = sum(
    mapOnly.flatMap((key) => [manifest[key].file, ...(manifest[key].css ?? [])]),
  );
  return { startJs, mapChunk, css };
}
