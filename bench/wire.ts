// The bytes a phone would receive, counted on the wire: a TCP relay in front
// of the local content store. It sees every byte of every reply, headers
// included, whichever part of the browser asked (the page, its service worker,
// the HTTP cache revalidating), which the page's own timings cannot all tell.
import { connect, createServer, type Socket } from "node:net";
import { freePort } from "../scripts/free-port.mjs";

export interface Wire {
  origin: string;
  /** Bytes sent to the browser since the last reset. */
  received(): number;
  reset(): void;
  /** Resolves once no byte has gone either way for `ms`. */
  quietFor(ms: number): Promise<void>;
  stop(): Promise<void>;
}

export async function countingRelay(target: string): Promise<Wire> {
  const { hostname, port: targetPort } = new URL(target);
  const port = await freePort();
  let received = 0;
  let lastByteAt = Date.now();
  const sockets = new Set<Socket>();
  const server = createServer((client) => {
    const upstream = connect(Number(targetPort), hostname);
    for (const socket of [client, upstream]) {
      sockets.add(socket);
      socket.on("close", () => sockets.delete(socket));
      socket.on("error", () => socket.destroy());
    }
    client.on("data", () => {
      lastByteAt = Date.now();
    });
    upstream.on("data", (chunk: Buffer) => {
      received += chunk.length;
      lastByteAt = Date.now();
    });
    client.pipe(upstream);
    upstream.pipe(client);
    client.on("close", () => upstream.destroy());
    upstream.on("close", () => client.destroy());
  });
  await new Promise<void>((resolve) => server.listen(port, "127.0.0.1", resolve));
  return {
    origin: `http://127.0.0.1:${port}`,
    received: () => received,
    reset() {
      received = 0;
    },
    async quietFor(ms) {
      while (Date.now() - lastByteAt < ms) {
        await new Promise((resolve) => setTimeout(resolve, ms - (Date.now() - lastByteAt)));
      }
    },
    stop() {
      for (const socket of sockets) socket.destroy();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}
