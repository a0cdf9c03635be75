// A content store for unit tests, in place of `fetch`: it notes every request
// and answers by address, at once where the test set an answer for it, else
// when the test hands a reply to the request it holds.
import { vi, type Mock } from "vitest";
import { settle } from "./settle.ts";

type Fetch = (input: string | URL | Request, init?: RequestInit) => Promise<Response>;

interface Held {
  readonly url: string;
  answer(response: Response): void;
}

export interface FakeContentStore {
  /** The stand-in for `fetch`; its calls are the requests made. */
  readonly fetch: Mock<Fetch>;
  /** The addresses asked for, in order; only those containing `part`, if given. */
  requested(part?: string): string[];
  /** The addresses of the requests still held, in order. */
  waiting(part?: string): string[];
  /** From now on answers every request whose address contains `part` at once. */
  answer(part: string, reply: () => Response | Promise<Response>): void;
  /** Answers the oldest held request whose address contains `part` (any, if
   * none is given), and lets the reply be handled. */
  reply(response: Response, part?: string): Promise<void>;
}

const addressOf = (input: string | URL | Request) =>
  input instanceof Request ? input.url : String(input);

/** Puts a fake content store in the place of `fetch` for the test. */
export function fakeContentStore(): FakeContentStore {
  const answers: { part: string; reply: () => Response | Promise<Response> }[] = [];
  const held: Held[] = [];
  const fetch = vi.fn<Fetch>(async (input) => {
    const url = addressOf(input);
    const set = answers.find(({ part }) => url.includes(part));
    if (set) return set.reply();
    return new Promise<Response>((answer) => held.push({ url, answer }));
  });
  vi.stubGlobal("fetch", fetch);
  const containing = (urls: string[], part = "") => urls.filter((url) => url.includes(part));
  return {
    fetch,
    requested: (part) =>
      containing(
        fetch.mock.calls.map(([input]) => addressOf(input)),
        part,
      ),
    waiting: (part) =>
      containing(
        held.map(({ url }) => url),
        part,
      ),
    // The latest answer for an address wins.
    answer: (part, reply) => void answers.unshift({ part, reply }),
    async reply(response, part = "") {
      const index = held.findIndex(({ url }) => url.includes(part));
      const [request] = index < 0 ? [] : held.splice(index, 1);
      if (!request) throw new Error(`No request for "${part}" is waiting`);
      request.answer(response);
      await settle();
    },
  };
}

export function json(body: unknown, status = 200): Response {
  return new Response(JSON.stringify(body), {
    status,
    headers: { "Content-Type": "application/json" },
  });
}

/** A list reply of the content store. */
export const entries = (resources: readonly unknown[]): Response => json({ array: { resources } });
