import { readFileSync, statSync, type Stats } from "node:fs";
import type { IncomingMessage, ServerResponse } from "node:http";
import { extname, resolve, sep } from "node:path";
import { compress, type Encoding } from "./compression.ts";
import { sendValidated } from "./validators.ts";

const CONTENT_TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".map": "application/json; charset=utf-8",
  ".webmanifest": "application/manifest+json; charset=utf-8",
  ".txt": "text/plain; charset=utf-8",
  ".xml": "application/xml; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".gif": "image/gif",
  ".webp": "image/webp",
  ".ico": "image/x-icon",
  ".pdf": "application/pdf",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".wasm": "application/wasm",
};

function contentType(file: string): string {
  return CONTENT_TYPES[extname(file).toLowerCase()] ?? "application/octet-stream";
}

export type DecodedPath = { segments: string[] } | { refused: 400 | 403 };

/** The segments of a request path, percent-decoded; a path that could step
 * out of its folder ("..", "." or a "\" in any segment, also encoded, or a NUL)
 * or that is badly encoded is refused. */
export function decodePath(rawPath: string): DecodedPath {
  const segments: string[] = [];
  for (const raw of rawPath.split("/").slice(1)) {
    let segment: string;
    try {
      segment = decodeURIComponent(raw);
    } catch {
      return { refused: 400 };
    }
    if (segment === "." || segment === ".." || /[/\\\0]/.test(segment)) return { refused: 403 };
    segments.push(segment);
  }
  return { segments };
}

/** The first of the roots that holds the file at `segments`, as a full path. */
export function findFile(
  roots: readonly string[],
  segments: readonly string[],
): string | undefined {
  for (const root of roots) {
    const base = resolve(root);
    const file = resolve(base, ...segments);
    if (!file.startsWith(base + sep)) continue;
    try {
      if (statSync(file).isFile()) return file;
    } catch {
      // Not in this root; try the next.
    }
  }
  return undefined;
}

const COMPRESSED_FILES_KEPT = 512;
const compressedFiles = new Map<string, Buffer>();

/** A file compressed at the highest level once per version of it, as a build
 * step would, rather than on every request. */
function compressedFile(file: string, stats: Stats, body: Buffer, encoding: Encoding): Buffer {
  const key = `${encoding} ${stats.mtimeMs} ${stats.size} ${file}`;
  let compressed = compressedFiles.get(key);
  if (compressed === undefined) {
    if (compressedFiles.size >= COMPRESSED_FILES_KEPT) compressedFiles.clear();
    compressed = compress(body, encoding, "once");
    compressedFiles.set(key, compressed);
  }
  return compressed;
}

export function sendFile(
  req: IncomingMessage,
  res: ServerResponse,
  file: string,
  cacheControl: string,
): void {
  const stats = statSync(file);
  const body = readFileSync(file);
  sendValidated(
    req,
    res,
    { "Content-Type": contentType(file), "Cache-Control": cacheControl },
    body,
    stats.mtime,
    (encoding) => compressedFile(file, stats, body, encoding),
  );
}
