/*
 * Checks the query code from the smallest step outwards: decoding escapes, splitting a text into
 * pairs, then whole answers with token, page size, order and filters, and last the query texts the
 * app sends. Three small lists of entries are shared by the tests and only read. The ask helper
 * runs answerQuery with the one right token and reduces the reply to ids, so an expected list
 * states both which entries matched and in what order. No server is needed, since the addresses
 * are just text to compare.
 */
import { describe, expect, it } from "vitest";
import type { JsonObject } from "./json.ts";
import { answerQuery, type StoreEntry } from "./query.ts";
import { decodeComponent, parseQueryText } from "./query-text.ts";

/**
 * Serves both as the token the store expects and as the one written into the query texts; it holds
 * only letters and a digit, so decoding leaves it unchanged.
 */
const TOKEN = "T0ken";
const BASE = "http://127.0.0.1:4000/accounts/acc/collections";
const section = (id: string) => `${BASE}/press/entries/${id}`;
const category = (id: string) => `${BASE}/cats/entries/${id}`;

function entry(id: string, fields: JsonObject): StoreEntry {
  return { id, record: { "@url": `${BASE}/c/entries/${id}`, ...fields } };
}

/**
 * The priorities cover a number, the same number as text, null, another number and no field at
 * all. The dates are out of list order, so a sorted result can be told from an unsorted one.
 */
const events = [
  entry("e1", { event_title: "Opening", start_date: "2019-03-04T10:00", dashboard_priority: 1 }),
  entry("e2", { event_title: "Summit", start_date: "2019-03-20T09:00", dashboard_priority: "1" }),
  entry("e3", { event_title: "Dinner", start_date: "2019-03-12T19:00", dashboard_priority: null }),
  entry("e4", { event_title: "Council", start_date: "2019-03-15T09:00", dashboard_priority: 2 }),
  entry("e5", { event_title: "Undated", ecofin_event: true }),
];

/**
 * The values 2 and 10 tell numeric order from text order, where "10" comes before "2"; the small
 * "a" of "anna Berg" tells collation from code unit order, which would put it last.
 */
const people = [
  entry("p1", {
    fullname: "Zora Quill",
    display_order: 2,
    press_centre_title: { url: section("media") },
  }),
  entry("p2", {
    fullname: "anna Berg",
    display_order: 10,
    press_centre_title: [{ url: section("photo") }, { url: section("media") }],
  }),
  entry("p3", { fullname: "Marek Öst", display_order: null }),
];

const places = [
  entry("pl1", { place_title: "Museum", category_name: { url: category("culture") } }),
  entry("pl2", { place_title: "Park", category_name: { url: category("nature") } }),
  entry("pl3", { place_title: "Gallery", category_name: [{ url: category("culture") }] }),
];

function ids(reply: ReturnType<typeof answerQuery>): string[] {
  const resources = (reply.body.array as { resources: JsonObject[] }).resources;
  return resources.map((record) => String(record["@url"]).split("/").pop() ?? "");
}

const ask = (entries: readonly StoreEntry[], query: string) =>
  ids(answerQuery(entries, query, TOKEN));

describe("decodeComponent", () => {
  // The two bytes of "%C3%A9" must be gathered before decoding to give one letter; the lone byte
  // of "%E9" is not valid UTF-8 and becomes U+FFFD. Escapes with too few hex digits stay as
  // written.
  it.each([
    ["plain", "plain"],
    ["a+b%20c", "a b c"],
    ["%40id", "@id"],
    ["http%3A//host", "http://host"],
    ["caf%C3%A9", "café"],
    ["%u00E9t%u00E9", "été"],
    ["100%", "100%"],
    ["%zz%4", "%zz%4"],
    ["%u12", "%u12"],
    ["%E9", "\uFFFD"],
  ])("%s reads as %s", (text, decoded) => {
    expect(decodeComponent(text)).toBe(decoded);
  });
});

describe("parseQueryText", () => {
  it("splits at & and at the first =, leaving out empty names", () => {
    expect(parseQueryText("?&auth_token=T&a=b=c&flag&=x")).toEqual([
      ["auth_token", "T"],
      ["a", "b=c"],
      ["flag", ""],
    ]);
  });
});

