// Registers the service worker that keeps the app's own files for starting
// without a network. Only a built app has one; it waits for the load event so
// that it never competes with start-up, and it needs a page served over
// http(s), which Capacitor's Android shell is (https://localhost).
function registerServiceWorker(): void {
  navigator.serviceWorker
    .register(`${import.meta.env.BASE_URL}sw.js`, { updateViaCache: "none" })
    .catch((error: unknown) => console.warn("The service worker was not registered", error));
}

if (
  import.meta.env.PROD &&
  "serviceWorker" in navigator &&
  (location.protocol === "https:" || location.protocol === "http:")
) {
  if (document.readyState === "complete") registerServiceWorker();
  else window.addEventListener("load", registerServiceWorker, { once: true });
}
