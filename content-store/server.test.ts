/*
 * Runs the content store behind a real HTTP server on a loopback port and checks the replies it
 * sends. Two temporary folders, one of content and one standing for a built app, are written while
 * the module loads; beforeAll then starts one server over them, which the request tests share.
 * Those tests go through send, which returns status, headers and undecoded bytes, and entries
 * builds on it for collection queries. The loading tests create stores of their own without a
 * server, and the policy table calls contentSecurityPolicy directly. The running store keeps its
 * entries as loaded, while app files can change under it, so a test that rewrites one must put it
 * back.
 */
import { mkdirSync, mkdtempSync, rmSync, statSync, utimesSync, writeFileSync } from "node:fs";
import {
  createServer,
  request,
  type IncomingHttpHeaders,
  type OutgoingHttpHeaders,
  type Server,
} from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { loadEnv } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { contentSecurityPolicy, START_PAGE_STEP_SOURCE } from "../content-security-policy.ts";
import { readStoreConfig } from "./config.ts";
import { createContentStore } from "./server.ts";

/**
 * Read for the mode createContentStore falls back to when given none, so the account, token and
 * collection ids in the test addresses are the ones the server accepts.
 */
const config = readStoreConfig("production");
const folders: string[] = [];

/**
 * Writes a temporary folder from a map of relative paths to contents and returns its path. Parent
 * folders are made on the way, so "files/portraits/anna.svg" needs no entry for its folders. Each
 * folder joins the list that afterAll removes, including those made inside a test.
 */
function contentFolder(files: Record<string, unknown>): string {
  const dir = mkdtempSync(join(tmpdir(), "content-store-"));
  folders.push(dir);
  for (const [path, data] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    // A string is written as it is and any other value as JSON. So "secret.json" holds exactly the
    // two characters {}, which the refused-path test compares against.
    writeFileSync(join(dir, path), typeof data === "string" ? data : JSON.stringify(data));
  }
  return dir;
}

/**
 * People are split over two files so that file-name order shows in the reply. The links cross
 * collections, one as a single value and two in a list, and each target must exist or loading
 * stops. secret.json lies beside files/, not in it, so a request under /files/ could reach it only
 * by climbing out.
 */
const content = contentFolder({
  "people/a.json": [
    {
      "@id": "anna",
      fullname: "Anna Berg",
      photo: { "@url": "origin:/files/portraits/anna.svg", "@type": "Image" },
      sub_grouping_name: { url: "entry:subgroupings/north" },
    },
  ],
  "people/b.json": [{ "@id": "ben", fullname: "Ben Okafor", photo: null }],
  "subgroupings/all.json": [{ "@id": "north", sub_group_name: "North" }],
  "events/all.json": [
    {
      "@id": "opening",
      event_title: "Opening",
      people_names: [{ url: "entry:people/anna" }, { url: "entry:people/ben" }],
    },
  ],
  "documents/all.json": Array.from({ length: 40 }, (_, index) => ({
    "@id": `document-${index}`,
    document_title: `Council conclusions on the programme, part ${index}`,
  })),
  "files/portraits/anna.svg": "<svg xmlns='http://www.w3.org/2000/svg'/>",
  "secret.json": "{}",
});
/**
 * Repetitive on purpose: 400 times 9 characters, plus 16 around them, is 3616, which shrinks far
 * below the quarter the compression test demands.
 */
const bundle = `console.log(${JSON.stringify("a bundle ".repeat(400))});`;
/**
 * The same bundle sits at two paths, so a difference in their Cache-Control can come only from the
 * path. In the manifest the start page reaches one chunk by a static import and another by a
 * dynamic one, which the Link header test tells apart.
 */
const app = contentFolder({
  "index.html": "<!doctype html><title>App</title>",
  "sw.js": bundle,
  "assets/index-B_BJ54YW.js": bundle,
  ".vite/manifest.json": {
    "index.html": {
      file: "assets/index-B_BJ54YW.js",
      imports: ["_web-C1.js"],
      dynamicImports: ["src/screens/places/map-view.ts"],
      css: ["assets/index-D2.css"],
    },
    "_web-C1.js": { file: "assets/web-C1.js" },
    "src/screens/places/map-view.ts": { file: "assets/map-view-E3.js" },
  },
});