describe("answerQuery", () => {
  describe("token", () => {
    it.each([
      ["missing", "per_page=10"],
      ["wrong", "auth_token=nope"],
      ["empty", "auth_token="],
    ])("refuses a %s token with 401 and a JSON error", (_, query) => {
      const reply = answerQuery(events, query, TOKEN);
      expect(reply.status).toBe(401);
      expect(reply.body).toHaveProperty("error");
    });

    it("answers with the envelope when the token is right", () => {
      const reply = answerQuery(events, `auth_token=${TOKEN}`, TOKEN);
      expect(reply.status).toBe(200);
      expect(Object.keys(reply.body)).toEqual(["array"]);
      expect(ids(reply)).toEqual(["e1", "e2", "e3", "e4", "e5"]);
    });
  });

  describe("per_page", () => {
    // 1200 entries are more than the cap of 1000, so a capped reply differs from one that holds
    // everything.
    const many = Array.from({ length: 1200 }, (_, i) => entry(`n${i}`, { n: i }));

    // Both "0" and "lots" end as size 0, which is below 1 and so gives the default of 25, while
    // 5000 is cut to 1000.
    it.each([
      ["absent", "", 25],
      ["given", "&per_page=3", 3],
      ["above the cap", "&per_page=5000", 1000],
      ["zero", "&per_page=0", 25],
      ["not a number", "&per_page=lots", 25],
    ])("%s gives %i entries, the first of the order", (_, extra, count) => {
      const found = ask(many, `auth_token=${TOKEN}${extra}`);
      expect(found).toHaveLength(count);
      expect(found[0]).toBe("n0");
    });

    // With the option on, a size of exactly 1000 already means no limit, so all 1200 come back;
    // smaller sizes and the default keep their meaning.
    it.each([
      ["at the cap", "&per_page=1000", 1200],
      ["above the cap", "&per_page=5000", 1200],
      ["below the cap", "&per_page=3", 3],
      ["absent", "", 25],
    ])("with the cap lifted, %s gives %i entries", (_, extra, count) => {
      const reply = answerQuery(many, `auth_token=${TOKEN}${extra}`, TOKEN, {
        liftReplyCap: true,
      });
      expect(ids(reply)).toHaveLength(count);
    });
  });

  describe("sort and order", () => {
    it("sorts text by collation, numbers numerically, missing values last", () => {
      expect(ask(people, `auth_token=${TOKEN}&sort=fullname`)).toEqual(["p2", "p3", "p1"]);
      expect(ask(people, `auth_token=${TOKEN}&sort=display_order`)).toEqual(["p1", "p2", "p3"]);
    });

    it("reverses with order=desc and still puts missing values last", () => {
      // Descending order turns round only the comparison of two present keys, so e5, which has no
      // date, stays last. The dates are texts of one fixed form, so text order is also time order.
      expect(ask(events, `auth_token=${TOKEN}&sort=start_date&order=desc`)).toEqual([
        "e2",
        "e4",
        "e3",
        "e1",
        "e5",
      ]);
    });

    it("sorts before it cuts the page", () => {
      // Cutting first would leave only e1, the head of the list, instead of the latest event.
      expect(ask(events, `auth_token=${TOKEN}&sort=start_date&order=desc&per_page=1`)).toEqual([
        "e2",
      ]);
    });
  });

  describe("filters", () => {
    // Matches keep the order of the list, not of the query: asking for e5 before e1 still gives
    // e1, e5, and the unknown "zz" adds nothing. The null of e3 and the missing field of e5 have
    // no text form, so they differ from "1".
    it.each([
      ["equality on text", "event_title=Dinner", ["e3"]],
      ["equality on a number's text", "dashboard_priority=1", ["e1", "e2"]],
      ["equality on a boolean's text", "ecofin_event=true", ["e5"]],
      ["not null", "dashboard_priority!ne=null", ["e1", "e2", "e4"]],
      ["not equal, missing counting as different", "dashboard_priority!ne=1", ["e3", "e4", "e5"]],
      ["by id", "@id=e4", ["e4"]],
      ["by an empty id", "@id=", []],
      ["by a list of ids", "@id!in[]=e5&@id!in[]=e1&@id!in[]=zz", ["e1", "e5"]],
      ["two filters together", "dashboard_priority=1&event_title=Summit", ["e2"]],
    ])("%s", (_, filter, expected) => {
      expect(ask(events, `auth_token=${TOKEN}&${filter}`)).toEqual(expected);
    });

    it("matches a link field holding one link or a list of links", () => {
      const query = `auth_token=${TOKEN}&press_centre_title.url=${section("media")}`;
      expect(ask(people, query)).toEqual(["p1", "p2"]);
    });

    it("refuses an unknown operator with 400", () => {
      expect(answerQuery(events, `auth_token=${TOKEN}&n!gt=3`, TOKEN).status).toBe(400);
    });
  });

  describe("the app's own query texts", () => {
    // In the places row the name is read as "category_name.url!", whose empty operator means
    // equality. The key events drop e3 and e5 for want of a priority, then run from 20 March back
    // to 4 March.
    it.each([
      ["all events", `?per_page=1000&auth_token=${TOKEN}`, events, ["e1", "e2", "e3", "e4", "e5"]],
      [
        "key events",
        `?per_page=1000&auth_token=${TOKEN}&dashboard_priority!ne=null&sort=start_date&order=desc`,
        events,
        ["e2", "e4", "e1"],
      ],
      ["one event by id", `?per_page=1000&auth_token=${TOKEN}&%40id=e3`, events, ["e3"]],
      [
        "entries by ids",
        `?per_page=1000&@id!in[]=e4&@id!in[]=e2&auth_token=${TOKEN}`,
        events,
        ["e2", "e4"],
      ],
      [
        "press contacts, address in the legacy escape",
        `?&auth_token=${TOKEN}&sort=fullname&per_page=1000&press_centre_title.url=` +
          section("media").replace("http:", "http%3A"),
        people,
        ["p2", "p1"],
      ],
      [
        "places of a category",
        `?category_name.url!=${category("culture")}&auth_token=${TOKEN}&per_page=1000`,
        places,
        ["pl1", "pl3"],
      ],
      ["place categories", `?&auth_token=${TOKEN}&per_page=1000`, places, ["pl1", "pl2", "pl3"]],
    ])("%s", (_, query, entries, expected) => {
      expect(ask(entries, query)).toEqual(expected);
    });
  });
});
