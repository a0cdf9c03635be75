// The way to the sharing chunk (sharing.ts), for the shared programme's
// screen and for every screen that shows its offers: one fetch, whichever
// asks first.
export const loadSharing = () => import("./sharing.ts");

/** Hands the sharing chunk to `use` once it has come. One that cannot be
 * fetched leaves the offers out. */
export function withSharing(use: (chunk: Awaited<ReturnType<typeof loadSharing>>) => void): void {
  void loadSharing().then(use, () => undefined);
}
