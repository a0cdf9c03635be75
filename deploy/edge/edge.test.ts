/*
 * Checks the edge from a phone's side: real requests go to an nginx started once for the run,
 * which stands in front of a content store that counts the addresses reaching it. Comparing what a
 * phone gets with that count tells a reply from the edge's copy from one the store gave. The tests
 * share the edge, its cache, the store and the two counters, so their order matters: the one that
 * stops the store comes after those that need it, and the log check comes last, when the requests
 * to be found in the log have been sent.
 */
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { setTimeout as pause } from "node:timers/promises";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { readStoreConfig, type CollectionFolder } from "../../content-store/config.ts";
import { freePort } from "../../scripts/free-port.mjs";
import { startEdge, type RunningEdge } from "./nginx-process.ts";
import { startWatchedStore, type WatchedStore } from "./watched-store.ts";

/**
 * The same settings give the addresses asked for below and the token that the log check looks for,
 * so both speak of one account.
 */
const config = readStoreConfig("production");

/**
 * The token can be replaced to get an address that differs from a good one in nothing but that
 * part of its query text.
 */
function entries(folder: CollectionFolder, query: string, token = config.token): string {
  const path = `/accounts/${config.account}/collections/${config.collectionIds[folder]}`;
  return `${path}/entries.json?auth_token=${token}&${query}`;
}

const EVENTS = entries("events", "per_page=1000");
const ASK_AGAIN_MS = 20;

let runDir: string;
let store: WatchedStore;
let edge: RunningEdge;
/**
 * Keyed by path and query as the store receives them, so a count is found under the very text
 * given to ask().
 */
const storeAsked = new Map<string, number>();
let requestsSent = 0;

function timesAsked(address: string): number {
  return storeAsked.get(address) ?? 0;
}

/**
 * Requests go through here so that requestsSent matches the lines of nginx's access log; a bare
 * fetch to the edge elsewhere would make the log check fail.
 */
function ask(address: string, init: RequestInit = {}): Promise<Response> {
  requestsSent += 1;
  return fetch(edge.origin + address, init);
}

/** Asks for the address until `done` holds for a reply, each reply the same
 * good one. */
async function askUntil(
  address: string,
  goodBody: string,
  done: (reply: Response) => boolean,
): Promise<void> {
  // The loop has no limit of its own: when the condition never holds, the test's timeout ends it.
  // A reply that is not 200, or whose body differs, fails at once.
  for (;;) {
    const reply = await ask(address);
    expect(reply.status).toBe(200);
    expect(await reply.text()).toBe(goodBody);
    if (done(reply)) return;
    await pause(ASK_AGAIN_MS);
  }
}

beforeAll(async () => {
  runDir = mkdtempSync(join(tmpdir(), "edge-test-"));
  // The store has to be listening first, since its address goes into the edge's configuration. The
  // callback runs before the store answers, so requests answered 500 are counted too.
  store = await startWatchedStore((address) => {
    storeAsked.set(address, timesAsked(address) + 1);
  });
  // A reply is current for a second, so that the tests see one expire.
  const port = await freePort();
  edge = await startEdge({
    upstream: store.address,
    host: "127.0.0.1",
    port,
    maxAgeSeconds: 1,
    runDir,
  });
});

afterAll(async () => {
  // nginx is waited for before its folder is deleted, because it writes its logs and cache there.
  // The question marks cover a start that failed before these were set. The store may already have
  // been stopped by a test; closing a closed server still calls back, so this second stop ends as
  // well.
  await edge?.stop();
  await store?.stop();
  rmSync(runDir, { recursive: true, force: true });
});

