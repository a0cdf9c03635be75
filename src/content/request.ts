// How every request to the content store is formed and sent. The address is
// built in a fixed order: the setting's address with its own query text, then
// text the caller appends by hand, then the request data as a form.

/** Ordered request data: name and value pairs, sent in this order. */
export type RequestData = ReadonlyArray<readonly [string, string | number | undefined]>;

export interface ContentRequest {
  /** The complete address, query text included. */
  readonly url: string;
  readonly headers?: Readonly<Record<string, string>>;
}

/** A request that could not be completed, was answered outside 200–299, or
 * whose body is not JSON. Its message matches none of the silent texts of the
 * error policy, so such a failure always reaches the user. */
export class RequestFailure extends Error {
  constructor(
    readonly url: string,
    readonly status: number,
    readonly statusText: string,
  ) {
    super(`Request failed: ${status} ${statusText}`);
    this.name = "RequestFailure";
  }
}

/** Percent-encodes as a URI component, then writes each encoded space as "+". */
export function formEncode(data: RequestData): string {
  const encode = (text: string) => encodeURIComponent(text).replace(/%20/g, "+");
  return data.map(([name, value]) => `${encode(name)}=${encode(String(value ?? ""))}`).join("&");
}

/** The old `escape()` of the web platform, used for one filter only: the
 * hosted store expects the press-contacts filter address in this form. */
export function legacyEscape(text: string): string {
  let out = "";
  for (let i = 0; i < text.length; i++) {
    const unit = text[i] ?? "";
    const code = text.charCodeAt(i);
    if (/[A-Za-z0-9@*_+\-./]/.test(unit)) out += unit;
    else if (code < 256) out += "%" + code.toString(16).toUpperCase().padStart(2, "0");
    else out += "%u" + code.toString(16).toUpperCase().padStart(4, "0");
  }
  return out;
}

/** The address with the request data appended behind "&" when it already
 * holds a "?" anywhere, else behind "?". */
export function formAddress(address: string, data: RequestData = []): string {
  if (data.length === 0) return address;
  return address + (address.includes("?") ? "&" : "?") + formEncode(data);
}

export function getEntryIDfromURL(address: string | undefined | null): string {
  if (!address) return "";
  return address.slice(address.lastIndexOf("/") + 1);
}

/** An id or an entry address from content as one value of a query text
 * appended by hand: encoded as a URI component, so that "&", "#", "?", "="
 * or a space cannot end it or add a pair of its own. ":" and "/", which a
 * query may hold as they are, stay, so that the ids and addresses the store
 * makes go out exactly as they always have. */
export function encodeQueryValue(text: string): string {
  return encodeURIComponent(text).replace(/%3A/g, ":").replace(/%2F/g, "/");
}

export function appendEntryIDParamsToURL(address: string, ids: readonly string[]): string {
  return address + ids.map((id) => `&@id!in[]=${encodeQueryValue(id)}`).join("");
}

/** What the store sent for a request: its decoded body, with the text it was
 * decoded from and the validators it came with. */
export interface Sent {
  readonly status: "sent";
  readonly value: unknown;
  readonly text: string;
  readonly etag: string | undefined;
  readonly lastModified: string | undefined;
}

/** The store's word that the copy asked about with `If-None-Match` or
 * `If-Modified-Since` is still current. */
export interface NotModified {
  readonly status: "not-modified";
}

/** Sends one GET, with `validators` beside the request's own headers, and
 * reads its reply. A 304 counts as an answer only when validators were sent. */
export function receive(request: ContentRequest): Promise<Sent>;
export function receive(
  request: ContentRequest,
  validators: Readonly<Record<string, string>>,
): Promise<Sent | NotModified>;
export async function receive(
  request: ContentRequest,
  validators: Readonly<Record<string, string>> = {},
): Promise<Sent | NotModified> {
  const conditional = Object.keys(validators).length > 0;
  const headers = conditional ? { ...request.headers, ...validators } : request.headers;
  let response = await send(request.url, headers);
  if (conditional && response.status === 304) return { status: "not-modified" };
  // A 304 answers only a request that named a copy. One that named none
  // came from a cache or proxy on the way that took the request for
  // another: the store is asked once more, past the browser's cache.
  if (response.status === 304) response = await send(request.url, headers, "no-store");
  if (response.status < 200 || response.status > 299) {
    throw new RequestFailure(request.url, response.status, response.statusText || "error");
  }
  try {
    const text = await response.text();
    return {
      status: "sent",
      value: JSON.parse(text) as unknown,
      text,
      etag: response.headers.get("ETag") ?? undefined,
      lastModified: response.headers.get("Last-Modified") ?? undefined,
    };
  } catch {
    throw new RequestFailure(request.url, response.status, "parsererror");
  }
}

async function send(
  url: string,
  headers: ContentRequest["headers"],
  cache?: RequestCache,
): Promise<Response> {
  try {
    return await fetch(url, { method: "GET", headers, ...(cache && { cache }) });
  } catch {
    throw new RequestFailure(url, 0, "error");
  }
}

/** Sends one GET and resolves with the decoded JSON body. */
export async function sendRequest(request: ContentRequest): Promise<unknown> {
  return (await receive(request)).value;
}
