// What the edge's load run uses of autocannon, which ships no types of its
// own.
declare module "autocannon" {
  import type { EventEmitter } from "node:events";

  export interface Request<Context> {
    method?: "GET";
    path: string;
    headers?: Record<string, string>;
    /** Makes the request from what the connection has seen so far. */
    setupRequest?: (request: Request<Context>, context: Context) => Request<Context>;
    onResponse?: (
      status: number,
      body: string,
      context: Context,
      headers: Record<string, string | string[]>,
    ) => void;
  }

  export interface Options<Context> {
    url: string;
    connections: number;
    /** Requests a second from each connection, at most. */
    connectionRate: number;
    /** Seconds. */
    duration: number;
    /** Seconds a request may take before it counts as failed. */
    timeout: number;
    /** Each connection sends these in turn, starting again from a fresh
     * context after the last. */
    requests: Request<Context>[];
    initialContext: Context;
  }

  export interface Instance extends EventEmitter, PromiseLike<unknown> {
    on(
      event: "response",
      listener: (client: unknown, status: number, bytes: number, milliseconds: number) => void,
    ): this;
    on(event: "reqError", listener: (error: Error) => void): this;
  }

  export default function autocannon<Context>(options: Options<Context>): Instance;
}