describe("the edge in front of the content store", () => {
  it("answers 304 to a phone that sends the current reply's validators", async () => {
    const first = await ask(EVENTS);
    expect(first.status).toBe(200);
    await first.arrayBuffer();
    const etag = first.headers.get("ETag") ?? "";
    const lastModified = first.headers.get("Last-Modified") ?? "";
    expect(etag).not.toBe("");
    expect(first.headers.get("Cache-Control")).toMatch(
      /^public, max-age=1, stale-while-revalidate=\d+, stale-if-error=\d+$/,
    );

    // The tag goes back as it came, weakness mark included. Tag and date are sent in separate
    // requests because If-None-Match, when present, takes the place of If-Modified-Since.
    const byTag = await ask(EVENTS, { headers: { "If-None-Match": etag } });
    expect(byTag.status).toBe(304);
    expect(await byTag.text()).toBe("");
    const byDate = await ask(EVENTS, { headers: { "If-Modified-Since": lastModified } });
    expect(byDate.status).toBe(304);
  });

  it("compresses with Brotli or gzip, as the phone asks", async () => {
    const whole = await (await ask(EVENTS, { headers: { "Accept-Encoding": "identity" } })).text();
    for (const coding of ["br", "gzip"]) {
      const reply = await ask(EVENTS, { headers: { "Accept-Encoding": coding } });
      expect(reply.headers.get("Content-Encoding")).toBe(coding);
      expect(reply.headers.get("Vary")).toBe("Accept-Encoding");
      // fetch decodes the body by its Content-Encoding, so this compares the decoded text with the
      // uncompressed reply.
      expect(await reply.text()).toBe(whole);
    }
  });

  it("keeps a copy for each whole address, query text and all", async () => {
    const good = await ask(EVENTS);
    expect(good.status).toBe(200);
    await good.arrayBuffer();
    // The good reply has just been through the edge. If the copy were kept by path alone, this
    // request would get it with a 200 instead of the store's 401.
    const wrongToken = await ask(entries("events", "per_page=1000", "wrong"));
    expect(wrongToken.status).toBe(401);
    await wrongToken.arrayBuffer();
  });

  it("asks the store once for an address that many phones ask for at once", async () => {
    // No test above asks for this address, so its count starts at 0 and the edge holds no copy
    // when the 20 requests set off together.
    const address = entries("presscenter", "per_page=1000");
    const replies = await Promise.all(Array.from({ length: 20 }, () => ask(address)));
    for (const reply of replies) {
      expect(reply.status).toBe(200);
      await reply.arrayBuffer();
    }
    expect(timesAsked(address)).toBe(1);
  });

  it("keeps no error: after a 500 the next request reaches the store again", async () => {
    const address = entries("people", "per_page=2");
    store.failing = true;
    // The count must go from 1 to 2: a kept error would answer the second request and leave it at
    // 1.
    for (const times of [1, 2]) {
      const reply = await ask(address);
      expect(reply.status).toBe(500);
      expect(reply.headers.get("Cache-Control")).toBe("no-store");
      await reply.arrayBuffer();
      expect(timesAsked(address)).toBe(times);
    }
    store.failing = false;
    expect((await ask(address)).status).toBe(200);
  });

  it("gives the last good reply when the store answers 500", async () => {
    const address = entries("documents", "per_page=2");
    const good = await (await ask(address)).text();
    // Taken after the good reply, so a higher count can only mean that the edge has gone back to
    // the store, which by then is failing.
    const before = timesAsked(address);
    store.failing = true;
    // Once the reply expires the store is asked again, fails, and the phones
    // keep getting what it last sent.
    await askUntil(address, good, () => timesAsked(address) > before);
    // One more reply after the failed refresh, to show that the failure has not replaced the kept
    // copy.
    await askUntil(address, good, () => true);
    store.failing = false;
  });

  it("gives the last good reply, and 304s, while the store is down", async () => {
    const good = await ask(EVENTS);
    const body = await good.text();
    await store.stop();

    // The kept copy may still be within its one second when the store stops, so this waits for the
    // first reply marked as past its time.
    await askUntil(EVENTS, body, (reply) => reply.headers.get("X-Cache-Status") === "STALE");
    // The store can't give a newer copy: the one kept stays past its time.
    for (let again = 0; again < 3; again += 1) {
      // UPDATING is accepted beside STALE because nginx gives that status to a stale reply sent
      // while another request is refreshing the same copy.
      await askUntil(EVENTS, body, (reply) => {
        expect(reply.headers.get("X-Cache-Status")).toMatch(/^(STALE|UPDATING)$/);
        return true;
      });
    }
    const validated = await ask(EVENTS, {
      headers: { "If-None-Match": good.headers.get("ETag") ?? "" },
    });
    expect(validated.status).toBe(304);
    // With the store down, a 204 here can only come from the edge itself.
    const preflight = await ask(EVENTS, {
      method: "OPTIONS",
      headers: {
        Origin: "capacitor://localhost",
        "Access-Control-Request-Method": "GET",
        "Access-Control-Request-Headers": "content-type",
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get("Access-Control-Allow-Origin")).toBe("*");
    expect(preflight.headers.get("Access-Control-Allow-Headers")).toBe("Content-Type");
  });

  it("writes no token to its logs", async () => {
    // nginx logs a request once its reply is sent.
    const accessLog = () => readFileSync(edge.accessLog, "utf8");
    // One line is expected for each request sent, so the wait ends when the last of them has been
    // written.
    await vi.waitFor(() => expect(accessLog().trim().split("\n")).toHaveLength(requestsSent));
    // The path must be in the log. Without this, an empty log would pass the token checks below.
    expect(accessLog()).toContain(EVENTS.slice(0, EVENTS.indexOf("?")));
    expect(accessLog()).not.toContain(config.token);
    expect(readFileSync(edge.errorLog, "utf8")).not.toContain(config.token);
  });
});
