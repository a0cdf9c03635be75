import type { IncomingMessage, ServerResponse } from "node:http";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { sendBody } from "./compression.ts";
import { loadEnv } from "vite";
import { contentSecurityPolicy } from "../content-security-policy.ts";
import { COLLECTION_FOLDERS, readStoreConfig, type StoreConfig } from "./config.ts";
import { FILES_FOLDER, loadContent, type Content, type LoadOptions } from "./content.ts";
import { expandContent, type Collections } from "./expand.ts";
import { decodePath, findFile, sendFile } from "./files.ts";
import type { JsonValue } from "./json.ts";
import { answerQuery } from "./query.ts";
import { startPageLinks } from "./start-links.ts";
import { tilePng } from "./tiles.ts";
import { sendValidated } from "./validators.ts";
import { feedText } from "./calendar-feed.ts";
import { ledgerOf } from "../src/content/form-ledger.ts";
import type { EventRecord } from "../src/content/records.ts";

export interface ContentStoreOptions {
  contentDir: string;
  /** A built app to serve from "/". */
  appDir?: string;
  shiftDates: LoadOptions["shiftDates"];
  /** The Vite mode whose .env files hold the account, token and collection ids. */
  mode?: string;
  /** Every match in one reply, beyond the hosted store's 1000 (benchmarks). */
  liftReplyCap?: boolean;
}

export type ContentStoreHandler = (
  req: IncomingMessage,
  res: ServerResponse,
  next?: () => void,
) => void;

const storeDir = dirname(fileURLToPath(import.meta.url));
export const SAMPLE_CONTENT = join(storeDir, "sample");
const STORE_FILES = join(storeDir, FILES_FOLDER);
const PAGES = join(storeDir, "pages");

// The app on another port (the dev server, a test page) reads the store too,
// and the key-events request carries a Content-Type header, which needs a
// preflight answer.
const CORS_HEADERS = {
  "Access-Control-Allow-Origin": "*",
  "Access-Control-Allow-Methods": "GET, HEAD, OPTIONS",
  "Access-Control-Allow-Headers": "Content-Type",
};

/** The first path segments the store answers itself; all others are the app's. */
export const STORE_AREAS: ReadonlySet<string> = new Set([
  "accounts",
  FILES_FOLDER,
  "tiles",
  "pages",
  "calendar.ics",
]);

const NO_CACHE = "no-cache";
const FEED_HEADERS = { "Content-Type": "text/calendar; charset=utf-8", "Cache-Control": NO_CACHE };
const HOST = /^[A-Za-z0-9.-]+(:\d+)?$|^\[[0-9A-Fa-f:.]+\](:\d+)?$/;
const ORIGIN_CACHE_LIMIT = 8;

/** How long a file of the built app may be kept. The build names every file
 * under assets/ by its content's hash, so those may be kept for good: a new
 * build gives them new names. The start page, the service worker and every
 * other file must be asked for again so that a new build takes effect. */
export function appCacheControl(path: readonly string[]): string {
  return path[0] === "assets" ? "public, max-age=31536000, immutable" : NO_CACHE;
}

const JSON_HEADERS = {
  "Content-Type": "application/json; charset=utf-8",
  "Cache-Control": NO_CACHE,
};

function sendJson(req: IncomingMessage, res: ServerResponse, status: number, body: JsonValue) {
  sendBody(req, res, status, JSON_HEADERS, Buffer.from(JSON.stringify(body)));
}

function sendError(req: IncomingMessage, res: ServerResponse, status: number, message: string) {
  sendJson(req, res, status, { error: { status, message } });
}

/** The store's collections as seen from each origin it is reached on, made
 * once per origin: entry addresses hold the origin the client used. */
function collectionsByOrigin(content: Content, config: StoreConfig) {
  const cache = new Map<string, Collections>();
  return (origin: string): Collections => {
    let collections = cache.get(origin);
    if (collections === undefined) {
      if (cache.size >= ORIGIN_CACHE_LIMIT) cache.clear();
      collections = expandContent(content, config, origin);
      cache.set(origin, collections);
    }
    return collections;
  };
}

/** Sets the app's content security policy on its pages: the same one, from the
 * same settings, as the build writes into them, and besides that no other
 * site may frame them, which only a header can say. */
function policyHeader(mode: string): (res: ServerResponse, file: string) => void {
  const policy = contentSecurityPolicy(loadEnv(mode, dirname(storeDir), "VITE_"));
  return (res, file) => {
    if (!file.endsWith(".html")) return;
    res.setHeader("Content-Security-Policy", `${policy}; frame-ancestors 'none'`);
    res.setHeader("X-Frame-Options", "DENY");
  };
}

