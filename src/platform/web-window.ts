// In a browser the in-app browser is a new tab. It is opened without a way
// back: a page or document from content gets no `window.opener` to read or
// move the app's own tab, and no referrer that names the app's address.
export function openDetachedWindow(address: string): void {
  window.open(address, "_blank", "noopener,noreferrer");
}
