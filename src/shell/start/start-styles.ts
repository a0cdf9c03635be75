// The screens' stylesheet. The built start page only preloads it, so that it
// never holds up the splash's first paint (the splash's own styles are in the
// page); it is applied here, and the first move waits until it has.

function applied(link: HTMLLinkElement): Promise<void> {
  return new Promise((resolve) => {
    // A sheet that cannot be had leaves the app plain, not stuck.
    link.addEventListener("load", () => resolve(), { once: true });
    link.addEventListener("error", () => resolve(), { once: true });
    link.rel = "stylesheet";
  });
}

/** Applies the stylesheets the start page preloads; resolves once they have
 * loaded or failed. */
export function applyStartStyles(): Promise<void> {
  const links = document.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="style"]');
  return Promise.all(Array.from(links, applied)).then(() => undefined);
}
