// The service worker: keeps the app's own files so that the app starts without
// a network and shows its own offline messages. Content is never kept; it is
// read live or not at all.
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

interface WorkerScope {
  readonly location: { readonly href: string; readonly origin: string };
  readonly clients: { claim(): Promise<void> };
  skipWaiting(): Promise<void>;
  addEventListener(type: "install" | "activate", listener: (event: ExtendableEvent) => void): void;
  addEventListener(type: "fetch", listener: (event: FetchEvent) => void): void;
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

async function dropOtherBuilds(): Promise<void> {
  const names = await caches.keys();
  const old = names.filter((name) => name.startsWith(CACHE_PREFIX) && name !== CACHE);
  await Promise.all(old.map((name) => caches.delete(name)));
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

worker.addEventListener("install", (event) => {
  event.waitUntil(precache().then(() => worker.skipWaiting()));
});

worker.addEventListener("activate", (event) => {
  event.waitUntil(dropOtherBuilds().then(() => worker.clients.claim()));
});

worker.addEventListener("fetch", (event) => {
  const { request } = event;
  const url = new URL(request.url);
  if (request.method !== "GET" || isContent(url)) return;
  if (request.mode === "navigate") event.respondWith(startPage(request));
  else if (shellFiles.has(url.href)) event.respondWith(shellFile(request));
});
