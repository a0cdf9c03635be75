// Replies compressed the way a production web server sends them: Brotli or
// gzip, whichever the client accepts, so that what the app is measured and
// tested against matches what a phone receives.
import type { IncomingMessage, OutgoingHttpHeaders, ServerResponse } from "node:http";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";

export type Encoding = "br" | "gzip";

/** Below this a compressed body saves less than its headers cost. */
const SMALLEST_COMPRESSED = 1024;

const COMPRESSIBLE = /^(text\/|application\/(json|javascript|xml|manifest\+json)|image\/svg\+xml)/;

export function isCompressible(contentType: string): boolean {
  return COMPRESSIBLE.test(contentType);
}

/** The weight of each coding named in an Accept-Encoding header; "*" stands
 * for every coding not named. */
function weights(header: string): Map<string, number> {
  const found = new Map<string, number>();
  for (const part of header.split(",")) {
    const [coding = "", ...parameters] = part.split(";").map((text) => text.trim());
    if (coding === "") continue;
    const q = parameters.find((parameter) => /^q=/i.test(parameter));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    found.set(coding.toLowerCase(), Number.isFinite(weight) ? weight : 0);
  }
  return found;
}

/** Brotli where the client takes it, else gzip, else none; a coding the
 * client weighs at q=0 is refused. */
export function chooseEncoding(header: string | undefined): Encoding | undefined {
  if (header === undefined) return undefined;
  const accepted = weights(header);
  const weightOf = (coding: Encoding) => accepted.get(coding) ?? accepted.get("*") ?? 0;
  const best = (["br", "gzip"] as const)
    .filter((coding) => weightOf(coding) > 0)
    .sort((a, b) => weightOf(b) - weightOf(a));
  return best[0];
}

/** Files are compressed once at the highest level, as a build would; replies
 * made per request at a level that keeps a large reply quick. */
export type Effort = "once" | "per-request";

export function compress(body: Buffer, encoding: Encoding, effort: Effort): Buffer {
  if (encoding === "gzip") return gzipSync(body, { level: effort === "once" ? 9 : 6 });
  return brotliCompressSync(body, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: effort === "once" ? 11 : 5,
      [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
    },
  });
}

/** Sends a whole body, compressed when its type and size are worth it and
 * the client accepts a coding. */
export function sendBody(
  req: IncomingMessage,
  res: ServerResponse,
  status: number,
  headers: OutgoingHttpHeaders & { "Content-Type": string },
  body: Buffer,
  encoded: (encoding: Encoding) => Buffer = (encoding) => compress(body, encoding, "per-request"),
): void {
  const compressible = isCompressible(headers["Content-Type"]);
  const encoding =
    compressible && body.length >= SMALLEST_COMPRESSED
      ? chooseEncoding(req.headers["accept-encoding"])
      : undefined;
  const sent = encoding === undefined ? body : encoded(encoding);
  res.writeHead(status, {
    ...headers,
    ...(compressible ? { Vary: "Accept-Encoding" } : {}),
    ...(encoding === undefined ? {} : { "Content-Encoding": encoding }),
    "Content-Length": sent.length,
  });
  res.end(req.method === "HEAD" ? undefined : sent);
}
