// Phones for the edge's load run. Each is an autocannon connection that asks
// for the app's key events and all its events, as the app does when it
// starts, then asks for them again and again with the validators of the
// replies it was sent, at a paced rate of one request a second, not as fast
// as replies come. Once in the run it starts again with nothing kept, as an
// app opened anew.
import autocannon, { type Request } from "autocannon";
import { readStoreConfig } from "../content-store/config.ts";
import { formAddress } from "../src/content/request.ts";

/** The request headers that name what the phone was sent for an address. */
type Validators = Record<string, string>;
/** What one phone keeps: the validators of each address's last whole reply. */
type Kept = Record<string, Validators>;

export interface Reply {
  status: number;
  /** Bytes received, headers included. */
  bytes: number;
  milliseconds: number;
}

export interface PhoneRun {
  phones: number;
  seconds: number;
  /** The span, in seconds from the start, over which the phones start again,
   * a share of them at each moment. */
  startAgainWithin: readonly [from: number, to: number];
  onReply(reply: Reply): void;
  /** A request that got no reply: refused, broken off or timed out. */
  onFailure(): void;
}

// The two addresses as src/content/requests.ts forms them; that module reads
// the build's settings, which only a Vite build has.
const config = readStoreConfig("production");
const token = [["auth_token", config.token]] as const;
const events = `/accounts/${config.account}/collections/${config.collectionIds.events}/entries.json?per_page=1000`;
export const KEY_EVENTS = formAddress(events, [
  ...token,
  ["dashboard_priority!ne", "null"],
  ["sort", "start_date"],
  ["order", "desc"],
]);
export const ALL_EVENTS = formAddress(events, token);

/** Connections started together tick together: the phones come in groups
 * started evenly over a second, so that their requests come evenly too. */
const GROUPS = 50;
const PHONE_HEADERS = { "Accept-Encoding": "gzip, deflate, br" };
/** The app sends this header with the key events request. */
const KEY_EVENTS_HEADERS = { ...PHONE_HEADERS, "Content-Type": "charset=utf-8" };
const TIMEOUT_SECONDS = 10;

function header(headers: Record<string, string | string[]>, name: string): string | undefined {
  const found = Object.entries(headers).find(([key]) => key.toLowerCase() === name);
  return found === undefined ? undefined : String(found[1]);
}

function keepValidators(path: string): Request<Kept>["onResponse"] {
  return (status, _body, kept, headers) => {
    const etag = header(headers, "etag");
    const lastModified = header(headers, "last-modified");
    if (status !== 200 || etag === undefined || lastModified === undefined) return;
    kept[path] = { "If-None-Match": etag, "If-Modified-Since": lastModified };
  };
}

function sendValidators(request: Request<Kept>, kept: Kept): Request<Kept> {
  const validators = kept[request.path];
  return validators ? { ...request, headers: { ...request.headers, ...validators } } : request;
}

/** A phone's requests in order: its start, then refreshes with validators,
 * `count` in all (even, both addresses in turn). */
function phoneRequests(count: number): Request<Kept>[] {
  return Array.from({ length: count }, (_, index) => {
    const path = index % 2 === 0 ? KEY_EVENTS : ALL_EVENTS;
    const headers = path === KEY_EVENTS ? KEY_EVENTS_HEADERS : PHONE_HEADERS;
    const request: Request<Kept> = {
      method: "GET",
      path,
      headers,
      onResponse: keepValidators(path),
    };
    return index < 2 ? request : { ...request, setupRequest: sendValidators };
  });
}

/** Runs the phones against the origin; resolves when every group is done. */
export async function runPhones(origin: string, run: PhoneRun): Promise<void> {
  const [from, to] = run.startAgainWithin;
  const groups = Array.from({ length: GROUPS }, async (_, group) => {
    await new Promise((started) => setTimeout(started, (group * 1000) / GROUPS));
    // A request a second: the list ends, and the phone starts again, after
    // about as many seconds as it has requests.
    const startAgainAfter = from + ((group + 0.5) * (to - from)) / GROUPS;
    const instance = autocannon<Kept>({
      url: origin,
      connections: Math.round(run.phones / GROUPS),
      connectionRate: 1,
      duration: run.seconds,
      timeout: TIMEOUT_SECONDS,
      requests: phoneRequests(2 * Math.round(startAgainAfter / 2)),
      initialContext: {},
    });
    instance.on("response", (_client, status, bytes, milliseconds) =>
      run.onReply({ status, bytes, milliseconds }),
    );
    instance.on("reqError", () => run.onFailure());
    await instance;
  });
  await Promise.all(groups);
}
