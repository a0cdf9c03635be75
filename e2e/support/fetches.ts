// The page's own view of its requests. The browser reports a request as
// finished when its reply has come in, but the app handles the reply later:
// on a busy machine a failure can be reported, or a next request made, after
// a test had deemed the page calm. A request counts here until the page has
// handled it: its reply's body read, if the app reads it, and the page's event
// loop turned over after that.
import type { Page } from "@playwright/test";

/** Starts tracking the page's fetches, before the page opens the app. */
export async function trackFetches(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const unsettled = new Map<number, string>();
    Object.defineProperty(window, "__unsettledFetches", { value: unsettled });
    const fetchOfPage = window.fetch.bind(window);
    let next = 0;
    window.fetch = (input, init) => {
      const id = next++;
      const address = input instanceof Request ? input.url : String(input);
      unsettled.set(id, new URL(address, location.href).href);
      let bodyRead: Promise<unknown> | undefined;
      // The page's own handlers of what came run first: they were chained
      // before the message is handled.
      const settled = () => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          if (bodyRead) bodyRead.then(settled, settled);
          else unsettled.delete(id);
          bodyRead = undefined;
        };
        channel.port2.postMessage(null);
      };
      const reply = fetchOfPage(input, init).then((response) => {
        // The app reads the body of a reply it takes, straight away.
        for (const reader of ["json", "text"] as const) {
          const read = response[reader].bind(response);
          response[reader] = () => {
            const reading = read();
            bodyRead = reading;
            return reading;
          };
        }
        return response;
      });
      reply.then(settled, settled);
      return reply;
    };
  });
}

/** The addresses of the fetches the page has not finished handling. */
export function unsettledFetches(page: Page): Promise<string[]> {
  return page.evaluate(() => [
    ...(
      window as unknown as { __unsettledFetches: Map<number, string> }
    ).__unsettledFetches.values(),
  ]);
}
