// `npm run bench:edge`: 5,000 phones through the edge on loopback for three
// minutes, the content store stopped for the second half. Prints the requests
// that reached the store in each minute, the edge's latency, the bytes a phone
// receives in an hour and the replies of each half; fails when a phone
// request failed while the store was down.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { MAX_AGE_SECONDS } from "../deploy/edge/config.ts";
import { startEdge } from "../deploy/edge/nginx-process.ts";
import { startWatchedStore } from "../deploy/edge/watched-store.ts";
import { freePort } from "../scripts/free-port.mjs";
import { runPhones, type Reply } from "./edge-phones.ts";
import { printTable } from "./support.ts";

const PHONES = 5000;
const RUN_SECONDS = 180;
/** Each phone sends a request a second, its two addresses in turn: a refresh
 * every two seconds stands for one every five minutes. */
const REFRESH_SECONDS = 2;
const REAL_REFRESH_SECONDS = 300;
const TIME_SCALE = REAL_REFRESH_SECONDS / REFRESH_SECONDS;

interface Half {
  whole: number;
  failed: number;
  bytes: number;
  milliseconds: number[];
  /** Of the 304s alone: the phones' refreshes once they have a copy. */
  notModifiedMilliseconds: number[];
}

function emptyHalf(): Half {
  return { whole: 0, failed: 0, bytes: 0, milliseconds: [], notModifiedMilliseconds: [] };
}

function record(half: Half, reply: Reply): void {
  half.bytes += reply.bytes;
  half.milliseconds.push(reply.milliseconds);
  if (reply.status === 200) half.whole += 1;
  else if (reply.status === 304) half.notModifiedMilliseconds.push(reply.milliseconds);
  else half.failed += 1;
}

/** The median and the 99th percentile, by nearest rank. */
function latency(values: readonly number[]): string {
  const sorted = [...values].sort((a, b) => a - b);
  const ms = (share: number) =>
    `${(sorted[Math.max(0, Math.ceil(share * sorted.length) - 1)] ?? NaN).toFixed(1)} ms`;
  return `p50 ${ms(0.5)}, p99 ${ms(0.99)}`;
}

const runDir = mkdtempSync(join(tmpdir(), "edge-load-"));
const storeRequestTimes: number[] = [];
const store = await startWatchedStore(() => storeRequestTimes.push(performance.now()));
const edge = await startEdge({
  upstream: store.address,
  host: "127.0.0.1",
  port: await freePort(),
  maxAgeSeconds: MAX_AGE_SECONDS,
  runDir,
});

const halves = { up: emptyHalf(), down: emptyHalf() };
let half = halves.up;
const startedAt = performance.now();
const storeStops = setTimeout(
  () => {
    half = halves.down;
    void store.stop();
  },
  (RUN_SECONDS * 1000) / 2,
);
console.log(`${PHONES} phones through the edge for ${RUN_SECONDS} s…`);
try {
  await runPhones(edge.origin, {
    phones: PHONES,
    seconds: RUN_SECONDS,
    startAgainWithin: [RUN_SECONDS / 2, RUN_SECONDS],
    onReply: (reply) => record(half, reply),
    onFailure: () => {
      half.failed += 1;
    },
  });
} finally {
  clearTimeout(storeStops);
  await edge.stop();
  await store.stop();
  rmSync(runDir, { recursive: true, force: true });
}

const minutes = Array.from(
  { length: Math.ceil(RUN_SECONDS / 60) },
  (_, minute) =>
    storeRequestTimes.filter((time) => Math.floor((time - startedAt) / 60_000) === minute).length,
);
const { up, down } = halves;
const realHours = (RUN_SECONDS * TIME_SCALE) / 3600;
const bytesPerPhoneHour = (up.bytes + down.bytes) / PHONES / realHours;
const counts = (of: Half) =>
  `200: ${of.whole}, 304: ${of.notModifiedMilliseconds.length}, failed: ${of.failed}`;

printTable("Edge load run", [
  [
    "phones",
    `${PHONES} on loopback, ${RUN_SECONDS} s, the store stopped after ${RUN_SECONDS / 2} s`,
  ],
  [
    "each phone",
    `a request a second, key events and all events in turn, with the validators it was sent; ` +
      `starts again with nothing kept once, in the second half`,
  ],
  [
    "time scale",
    `×${TIME_SCALE}: a refresh every ${REFRESH_SECONDS} s stands for one every ` +
      `${REAL_REFRESH_SECONDS / 60} minutes`,
  ],
  ["edge max-age", `${MAX_AGE_SECONDS} s`],
  ["store requests per minute", `${minutes.join(", ")} (${storeRequestTimes.length} in all)`],
  ["edge latency", latency([...up.milliseconds, ...down.milliseconds])],
  ["  store up", latency(up.milliseconds)],
  ["  store down", latency(down.milliseconds)],
  ["  refreshes (304s)", latency([...up.notModifiedMilliseconds, ...down.notModifiedMilliseconds])],
  ["bytes per phone per hour", `${(bytesPerPhoneHour / 1000).toFixed(1)} kB, in real time`],
  ["replies, store up", counts(up)],
  ["replies, store down", counts(down)],
]);
if (down.failed > 0) {
  console.error(`${down.failed} phone requests failed while the store was down`);
  process.exitCode = 1;
}