let server: Server;
/**
 * Set once the server listens. The tables of it.each are built earlier, while tests are being
 * collected, so they may use collection, which gives a bare path, but not entryUrl, which reads
 * this.
 */
let origin: string;

beforeAll(async () => {
  // Content is loaded during this call, so both folders must be complete before it. Dates are not
  // shifted, which leaves the sample entries as written.
  server = createServer(
    createContentStore({ contentDir: content, appDir: app, shiftDates: false }),
  );
  // Port 0 lets the system pick a free one. The number is known only after listening starts, so
  // the origin is built after this wait.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // The folders go only after the server has closed, so that no request is still reading from
  // them.
  await new Promise((resolve) => server.close(resolve));
  for (const dir of folders) rmSync(dir, { recursive: true, force: true });
});

const collection = (folder: keyof typeof config.collectionIds) =>
  `/accounts/${config.account}/collections/${config.collectionIds[folder]}`;
const entryUrl = (folder: keyof typeof config.collectionIds, id: string) =>
  `${origin}${collection(folder)}/entries/${id}`;

interface Reply {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

/** A request with its path sent exactly as written, where fetch would tidy
 * away "..", and with every reply header readable. */
function send(path: string, method = "GET", headers: OutgoingHttpHeaders = {}): Promise<Reply> {
  return new Promise((resolve, reject) => {
    // The path option replaces the path of the address given first, which therefore supplies just
    // host and port. Node sends the path without resolving dot segments.
    const req = request(`${origin}/`, { path, method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on("data", (chunk: Buffer) => chunks.push(chunk));
      // The body stays as received, since Node's client does not undo a Content-Encoding; the
      // compression tests decode it themselves. A missing status becomes 0, which no test expects.
      res.on("end", () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on("error", reject).end();
  });
}

const json = (reply: Reply): unknown => JSON.parse(reply.body.toString());

async function entries(folder: keyof typeof config.collectionIds, query = "") {
  const reply = await send(`${collection(folder)}/entries.json?auth_token=${config.token}${query}`);
  expect(reply.headers["content-type"]).toBe("application/json; charset=utf-8");
  // An error reply has the same content type but holds "error" in place of "array", so a refused
  // request fails here with a TypeError and not as an empty list.
  return (json(reply) as { array: { resources: Record<string, unknown>[] } }).array.resources;
}

describe("entries", () => {
  it("gives every entry its address on the origin asked, in file-name order, without @id", async () => {
    const people = await entries("people");
    // Anna comes from a.json and Ben from b.json. The origin in each address is taken from the
    // Host header of the request, so it carries the port chosen at start.
    expect(people.map((person) => person["@url"])).toEqual([
      entryUrl("people", "anna"),
      entryUrl("people", "ben"),
    ]);
    expect(people[0]).not.toHaveProperty("@id");
  });

  it("expands origin: texts and entry: links, also in lists", async () => {
    const [anna] = await entries("people", "&@id=anna");
    expect(anna?.photo).toEqual({ "@url": `${origin}/files/portraits/anna.svg`, "@type": "Image" });
    expect(anna?.sub_grouping_name).toEqual({ url: entryUrl("subgroupings", "north") });
    const [opening] = await entries("events");
    expect(opening?.people_names).toEqual([
      { url: entryUrl("people", "anna") },
      { url: entryUrl("people", "ben") },
    ]);
  });

  // The filter value is the full address, not the "entry:" text in the file, so matching has to
  // happen after expansion. Ben has no such link and drops out.
  it("filters on an expanded link", async () => {
    const found = await entries(
      "people",
      `&sub_grouping_name.url=${entryUrl("subgroupings", "north")}`,
    );
    expect(found.map((person) => person.fullname)).toEqual(["Anna Berg"]);
  });

  // The token is checked only once account and collection are known, so the two 404 cases need
  // none. They rely on "0000" being neither the configured account nor a collection id.
  it.each([
    ["a wrong token", `${collection("people")}/entries.json?auth_token=wrong`, 401],
    ["an unknown collection", `/accounts/${config.account}/collections/0000/entries.json`, 404],
    [
      "an unknown account",
      `/accounts/0000/collections/${config.collectionIds.people}/entries.json`,
      404,
    ],
  ])("answers %s with a JSON error", async (_, path, status) => {
    const reply = await send(path);
    expect(reply.status).toBe(status);
    // Errors need this header as well, or a browser would hide the reply from an app on another
    // port.
    expect(reply.headers["access-control-allow-origin"]).toBe("*");
    expect(json(reply)).toHaveProperty("error");
  });

  // A browser sends a preflight without being asked to, so it is answered before the path or token
  // is looked at; the path here carries no token.
  it("answers the preflight of a request with a Content-Type header", async () => {
    const reply = await send(`${collection("events")}/entries.json`, "OPTIONS");
    expect(reply.status).toBe(204);
    expect(reply.headers["access-control-allow-headers"]).toMatch(/content-type/i);
  });

  it("answers HEAD with the headers of GET and no body", async () => {
    const path = `${collection("people")}/entries.json?auth_token=${config.token}`;
    const get = await send(path);
    const head = await send(path, "HEAD");
    expect(head.status).toBe(200);
    expect(head.headers["content-length"]).toBe(String(get.body.length));
    expect(head.body).toHaveLength(0);
  });
});

describe("files", () => {
  it("serves a file of the content folder with its type", async () => {
    const reply = await send("/files/portraits/anna.svg");
    expect(reply.status).toBe(200);
    expect(reply.headers["content-type"]).toBe("image/svg+xml");
  });

  // The content folder has no such file. Lookup goes through the content folder's files first and
  // then the store's, so this passes only if the second root is searched.
  it("falls back to the store's own files", async () => {
    const reply = await send("/files/floorplans/tablet-3/file.png");
    expect(reply.status).toBe(200);
    expect(reply.headers["content-type"]).toBe("image/png");
  });

  // Climbing is tried with plain dots, encoded dots, an encoded slash that splitting on "/" would
  // miss, and encoded backslashes, which separate folders on Windows. The last goes up two levels,
  // which from the store's own files folder is the project root.
  it.each([
    "/files/../secret.json",
    "/files/%2e%2e/secret.json",
    "/files/..%2fsecret.json",
    "/files/portraits/..%5C..%5Csecret.json",
    "/files/%2E%2E/%2E%2E/package.json",
  ])("refuses %s", async (path) => {
    const reply = await send(path);
    // Refusal may come from decoding the path or from finding no file, so any error status will
    // do.
    expect(reply.status).toBeGreaterThanOrEqual(400);
    expect(reply.body.toString()).not.toBe("{}");
  });

  it("serves the app's start page at / without caching", async () => {
    const reply = await send("/");
    expect(reply.body.toString()).toContain("<title>App</title>");
    expect(reply.headers["content-type"]).toBe("text/html; charset=utf-8");
    expect(reply.headers["cache-control"]).toBe("no-cache");
  });

  it("serves the venue pages", async () => {
    const reply = await send("/pages/castle-entrances.html");
    expect(reply.status).toBe(200);
    expect(reply.body.toString()).toContain("<svg");
  });
});

describe("compression and caching", () => {
  const bundlePath = "/assets/index-B_BJ54YW.js";
  const decoders = { br: brotliDecompressSync, gzip: gunzipSync };

  // A higher q wins: "br;q=0.5, gzip" gives gzip, whose q defaults to 1. On a tie br is preferred,
  // also under "*". In the last row q=0 rules br out by name, and the wildcard then covers gzip.
  // The const assertion keeps the codings as literal types that can index decoders.
  it.each([
    ["gzip, deflate, br, zstd", "br"],
    ["gzip, deflate", "gzip"],
    ["br;q=0.5, gzip", "gzip"],
    ["*", "br"],
    ["br;q=0, *;q=0.1", "gzip"],
  ] as const)("sends %s the %s coding, the same bytes once decoded", async (accepted, coding) => {
    const reply = await send(bundlePath, "GET", { "Accept-Encoding": accepted });
    expect(reply.headers["content-encoding"]).toBe(coding);
    expect(reply.headers.vary).toBe("Accept-Encoding");
    expect(reply.headers["content-length"]).toBe(String(reply.body.length));
    // A quarter of the bundle's 3616 characters is 904, so a token saving would not pass.
    expect(reply.body.length).toBeLessThan(bundle.length / 4);
    expect(decoders[coding](reply.body).toString()).toBe(bundle);
  });

  // Vary is needed on the plain reply too; without it a shared cache could give the copy stored
  // for one client to others that accept a different coding.
  it.each([
    ["no Accept-Encoding", {}],
    ["identity only", { "Accept-Encoding": "identity" }],
    ["both codings refused", { "Accept-Encoding": "gzip;q=0, br;q=0" }],
  ])("sends %s the file as it is, still varying by coding", async (_, headers) => {
    const reply = await send(bundlePath, "GET", headers);
    expect(reply.headers["content-encoding"]).toBeUndefined();
    expect(reply.headers.vary).toBe("Accept-Encoding");
    expect(reply.body.toString()).toBe(bundle);
  });

  it("compresses entries replies, and answers HEAD with the compressed length", async () => {
    const path = `${collection("documents")}/entries.json?auth_token=${config.token}&per_page=100`;
    const plain = await send(path);
    const headers = { "Accept-Encoding": "gzip" };
    // HEAD must state the length GET would send under the same Accept-Encoding, so it is compared
    // with the zipped body and not with the plain one.
    const [zipped, head] = [await send(path, "GET", headers), await send(path, "HEAD", headers)];
    expect(zipped.headers["content-encoding"]).toBe("gzip");
    expect(gunzipSync(zipped.body).toString()).toBe(plain.body.toString());
    expect(head.headers["content-length"]).toBe(String(zipped.body.length));
    expect(head.body).toHaveLength(0);
  });

  // An image goes out the same whatever the client accepts, so a Vary header would only split
  // caches needlessly.
  it("leaves images uncompressed and without Vary", async () => {
    const reply = await send("/tiles/16/33700/21620.png", "GET", { "Accept-Encoding": "br" });
    expect(reply.headers["content-encoding"]).toBeUndefined();
    expect(reply.headers.vary).toBeUndefined();
  });

  // Files under assets/ carry a content hash in their names and may be kept for a year. The start
  // page and service worker keep their names across builds, so they have to be asked for again.
  it.each([
    ["/", "no-cache"],
    ["/sw.js", "no-cache"],
    [bundlePath, "public, max-age=31536000, immutable"],
  ])("serves %s with Cache-Control %s", async (path, cacheControl) => {
    expect((await send(path)).headers["cache-control"]).toBe(cacheControl);
  });
});

describe("tiles", () => {
  it("draws a 256×256 PNG", async () => {
    const reply = await send("/tiles/16/33700/21620.png");
    expect(reply.headers["content-type"]).toBe("image/png");
    const png = reply.body;
    expect(png.subarray(0, 8)).toEqual(Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]));
    // A PNG opens with an 8-byte signature, then the first chunk's 4-byte length and 4-byte type,
    // so width starts at byte 16 and height at byte 20, both big-endian.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([256, 256]);
  });

  // At zoom 2 columns run from 0 to 3, so 4 is outside. A minus sign does not match the
  // digits-only pattern, and the last path has two numbers where three are needed.
  it.each(["/tiles/2/4/0.png", "/tiles/-1/0/0.png", "/tiles/1/0.png"])(
    "has no tile %s",
    async (path) => {
      expect((await send(path)).status).toBe(404);
    },
  );
});

describe("loading content", () => {
  // Each set of files breaks one rule and the pattern checks that this rule stopped the load.
  // "entry:people/nobody" is well formed, so it passes the syntax check and fails only because no
  // such entry exists.
  it.each([
    [
      "an unknown collection folder",
      { "speakers/a.json": [] },
      /unknown collection folder speakers/,
    ],
    [
      "a duplicate id",
      { "people/a.json": [{ "@id": "x" }], "people/b.json": [{ "@id": "x" }] },
      /entry id x is in both/,
    ],
    [
      "a dangling entry link",
      { "events/a.json": [{ "@id": "e", people_names: [{ url: "entry:people/nobody" }] }] },
      /links to entry:people\/nobody/,
    ],
    ["an entry without id", { "events/a.json": [{ event_title: "x" }] }, /needs an "@id"/],
    [
      "a missing file",
      { "people/a.json": [{ "@id": "p", photo: "origin:/files/x.png" }] },
      /no file/,
    ],
    ["a file that is no array", { "events/a.json": { "@id": "e" } }, /must hold an array/],
  ])("stops at %s", (_, files, message) => {
    // Loading happens inside the call, so bad content throws at once, before there is a handler to
    // serve requests.
    expect(() =>
      createContentStore({ contentDir: contentFolder(files), shiftDates: false }),
    ).toThrow(message);
  });
});

describe("content security policy", () => {
  it("goes with the app's pages, not with content, and keeps them out of other sites' frames", async () => {
    const page = await send("/");
    // The server reads its settings from the folder above content-store, this line from the
    // working directory, so the two agree when the tests are run from that folder.
    expect(page.headers["content-security-policy"]).toBe(
      `${contentSecurityPolicy(loadEnv("production", process.cwd(), "VITE_"))}; frame-ancestors 'none'`,
    );
    expect(page.headers["x-frame-options"]).toBe("DENY");
    const file = await send("/files/portraits/anna.svg");
    expect(file.headers["content-security-policy"]).toBeUndefined();
    expect(file.headers["x-frame-options"]).toBeUndefined();
  });

  const LOCAL = { VITE_CONTENT_API: "", VITE_MAP_TILES: "/tiles/{z}/{x}/{y}.png" };
  // Picks one directive out of the policy. The space after the name keeps a longer name with the
  // same beginning from matching; a missing directive gives undefined and fails the comparison.
  const directive = (policy: string, name: string) =>
    policy.split("; ").find((part) => part.startsWith(`${name} `));

  // Each row names the origins its settings should open. Relative tile paths follow the hosted
  // store's origin, "{s}" becomes "*" with the port kept, and of the floor plans only the one with
  // a full address adds a host. That host is in img-src alone until the offline copy is on, when
  // connect-src gains it and img-src gains blob:.
  it.each([
    {
      case: "store and tiles on the app's origin",
      env: LOCAL,
      connect: "connect-src 'self'",
      img: "img-src 'self' data:",
    },
    {
      case: "a hosted store, tiles on its origin",
      env: {
        VITE_CONTENT_API: "https://api.store.example/",
        VITE_MAP_TILES: "/tiles/{z}/{x}/{y}.png",
      },
      connect: "connect-src 'self' https://api.store.example",
      img: "img-src 'self' https://api.store.example data:",
    },
    {
      case: "no tiles named: OpenStreetMap's",
      env: { VITE_CONTENT_API: "" },
      connect: "connect-src 'self' https://tile.openstreetmap.org",
      img: "img-src 'self' https://tile.openstreetmap.org data:",
    },
    {
      case: "tiles on subdomains, floor plans on a host of their own",
      env: {
        ...LOCAL,
        VITE_MAP_TILES: "https://{s}.tiles.example:8443/{z}/{x}/{y}.png",
        VITE_FLOOR_PLAN_IMAGES: JSON.stringify({
          phone: ["https://cdn.example/1.png", "/f/2.png", "/f/3.png"],
          tablet: ["/f/4.png", "/f/5.png", "/f/6.png"],
        }),
      },
      connect: "connect-src 'self' https://*.tiles.example:8443",
      img: "img-src 'self' https://*.tiles.example:8443 https://cdn.example data:",
    },
    {
      case: "a build that keeps a saved copy, which reads the images it keeps",
      env: {
        ...LOCAL,
        VITE_OFFLINE_COPY: "on",
        VITE_FLOOR_PLAN_IMAGES: JSON.stringify({
          phone: ["https://cdn.example/1.png", "/f/2.png", "/f/3.png"],
          tablet: ["/f/4.png", "/f/5.png", "/f/6.png"],
        }),
      },
      connect: "connect-src 'self' https://cdn.example",
      img: "img-src 'self' https://cdn.example data: blob:",
    },
  ])("for $case", ({ env, connect, img }) => {
    const policy = contentSecurityPolicy(env);
    expect(directive(policy, "connect-src")).toBe(connect);
    expect(directive(policy, "img-src")).toBe(img);
    // These three are the same in every row: no setting may widen them.
    expect(directive(policy, "script-src")).toBe(`script-src 'self' ${START_PAGE_STEP_SOURCE}`);
    expect(directive(policy, "object-src")).toBe("object-src 'none'");
    expect(directive(policy, "base-uri")).toBe("base-uri 'none'");
  });
});

describe("validators", () => {
  const entriesPath = (query = "") =>
    `${collection("people")}/entries.json?auth_token=${config.token}${query}`;

  // One row for each way a reply is made: files on disk, a drawn tile, JSON built from a query,
  // and the app's page. All must handle conditional requests alike.
  it.each([
    ["a content file", "/files/portraits/anna.svg", "no-cache"],
    ["a venue page", "/pages/castle-history.html", "no-cache"],
    ["a tile", "/tiles/16/33700/21620.png", "public, max-age=86400"],
    ["an entries reply", entriesPath(), "no-cache"],
    ["the start page", "/", "no-cache"],
  ])("tag %s, and answer a copy still current with 304 and no body", async (_, path, cache) => {
    const first = await send(path, "GET", { "Accept-Encoding": "gzip" });
    const { etag, "last-modified": modified } = first.headers;
    expect([first.status, first.headers["cache-control"]]).toEqual([200, cache]);
    // W/ marks a weak tag, which promises equivalent content and not identical bytes.
    expect(etag).toMatch(/^W\/"/);
    expect(Date.parse(modified ?? "")).toBeLessThanOrEqual(Date.now());
    // Each validator is sent alone, so either one has to be enough for a 304. The 304 repeats the
    // tag and Cache-Control, which a cache uses to renew its stored copy.
    for (const asked of [{ "If-None-Match": etag }, { "If-Modified-Since": modified }]) {
      const again = await send(path, "GET", { "Accept-Encoding": "gzip", ...asked });
      expect([again.status, again.body.length]).toEqual([304, 0]);
      expect([again.headers.etag, again.headers["cache-control"]]).toEqual([etag, cache]);
    }
    // HTTP dates count whole seconds, so 1000 ms is the smallest step back that shows. A copy that
    // old counts as outdated and the file is sent in full.
    const earlier = new Date(Date.parse(modified ?? "") - 1000).toUTCString();
    expect((await send(path, "GET", { "If-Modified-Since": earlier })).status).toBe(200);
  });

  // Entries replies share the store's start time as their date, so only the tag can tell a
  // filtered list from the whole one. Errors carry no tag, so a client has nothing to revalidate
  // them with.
  it("tags each entries reply by its own body, and no error reply", async () => {
    const tagOf = async (path: string) => (await send(path)).headers.etag;
    expect(await tagOf(entriesPath())).toBe(await tagOf(entriesPath()));
    expect(await tagOf(entriesPath("&@id=anna"))).not.toBe(await tagOf(entriesPath()));
    const refused = await send(`${collection("people")}/entries.json?auth_token=wrong`);
    expect([refused.status, refused.headers.etag]).toEqual([401, undefined]);
  });

  it("sends in whole a file whose content changed, even with its old date", async () => {
    const file = join(app, "sw.js");
    const { atime, mtime } = statSync(file);
    const old = (await send("/sw.js")).headers;
    try {
      writeFileSync(file, `${bundle}\n// the next build`);
      // Putting the old times back leaves Last-Modified unchanged, so the new content can be
      // noticed only through the tag, which must therefore depend on more than the date.
      utimesSync(file, atime, mtime);
      const reply = await send("/sw.js", "GET", { "If-None-Match": old.etag });
      expect([reply.status, reply.headers["last-modified"]]).toEqual([200, old["last-modified"]]);
      expect(reply.headers.etag).not.toBe(old.etag);
    } finally {
      // Restores the content even when an assertion fails, because the app folder is shared with
      // the other tests.
      writeFileSync(file, bundle);
    }
  });
});

describe("start page links", () => {
  it("names the start script, its static imports and its stylesheet, nothing it loads later", async () => {
    // The order is script, static imports, stylesheet. The map view is left out because it is a
    // dynamic import, and preloading it would fetch it on every start. Only the start page gets
    // the header.
    expect((await send("/")).headers.link).toBe(
      "</assets/index-B_BJ54YW.js>; rel=modulepreload; crossorigin, " +
        "</assets/web-C1.js>; rel=modulepreload; crossorigin, " +
        "</assets/index-D2.css>; rel=preload; as=style; crossorigin",
    );
    expect((await send("/sw.js")).headers.link).toBeUndefined();
  });
});
