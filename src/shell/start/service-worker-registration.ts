// The service worker keeps the app's own files for starting without a
// network, and tells an open page when a newer build has replaced its own.
// Only a built app in a browser has one: inside the native shells the files
// are on the phone already.
import { inNativeShell } from "../../platform/native-shell.ts";
import { showNewVersionNotice } from "../widgets/new-version-notice.ts";

/** Least time between two looks for a new build while the user moves about. */
const CHECK_INTERVAL_MS = 60_000;

/** A file only this page's build has: the start page's own script. */
function runningFile(): string | undefined {
  return document.querySelector<HTMLScriptElement>('script[type="module"][src]')?.src;
}

function ask(worker: ServiceWorker, message: object): Promise<unknown> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = (event: MessageEvent<unknown>) => resolve(event.data);
    worker.postMessage(message, [channel.port2]);
  });
}

/** A new worker has taken over: is its build still the one this page runs? */
async function checkBuild(): Promise<void> {
  const { controller } = navigator.serviceWorker;
  const file = runningFile();
  if (!controller || !file) return;
  if ((await ask(controller, { type: "serves", file })) === false) showNewVersionNotice();
}

function answerWorker(event: MessageEvent<unknown>): void {
  const { type } = (event.data ?? {}) as { type?: unknown };
  if (type === "running-file") event.ports[0]?.postMessage(runningFile());
}

/** The browser looks for a new worker only when a page loads; a page left
 * open looks when it comes back to the front, and now and then as the user
 * taps or steps back through it. */
function lookForNewBuilds(registration: ServiceWorkerRegistration): void {
  let lastLook = Date.now();
  const look = () => {
    lastLook = Date.now();
    registration.update().catch(() => undefined);
  };
  const lookNowAndThen = () => {
    if (Date.now() - lastLook >= CHECK_INTERVAL_MS) look();
  };
  document.addEventListener("click", lookNowAndThen, { capture: true, passive: true });
  window.addEventListener("popstate", lookNowAndThen);
  document.addEventListener("visibilitychange", () => {
    if (document.visibilityState === "visible") look();
  });
}

// It waits for the load event so that it never competes with start-up.
function registerServiceWorker(): void {
  navigator.serviceWorker
    .register(`${import.meta.env.BASE_URL}sw.js`, { updateViaCache: "none" })
    // A browser that blocks workers (a setting, or a test browser) resolves
    // with nothing rather than failing.
    .then((registration: ServiceWorkerRegistration | undefined) => {
      if (!registration) return;
      lookForNewBuilds(registration);
      navigator.serviceWorker.controller?.postMessage({ type: "started" });
    })
    .catch((error: unknown) => console.warn("The service worker was not registered", error));
}

/** Earlier releases registered a worker inside the Android shell too. */
function unregisterAll(): void {
  void navigator.serviceWorker
    .getRegistrations()
    .then((registrations) => Promise.all(registrations.map((each) => each.unregister())));
}

// A chunk of this page's build that the host no longer has.
window.addEventListener("vite:preloadError", showNewVersionNotice);

if (import.meta.env.PROD && "serviceWorker" in navigator) {
  if (inNativeShell()) {
    unregisterAll();
  } else if (location.protocol === "https:" || location.protocol === "http:") {
    // Heard from the start: the worker asks open pages which build they run
    // before it lets an old build's files go.
    navigator.serviceWorker.addEventListener("message", answerWorker);
    navigator.serviceWorker.startMessages();
    navigator.serviceWorker.addEventListener("controllerchange", () => void checkBuild());
    if (document.readyState === "complete") registerServiceWorker();
    else window.addEventListener("load", registerServiceWorker, { once: true });
  }
}
