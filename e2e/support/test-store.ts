// A content store of a test's own, serving the built app with the fixture's
// programme moved by whole days so that a given day of it is today: the
// browser's clock needs no hold, which WebDriver can't give. It can go down,
// as a store does, and come back.
import { createServer } from "node:http";
import { resolve } from "node:path";
import { createContentStore } from "../../content-store/server.ts";

export interface TestStore {
  /** Where the app is, at "/". */
  readonly origin: string;
  /** Closes every connection, and each new one, without an answer. */
  goDown(): void;
  comeBack(): void;
  /** From now on answers the first request for each address that `picks`
   * picks with a 304 and no body, as a cache on the way might that took it
   * for another. */
  strayNotModified(picks: (url: URL) => boolean): void;
  close(): Promise<void>;
}

/** The zone the phones keep their clocks in where a test store serves them,
 * whatever the engine. */
export const DEVICE_TIME_ZONE = "Europe/Brussels";

const DAY = 86_400_000;

/** The date of `time` in the zone, as the time at midnight UTC of that date. */
function dateIn(timeZone: string, time: Date): number {
  const parts = new Intl.DateTimeFormat("en-CA", {
    timeZone,
    year: "numeric",
    month: "2-digit",
    day: "2-digit",
  }).formatToParts(time);
  const part = (type: string) => Number(parts.find((found) => found.type === type)?.value);
  return Date.UTC(part("year"), part("month") - 1, part("day"));
}

/** Starts a store whose programme has `day` today, in the zone's reckoning. */
export async function startTestStore(day: Date, timeZone: string): Promise<TestStore> {
  const days = (dateIn(timeZone, new Date()) - dateIn(timeZone, day)) / DAY;
  const handler = createContentStore({
    contentDir: resolve("e2e/fixture"),
    appDir: resolve("dist"),
    shiftDates: { days },
  });
  let down = false;
  let strays: { picks: (url: URL) => boolean; asked: Set<string> } | undefined;
  const isStray = (address: string) => {
    if (!strays?.picks(new URL(address, "http://store")) || strays.asked.has(address)) return false;
    strays.asked.add(address);
    return true;
  };
  const server = createServer((req, res) => {
    if (down) req.socket.destroy();
    else if (isStray(req.url ?? "")) res.writeHead(304).end();
    else handler(req, res);
  });
  await new Promise<void>((listening) => server.listen(0, "127.0.0.1", listening));
  const address = server.address();
  const port = typeof address === "object" && address ? address.port : 0;
  return {
    origin: `http://127.0.0.1:${port}`,
    goDown() {
      down = true;
      server.closeAllConnections();
    },
    comeBack() {
      down = false;
    },
    strayNotModified(picks) {
      strays = { picks, asked: new Set() };
    },
    close: () =>
      new Promise((closed) => {
        server.close(() => closed());
        server.closeAllConnections();
      }),
  };
}
