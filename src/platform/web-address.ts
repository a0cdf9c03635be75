// Only web pages are opened or linked: a javascript:, data:, file: or
// app-internal address from the content store must never reach the web view
// or the in-app browser.
export function isWebAddress(address: string): boolean {
  try {
    return ["http:", "https:"].includes(new URL(address).protocol);
  } catch {
    return false;
  }
}
