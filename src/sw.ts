// The service worker: keeps the app's own files so that the app starts without
// a network and shows its own offline messages. Content is never kept; it is
// read live or not at all. A page keeps the files of the build it started
// with until it reloads: a new build's worker takes over at once for new
// pages, and keeps an older build's files while an open page still runs it.
export {};

interface ShellBuild {
  /** Changes whenever any of the files does. */
  version: string;
  /** The built files, relative to this worker. */
  files: string[];
}

// The project types src/ against the DOM, so the few worker types used here
// are declared here.
interface ExtendableEvent extends Event {
  waitUntil(promise: Promise<unknown>): void;
}

interface FetchEvent extends ExtendableEvent {
  readonly request: Request;
  respondWith(response: Promise<Response>): void;
}

interface ExtendableMessageEvent extends ExtendableEvent {
  readonly data: unknown;
  readonly ports: readonly MessagePort[];
}

interface WindowClient {
  postMessage(message: unknown, transfer: Transferable[]): void;
}

interface WorkerScope {
  readonly location: { readonly href: string; readonly origin: string };
  readonly clients: {
    claim(): Promise<void>;
    matchAll(options: { type: "window"; includeUncontrolled: boolean }): Promise<WindowClient[]>;
  };
  skipWaiting(): Promise<void>;
  addEventListener(type: "install" | "activate", listener: (event: ExtendableEvent) => void): void;
  addEventListener(type: "fetch", listener: (event: FetchEvent) => void): void;
  addEventListener(type: "message", listener: (event: ExtendableMessageEvent) => void): void;
}

// Written in by the build (vite.config.ts) from what Vite has just built.
declare const __SHELL_BUILD__: ShellBuild;

const worker = self as unknown as WorkerScope;
const build = __SHELL_BUILD__;
const CACHE_PREFIX = "brenmoor-shell-";
const CACHE = `${CACHE_PREFIX}${build.version}`;
const START_PAGE = new URL("index.html", worker.location.href).href;
/** The content store's areas on the app's own origin (the local store serves
 * both); the hosted store is on another origin. */
const CONTENT_AREAS = new Set(["accounts", "files", "tiles", "pages"]);
const shellFiles = new Set(build.files.map((file) => new URL(file, worker.location.href).href));

function isContent(url: URL): boolean {
  const scopePath = new URL("./", worker.location.href).pathname;
  const [area = ""] = url.pathname.slice(scopePath.length).split("/");
  return url.origin !== worker.location.origin || CONTENT_AREAS.has(area);
}

async function precache(): Promise<void> {
  const cache = await caches.open(CACHE);
  // Past the browser's HTTP cache, so the list and the files are of one build.
  await cache.addAll([...shellFiles].map((url) => new Request(url, { cache: "reload" })));
}

/** How long an open page has to say which build it runs; a page that does not
 * answer in time (a frozen tab, a page of a build before this question) loses
 * its build's files, and tells its user of the new version if it misses one. */
const ANSWER_MS = 3000;

/** The address of a file of the build the page runs, as the page says it. */
function runningFile(client: WindowClient): Promise<string | undefined> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    const timer = setTimeout(() => resolve(undefined), ANSWER_MS);
    channel.port1.onmessage = (event: MessageEvent<unknown>) => {
      clearTimeout(timer);
      resolve(typeof event.data === "string" ? event.data : undefined);
    };
    client.postMessage({ type: "running-file" }, [channel.port2]);
  });
}

/** Drops the files of every other build that no open page runs. */
async function dropUnusedBuilds(): Promise<void> {
  const pages = await worker.clients.matchAll({ type: "window", includeUncontrolled: true });
  const running = (await Promise.all(pages.map(runningFile))).filter((file) => file !== undefined);
  const names = await caches.keys();
  const others = names.filter((name) => name.startsWith(CACHE_PREFIX) && name !== CACHE);
  await Promise.all(
    others.map(async (name) => {
      const cache = await caches.open(name);
      const used = await Promise.all(running.map((file) => cache.match(file)));
      if (!used.some(Boolean)) await caches.delete(name);
    }),
  );
}

/** Online, the newest start page; offline, the one this worker keeps. */
async function startPage(request: Request): Promise<Response> {
  try {
    return await fetch(request);
  } catch (error) {
    const kept = await caches.match(START_PAGE, { cacheName: CACHE });
    if (kept) return kept;
    throw error;
  }
}

async function shellFile(request: Request): Promise<Response> {
  return (await caches.match(request, { cacheName: CACHE })) ?? fetch(request);
}

/** A file of an older build, kept for a page that still runs it. Only the
 * app's own files are ever kept, so any kept copy is one of them. */
async function keptFile(request: Request): Promise<Response> {
  return (await caches.match(request)) ?? fetch(request);
}

worker.addEventListener("install", (event) => {
  event.waitUntil(precache().then(() => worker.skipWaiting()));
});

worker.addEventListener("activate", (event) => {
  event.waitUntil(worker.clients.claim().then(dropUnusedBuilds));
});

worker.addEventListener("message", (event) => {
  const { type, file } = (event.data ?? {}) as { type?: unknown; file?: unknown };
  // A page asks whether this worker's build is the one it runs.
  if (type === "serves" && typeof file === "string") {
    event.ports[0]?.postMessage(shellFiles.has(new URL(file, worker.location.href).href));
  }
  // A page has started; the build it replaced may now be unused.
  if (type === "started") event.waitUntil(dropUnusedBuilds());
});

worker.addEventListener("fetch", (event) => {
  const { request } = event;
  const url = new URL(request.url);
  if (request.method !== "GET" || isContent(url)) return;
  if (request.mode === "navigate") event.respondWith(startPage(request));
  else if (shellFiles.has(url.href)) event.respondWith(shellFile(request));
  else if (url.origin === worker.location.origin) event.respondWith(keptFile(request));
});
