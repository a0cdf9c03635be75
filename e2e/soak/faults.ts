// The content store as a phone's network has it on a bad day: of its
// requests, 10 % fail (the network's error or the store's 5xx), 5 % are
// slow (3 to 8 s) and 2 % come back spoiled, a body that can't be read.
import type { Page, Route } from "@playwright/test";
import { setTimeout as pause } from "node:timers/promises";
import { holdRequests, type Reply } from "../support/routes.ts";
import { cutShort, networkFault, pass, status } from "../support/requests.ts";
import type { Chance } from "./chance.ts";
import type { Journal } from "./journal.ts";

export const FAULT_KINDS = ["network error", "5xx", "slow", "spoiled"] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

const FAILING = 0.1;
const SLOW = 0.05;
const SPOILED = 0.02;
const SLOW_MS = { least: 3000, most: 8000 };
const SERVER_ERRORS = [500, 502, 503, 504];

export interface Faults {
  /** The faults injected so far, by kind. */
  readonly counts: Readonly<Record<FaultKind, number>>;
  /** The content requests seen so far. */
  requests(): number;
  /** From now on every request passes as the store answers it. */
  stop(): void;
}

/** The request as a journal line names it: its address from the collection
 * on, with its query but without the token. */
function shortAddress(route: Route): string {
  const url = new URL(route.request().url());
  url.searchParams.delete("auth_token");
  return decodeURIComponent(`${url.pathname.replace(/^.*\/collections\//, "")}${url.search}`);
}

/** Answers the page's content requests with faults drawn from `chance`. */
export async function injectFaults(page: Page, chance: Chance, journal: Journal): Promise<Faults> {
  const counts: Record<FaultKind, number> = { "network error": 0, "5xx": 0, slow: 0, spoiled: 0 };
  const faulted = (kind: FaultKind, route: Route, reply: Reply, detail = "") => {
    counts[kind] += 1;
    journal.note(`fault: ${kind}${detail} for ${shortAddress(route)}`);
    return reply(route);
  };
  const faulty: Reply = (route) => {
    const draw = chance.next();
    if (draw < FAILING) {
      if (chance.odds(0.5)) return faulted("network error", route, networkFault);
      const code = chance.pick(SERVER_ERRORS);
      return faulted("5xx", route, status(code), ` (${code})`);
    }
    if (draw < FAILING + SLOW) {
      const delay = chance.between(SLOW_MS.least, SLOW_MS.most);
      const late: Reply = async (held) => {
        await pause(delay);
        await pass(held);
      };
      return faulted("slow", route, late, ` (${delay} ms)`);
    }
    if (draw < FAILING + SLOW + SPOILED) return faulted("spoiled", route, cutShort);
    return pass(route);
  };
  const requests = await holdRequests(page, () => true, faulty);
  return {
    counts,
    requests: () => requests.seen,
    stop: () => {
      requests.reply = pass;
    },
  };
}
