// Validators, as a production web server sends them: an ETag made from the
// body and a Last-Modified date with every whole reply, and a 304 with no body
// to a client whose copy is still the one it would get. A client that keeps
// its copies (the browser's cache, the app's saved copy) then brings nothing
// over the network for what has not changed; Cache-Control stays as each
// reply sets it.
import { createHash } from "node:crypto";
import type { IncomingMessage, OutgoingHttpHeaders, ServerResponse } from "node:http";
import { isCompressible, sendBody, type Encoding } from "./compression.ts";

export interface Validators {
  ETag: string;
  "Last-Modified": string;
}

/** Weak, since one tag stands for the body whichever coding it is sent in. */
export function entityTag(body: Buffer): string {
  return `W/"${createHash("sha256").update(body).digest("base64url").slice(0, 27)}"`;
}

export function validatorsOf(body: Buffer, modified: Date): Validators {
  return { ETag: entityTag(body), "Last-Modified": modified.toUTCString() };
}

/** The tag without its weakness mark, as If-None-Match compares them. */
function opaque(tag: string): string {
  return tag.trim().replace(/^W\//, "");
}

/** Whether the client's copy is current: If-None-Match when the request
 * carries one (any tag of its list, or "*"), else If-Modified-Since, to the
 * second. */
export function isNotModified(req: IncomingMessage, validators: Validators): boolean {
  const noneMatch = req.headers["if-none-match"];
  if (noneMatch !== undefined) {
    const wanted = opaque(validators.ETag);
    return noneMatch.split(",").some((tag) => tag.trim() === "*" || opaque(tag) === wanted);
  }
  const since = Date.parse(req.headers["if-modified-since"] ?? "");
  return Number.isFinite(since) && Date.parse(validators["Last-Modified"]) <= since;
}

type ReplyHeaders = OutgoingHttpHeaders & { "Content-Type": string; "Cache-Control": string };

/** Sends a whole reply with its validators, or a 304 with the headers a
 * cache needs when the client's copy is current. */
export function sendValidated(
  req: IncomingMessage,
  res: ServerResponse,
  headers: ReplyHeaders,
  body: Buffer,
  modified: Date,
  encoded?: (encoding: Encoding) => Buffer,
): void {
  const validators = validatorsOf(body, modified);
  if (isNotModified(req, validators)) {
    res.writeHead(304, {
      "Cache-Control": headers["Cache-Control"],
      ...(isCompressible(headers["Content-Type"]) ? { Vary: "Accept-Encoding" } : {}),
      ...validators,
    });
    res.end();
    return;
  }
  sendBody(req, res, 200, { ...headers, ...validators }, body, encoded);
}
