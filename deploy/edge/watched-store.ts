// A content store for the edge's test and load run: the sample programme on a
// port of its own, which tells the address of each request that reaches it, can answer 500 to
// every request as a store in trouble does, and stops as a store goes down.
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { SAMPLE_CONTENT, createContentStore } from "../../content-store/server.ts";

export interface WatchedStore {
  /** host:port, as the edge names its upstream. */
  readonly address: string;
  /** While true, every request is answered 500. */
  failing: boolean;
  /** Stops listening and drops every connection: requests are refused. */
  stop(): Promise<void>;
}

const FAILURE = JSON.stringify({ error: { status: 500, message: "The store is in trouble" } });

export async function startWatchedStore(
  onRequest: (address: string) => void,
): Promise<WatchedStore> {
  const handler = createContentStore({ contentDir: SAMPLE_CONTENT, shiftDates: false });
  const server = createServer((req, res) => {
    onRequest(req.url ?? "/");
    if (store.failing) res.writeHead(500, { "Content-Type": "application/json" }).end(FAILURE);
    else handler(req, res);
  });
  await new Promise<void>((listening) => server.listen(0, "127.0.0.1", listening));
  const store: WatchedStore = {
    address: `127.0.0.1:${(server.address() as AddressInfo).port}`,
    failing: false,
    stop: () =>
      new Promise((stopped) => {
        server.close(() => stopped());
        server.closeAllConnections();
      }),
  };
  return store;
}
