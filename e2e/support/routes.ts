// The requests a test routes: held so that the app stays between two states
// as long as the test needs it there, then passed, spoiled or failed.
import { expect, type APIResponse, type Page, type Request, type Route } from "@playwright/test";
import { unsettledFetches } from "./fetches.ts";

/** How a routed request is answered; "hold" leaves it unanswered until the
 * test releases it. */
export type Reply = (route: Route) => Promise<void> | "hold";

export const HOLD: Reply = () => "hold";

/** The requests of one route, which the test answers as it likes: it holds
 * them, so that the app stays between two states as long as the test needs
 * it there, and then passes, spoils or fails them. */
export interface HeldRequests {
  /** How the requests from now on are answered. */
  reply: Reply;
  /** Requests that reached the route. */
  seen: number;
  /** Requests answered so far. */
  answered: number;
  /** The requests held now. */
  held(): Request[];
  /** How many requests are held now. */
  count(): number;
  /** Waits for a held request, then answers it, those held with it and all
   * later ones this way. */
  release(reply: Reply): Promise<void>;
  /** Requests of the route under way: sent and not yet handled by the page,
   * held ones included. */
  unsettled(): Promise<number>;
  /** Waits until every request of the route sent so far has been answered
   * and handled. */
  settled(): Promise<void>;
}

/** The content store's requests, and nothing else the page asks for: only
 * these pass through the test on their way, so that the app's files,
 * images and tiles are fetched as fast as the browser fetches them. */
const CONTENT_REQUESTS = "**/collections/**";

/** Routes the requests `matches` picks: any address a pattern matches, or
 * the content store's requests a test picks out; answered by `reply`
 * until the test says otherwise. */
export async function holdRequests(
  page: Page,
  matches: RegExp | ((url: URL) => boolean),
  reply: Reply = HOLD,
): Promise<HeldRequests> {
  const picks = (url: URL) => (matches instanceof RegExp ? matches.test(url.href) : matches(url));
  const held: Route[] = [];
  const answer = async (route: Route, reply: Reply) => {
    const answering = reply(route);
    if (answering === "hold") held.push(route);
    else {
      await answering;
      requests.answered += 1;
    }
  };
  const requests: HeldRequests = {
    reply,
    seen: 0,
    answered: 0,
    held: () => held.map((route) => route.request()),
    count: () => held.length,
    async release(later) {
      await expect.poll(() => held.length, { message: "a held request" }).toBeGreaterThan(0);
      requests.reply = later;
      for (const route of held.splice(0)) await answer(route, later);
    },
    unsettled: async () =>
      (await unsettledFetches(page)).filter((address) => picks(new URL(address))).length,
    settled: () =>
      expect.poll(() => requests.unsettled(), { message: "requests answered" }).toBe(0),
  };
  await page.route(matches instanceof RegExp ? matches : CONTENT_REQUESTS, async (route) => {
    if (!picks(new URL(route.request().url()))) return route.fallback();
    requests.seen += 1;
    await answer(route, requests.reply);
  });
  return requests;
}

/** The store's whole reply to a routed request, or to `url` in its place, to
 * be edited: asked for without the validators the app's saved copy adds,
 * which would bring a 304 with no body when the store's content has not
 * changed. */
export function fetchWhole(route: Route, url?: string): Promise<APIResponse> {
  const headers = { ...route.request().headers() };
  delete headers["if-none-match"];
  delete headers["if-modified-since"];
  return route.fetch({ headers, url });
}

/** Ends the test's routes. A request the app sent after the test's last
 * check may still be on its way through one; it would fail as the page
 * closes, and that is no fault of the test's. */
export async function dropRoutes(page: Page): Promise<void> {
  await page.unrouteAll({ behavior: "ignoreErrors" });
  await page.context().unrouteAll({ behavior: "ignoreErrors" });
}
