// Gzipped sizes of what the built app loads, read from Vite's manifest: the
// start page's JS and CSS (the entry and everything it imports statically),
// and the map chunk with what only it brings in, its JS and CSS together.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

function gzipped(dist, file) {
  return gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;
}

function staticClosure(manifest, key, seen = new Set()) {
  if (seen.has(key)) return seen;
  seen.add(key);
  for (const imported of manifest[key]?.imports ?? []) staticClosure(manifest, imported, seen);
  return seen;
}

export function bundleSizes(dist = "dist") {
  const manifest = JSON.parse(readFileSync(join(dist, ".vite/manifest.json"), "utf8"));
  const start = staticClosure(manifest, "index.html");
  const sum = (files) =>
    [...new Set(files)].reduce((total, file) => total + gzipped(dist, file), 0);
  const startJs = sum([...start].map((key) => manifest[key].file).filter((f) => f.endsWith(".js")));
  const css = sum([...start].flatMap((key) => manifest[key].css ?? []));
  const mapKey = Object.keys(manifest).find((key) => key.endsWith("map-view.ts"));
  const mapOnly = mapKey
    ? [...staticClosure(manifest, mapKey)].filter((key) => !start.has(key))
    : [];
  const mapChunk = sum(
    mapOnly.flatMap((key) => [manifest[key].file, ...(manifest[key].css ?? [])]),
  );
  return { startJs, mapChunk, css };
}
