/*
 * Compares the helpers that build addresses and form data with literal texts, then runs
 * `sendRequest` against a fake content store whose replies each test sets up. The helpers escape
 * differently on purpose of their formats, so their tables are not interchangeable. The
 * `sendRequest` tests cover the decoded body of a success, the `RequestFailure` of everything
 * else, and the one case in which a request is sent twice.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  RequestFailure,
  appendEntryIDParamsToURL,
  formAddress,
  formEncode,
  getEntryIDfromURL,
  legacyEscape,
  sendRequest,
  type RequestData,
} from "./request.ts";
import { fakeContentStore } from "../testing/content-store.ts";

describe("formEncode", () => {
  it.each<[string, RequestData, string]>([
    ["a space as +", [["q", "Media Centre"]], "q=Media+Centre"],
    ["@ as %40", [["@id", "5c2f"]], "%40id=5c2f"],
    ["the unreserved characters as they are", [["k", "AZaz09-_.!~*'()"]], "k=AZaz09-_.!~*'()"],
    ["the reserved characters", [["k", "&=?/+:#[]%"]], "k=%26%3D%3F%2F%2B%3A%23%5B%5D%25"],
    ["UTF-8 bytes in uppercase hex", [["name", "é€😀"]], "name=%C3%A9%E2%82%AC%F0%9F%98%80"],
    ["a missing value as empty text", [["@id", undefined]], "%40id="],
    ["a number in decimal", [["per_page", 1000]], "per_page=1000"],
    [
      "the pairs in the order given",
      [
        ["sort", "start_date"],
        ["order", "desc"],
        ["auth_token", "T0k"],
      ],
      "sort=start_date&order=desc&auth_token=T0k",
    ],
    ["no pairs as empty text", [], ""],
  ])("writes %s", (_, data, expected) => {
    // A space becomes "+", so a real plus sign has to be written %2B to be told from it. Data is a
    // list of pairs, which keeps the order given.
    expect(formEncode(data)).toBe(expected);
  });
});

describe("legacyEscape", () => {
  it.each([
    ["letters, digits and @*_+-./", "AZaz09@*_+-./", "AZaz09@*_+-./"],
    ["the colon of an entry address", "https://api.example/a/b", "https%3A//api.example/a/b"],
    ["a character below 256 as %XX", " ~!'()é\n", "%20%7E%21%27%28%29%E9%0A"],
    ["any other character as %uXXXX", "ā€", "%u0101%u20AC"],
    ["a character beyond the BMP as two %uXXXX", "😀", "%uD83D%uDE00"],
  ])("writes %s", (_, text, expected) => {
    // Works on UTF-16 units, not UTF-8 bytes: "é" is the single %E9 here but %C3%A9 in
    // `formEncode`, and an emoji gives its two surrogates.
    expect(legacyEscape(text)).toBe(expected);
  });
});

describe("formAddress", () => {
  it.each([
    [
      "behind & after a query",
      "https://a.example/e.json?per_page=1000",
      "https://a.example/e.json?per_page=1000&k=v",
    ],
    ["behind & after a bare ?", "https://a.example/e.json?", "https://a.example/e.json?&k=v"],
    [
      "behind & when ? stands anywhere",
      "https://a.example/e.json?x=1/y",
      "https://a.example/e.json?x=1/y&k=v",
    ],
    ["behind ? without a query", "https://a.example/e.json", "https://a.example/e.json?k=v"],
  ])("appends the data %s", (_, address, expected) => {
    // A "?" anywhere in the address decides for "&", even as its last character, which gives
    // "?&k=v".
    expect(formAddress(address, [["k", "v"]])).toBe(expected);
  });

  it("leaves the address as it is without data", () => {
    expect(formAddress("https://a.example/e.json?")).toBe("https://a.example/e.json?");
  });
});

describe("getEntryIDfromURL", () => {
  it.each([
    ["https://api.example/collections/c1/entries/5c2f", "5c2f"],
    ["https://api.example/collections/c1/entries/", ""],
    ["5c2f", "5c2f"],
    ["", ""],
    [undefined, ""],
    [null, ""],
  ])("of %j is %j", (address, id) => {
    // The id is what follows the last slash: a text without a slash is its own id, and a closing
    // slash or an absent address gives the empty text.
    expect(getEntryIDfromURL(address)).toBe(id);
  });
});

describe("appendEntryIDParamsToURL", () => {
  it.each([
    ["each id in order", ["d2", "d1"], "u?per_page=1000&@id!in[]=d2&@id!in[]=d1"],
    ["an id of hex digits as written", ["5c2f0a9e"], "u?per_page=1000&@id!in[]=5c2f0a9e"],
    [
      "an id carrying &, #, ? and a space as one value",
      ["a b&auth_token=z#?"],
      "u?per_page=1000&@id!in[]=a%20b%26auth_token%3Dz%23%3F",
    ],
    ["nothing for no ids", [], "u?per_page=1000"],
  ])("appends %s", (_, ids, expected) => {
    expect(appendEntryIDParamsToURL("u?per_page=1000", ids)).toBe(expected);
  });
});

describe("sendRequest", () => {
  const url = "https://api.example/e.json?per_page=1000&auth_token=T0k";

  // Puts back the globals a test stubbed, so that its replies don't reach the next one.
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  // Gives a function, not a reply: the body of a `Response` can be read only once, so each ask
  // needs a new one.
  const respond =
    (body: string, status = 200, statusText = "") =>
    () =>
      Promise.resolve(new Response(body, { status, statusText }));

  it("sends a GET with the request's headers", async () => {
    const store = fakeContentStore();
    store.answer("", respond("{}"));

    await sendRequest({ url, headers: { "Content-Type": "charset=utf-8" } });
    // The options must match as a whole, so a `cache` mode set on a first ask would fail here.
    expect(store.fetch).toHaveBeenCalledWith(url, {
      method: "GET",
      headers: { "Content-Type": "charset=utf-8" },
    });
  });

  // 299 is the last status that counts as success; 300 is among the failures below.
  it.each([
    [200, '{"array":{"resources":[]}}', { array: { resources: [] } }],
    [299, "[1,2]", [1, 2]],
  ])("resolves a %i reply with its decoded body", async (status, body, decoded) => {
    fakeContentStore().answer("", respond(body, status));
    await expect(sendRequest({ url })).resolves.toEqual(decoded);
  });

  it.each([
    ["a network error", () => Promise.reject(new TypeError("Failed to fetch")), 0, "error"],
    ["status 500", respond("{}", 500, "Internal Server Error"), 500, "Internal Server Error"],
    ["status 401", respond('{"error":"token"}', 401, "Unauthorized"), 401, "Unauthorized"],
    ["status 404 without status text", respond("", 404), 404, "error"],
    ["status 300", respond("{}", 300, "Multiple Choices"), 300, "Multiple Choices"],
    ["a body that is not JSON", respond("<html>busy</html>", 200, "OK"), 200, "parsererror"],
    ["an empty body", respond("", 200, "OK"), 200, "parsererror"],
  ])("fails on %s", async (_, reply, status, statusText) => {
    // Without any reply the status is 0 and the text "error", which also fills in for an empty
    // status text. A body that can't be decoded keeps its status 200 and is told by "parsererror".
    fakeContentStore().answer("", reply);

    // The rejection is caught as a value so that several checks can look at it; a request that
    // resolved would hand over its body and fail the first of them.
    const failure = await sendRequest({ url }).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(RequestFailure);
    expect(failure).toMatchObject({ url, status, statusText });
    // A failed request must never read as one of the silent absent-value errors.
    expect((failure as Error).message).not.toMatch(/Cannot (read|call)|is not an object/);
  });

  describe("a 304 to a request that named no copy", () => {
    /** The first ask answered with a bare 304, the second as given. */
    const strayThen = (second: () => Promise<Response>) => {
      const store = fakeContentStore();
      const replies = [respond("", 304), second];
      // Once both replies are used up, further asks get the second again, so a 304 there stays a
      // 304 however often it is asked for.
      store.answer("", () => (replies.shift() ?? second)());
      return store;
    };

    it("is stray: the store is asked once more, past the browser's cache", async () => {
      const store = strayThen(respond('{"n":1}'));
      await expect(sendRequest({ url })).resolves.toEqual({ n: 1 });
      // The list of cache modes also counts the asks: exactly two, the first with no mode set.
      expect(store.fetch.mock.calls.map(([, init]) => init?.cache)).toEqual([
        undefined,
        "no-store",
      ]);
    });

    it("fails as a 304 when the second ask is one too", async () => {
      strayThen(respond("", 304));
      // The caller gets the second 304 as an ordinary failure, with the address and status to
      // report.
      await expect(sendRequest({ url })).rejects.toMatchObject({ url, status: 304 });
    });
  });
});