export function createContentStore(options: ContentStoreOptions): ContentStoreHandler {
  const config = readStoreConfig(options.mode ?? "production");
  const setPolicy = policyHeader(options.mode ?? "production");
  const fileRoots = [join(options.contentDir, FILES_FOLDER), STORE_FILES];
  const content = loadContent(options.contentDir, { shiftDates: options.shiftDates, fileRoots });
  const collectionsFor = collectionsByOrigin(content, config);
  // Entries and tiles stay as they are made at start for as long as it runs.
  const madeAt = new Date();
  const folderOfId = new Map(
    COLLECTION_FOLDERS.map((folder) => [config.collectionIds[folder], folder]),
  );

  function answerEntries(
    req: IncomingMessage,
    res: ServerResponse,
    segments: string[],
    rawQuery: string,
  ): boolean {
    const [, account, collections, collectionId = "", file] = segments;
    const folder = folderOfId.get(collectionId);
    const isEntries =
      segments.length === 5 && collections === "collections" && file === "entries.json";
    if (!isEntries || account !== config.account || folder === undefined) return false;
    const host = req.headers.host ?? "";
    if (HOST.test(host)) {
      const reply = answerQuery(collectionsFor(`http://${host}`)[folder], rawQuery, config.token, {
        liftReplyCap: options.liftReplyCap,
      });
      if (reply.status === 200) {
        sendValidated(req, res, JSON_HEADERS, Buffer.from(JSON.stringify(reply.body)), madeAt);
      } else {
        sendJson(req, res, reply.status, reply.body);
      }
    } else {
      sendError(req, res, 400, "The request needs a valid Host header");
    }
    return true;
  }

  // The feed's events are the store's, read once: the time each form was
  // first seen is kept beside them for as long as the store runs.
  const env = loadEnv(options.mode ?? "production", dirname(storeDir), "VITE_");
  const ledger = ledgerOf(undefined);

  /** The programme feed, `/calendar.ics`, or My programme's, `?ids=`. */
  function serveFeed(req: IncomingMessage, res: ServerResponse, rawQuery: string): void {
    const host = req.headers.host ?? "";
    if (!HOST.test(host)) {
      sendError(req, res, 400, "The request needs a valid Host header");
      return;
    }
    const origin = `http://${host}`;
    const ids = new URLSearchParams(rawQuery).get("ids") ?? undefined;
    const text = feedText(
      collectionsFor(origin).events.map((entry) => entry.record as unknown as EventRecord),
      {
        appAddress: `${origin}/`,
        zone: env.VITE_VENUE_TIME_ZONE || "Europe/Berlin",
        domain: env.VITE_SITE_NAME ?? host,
        readAt: madeAt.getTime(),
        ledger,
      },
      ids,
    );
    if (text === undefined) sendError(req, res, 400, "ids is no shared My programme");
    else sendValidated(req, res, FEED_HEADERS, Buffer.from(text), madeAt);
  }

  function serveFrom(
    req: IncomingMessage,
    res: ServerResponse,
    roots: readonly string[],
    segments: readonly string[],
    cacheControl: string,
  ): boolean {
    const file = findFile(roots, segments);
    if (file !== undefined) sendFile(req, res, file, cacheControl);
    return file !== undefined;
  }

  function serveTile(req: IncomingMessage, res: ServerResponse, segments: string[]): boolean {
    const match = /^(\d+)\/(\d+)\/(\d+)\.png$/.exec(segments.slice(1).join("/"));
    const png = match && tilePng(Number(match[1]), Number(match[2]), Number(match[3]));
    if (!png) return false;
    const headers = { "Content-Type": "image/png", "Cache-Control": "public, max-age=86400" };
    sendValidated(req, res, headers, png, madeAt);
    return true;
  }

  function serveApp(req: IncomingMessage, res: ServerResponse, segments: string[]): boolean {
    if (options.appDir === undefined) return false;
    const path = segments.join("/") === "" ? ["index.html"] : segments;
    setPolicy(res, path[path.length - 1] ?? "");
    const links = path.join("/") === "index.html" && startPageLinks(options.appDir);
    if (links) res.setHeader("Link", links);
    return serveFrom(req, res, [options.appDir], path, appCacheControl(path));
  }

  function route(req: IncomingMessage, res: ServerResponse, next?: () => void): void {
    const url = req.url ?? "/";
    const queryStart = url.indexOf("?");
    const rawPath = queryStart < 0 ? url : url.slice(0, queryStart);
    const rawQuery = queryStart < 0 ? "" : url.slice(queryStart + 1);

    if (req.method === "OPTIONS") {
      res.writeHead(204, CORS_HEADERS).end();
      return;
    }
    for (const [name, value] of Object.entries(CORS_HEADERS)) res.setHeader(name, value);
    if (req.method !== "GET" && req.method !== "HEAD") {
      res.setHeader("Allow", "GET, HEAD, OPTIONS");
      sendError(req, res, 405, "The content store is read-only");
      return;
    }
    const decoded = decodePath(rawPath);
    if ("refused" in decoded) {
      sendError(req, res, decoded.refused, "Refused path");
      return;
    }
    const { segments } = decoded;
    const [area] = segments;
    if (area !== undefined && STORE_AREAS.has(area)) {
      const served =
        (area === "accounts" && answerEntries(req, res, segments, rawQuery)) ||
        (area === FILES_FOLDER && serveFrom(req, res, fileRoots, segments.slice(1), NO_CACHE)) ||
        (area === "tiles" && serveTile(req, res, segments)) ||
        (area === "pages" && serveFrom(req, res, [PAGES], segments.slice(1), NO_CACHE)) ||
        (area === "calendar.ics" && segments.length === 1 && (serveFeed(req, res, rawQuery), true));
      if (!served) sendError(req, res, 404, "Not found");
    } else if (!serveApp(req, res, segments)) {
      if (next) next();
      else sendError(req, res, 404, "Not found");
    }
  }

  return (req, res, next) => {
    try {
      route(req, res, next);
    } catch (error) {
      if (res.headersSent) res.destroy();
      else sendError(req, res, 500, (error as Error).message);
    }
  };
}
