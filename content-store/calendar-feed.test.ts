/*
 * Checks the calendar feed at two levels: over HTTP, against a store started on a temporary
 * content folder, and directly through feedText, where the reading time and the ledger can be set
 * by hand. Both levels use the same three events and parse the result back with ical.js, so the
 * assertions concern calendar properties and not the exact text. The HTTP tests share one server,
 * started before them and closed after them, and do not change its content.
 */
import ICAL from "ical.js";
import {
  createServer,
  request,
  type IncomingHttpHeaders,
  type OutgoingHttpHeaders,
  type Server,
} from "node:http";
import type { AddressInfo } from "node:net";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ledgerOf } from "../src/content/form-ledger.ts";
import type { EventRecord } from "../src/content/records.ts";
import { encodeIds } from "../src/screens/myprogramme/share-link.ts";
import { feedText } from "./calendar-feed.ts";
import { createContentStore } from "./server.ts";

/**
 * The events differ in shape: one has no end, one has an end and marked-up text, one starts at
 * midnight without an offset. Tests expect feeds in this order.
 */
const EVENTS = [
  { "@id": "opening", event_title: "Opening", start_date: "2026-12-24T10:00:00+01:00" },
  {
    "@id": "council",
    event_title: "Council",
    start_date: "2026-12-25T09:00:00+01:00",
    end_date: "2026-12-25T12:00:00+01:00",
    short_description: "<p>Ministers <b>meet</b></p>",
  },
  { "@id": "day", event_title: "Open day", start_date: "2026-12-26T00:00:00" },
];

function read(text: string | undefined) {
  // feedText gives undefined for ids it cannot decode; throwing here fails the test at once and
  // narrows the type for the parser.
  if (text === undefined) throw new Error("No feed");
  const calendar = new ICAL.Component(ICAL.parse(text));
  return {
    name: calendar.getFirstPropertyValue("x-wr-calname"),
    events: calendar.getAllSubcomponents("vevent").map((vevent) => ({
      uid: vevent.getFirstPropertyValue("uid"),
      summary: vevent.getFirstPropertyValue("summary"),
      sequence: Number(vevent.getFirstPropertyValue("sequence")),
    })),
  };
}

describe("the store's /calendar.ics", () => {
  let dir: string;
  let server: Server;
  let origin: string;

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), "feed-"));
    mkdirSync(join(dir, "events"));
    writeFileSync(join(dir, "events", "all.json"), JSON.stringify(EVENTS));
    // The events file must be written before this, as the store is given the folder here.
    // Unshifted dates keep the fixture as written.
    server = createServer(createContentStore({ contentDir: dir, shiftDates: false }));
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    // Port 0 lets the system pick a free port, so the address can be read only once the server is
    // listening.
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  afterAll(() => {
    server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  /** A plain request: no client cache of its own between the test and the
   * store's validators. */
  const get = (path: string, headers: OutgoingHttpHeaders = {}) =>
    new Promise<{ status: number; headers: IncomingHttpHeaders; body: string }>(
      (resolve, reject) => {
        request(`${origin}${path}`, { headers }, (reply) => {
          let body = "";
          // Decoding in the stream keeps a character split between two chunks whole.
          reply.setEncoding("utf8");
          reply.on("data", (chunk: string) => (body += chunk));
          reply.on("end", () =>
            resolve({ status: reply.statusCode ?? 0, headers: reply.headers, body }),
          );
        })
          .on("error", reject)
          .end();
      },
    );

  it("serves the whole programme, one event each, named, and answers its own tag with 304", async () => {
    const reply = await get("/calendar.ics");
    expect(reply.status).toBe(200);
    expect(reply.headers["content-type"]).toBe("text/calendar; charset=utf-8");
    const feed = read(reply.body);
    expect(feed.name).toBe("Brenmoor Castle programme");
    expect(feed.events.map((event) => event.summary)).toEqual(["Opening", "Council", "Open day"]);
    expect(new Set(feed.events.map((event) => event.uid)).size).toBe(3);

    const tag = reply.headers.etag ?? "";
    // Without this, a missing tag would be sent on as an empty one and the failure would show up
    // only at the 304.
    expect(tag).not.toBe("");
    const again = await get("/calendar.ics", { "If-None-Match": tag });
    expect(again.status).toBe(304);
    expect(again.body).toBe("");
  });

  it("serves My programme's feed for a shared programme's ids, and refuses a spoiled one", async () => {
    // The ids are given out of programme order and one matches no event: the feed follows the
    // programme's order and drops "gone".
    const mine = await get(`/calendar.ics?ids=${encodeIds(["day", "council", "gone"])}`);
    const feed = read(mine.body);
    expect(feed.name).toBe("My programme");
    expect(feed.events.map((event) => event.summary)).toEqual(["Council", "Open day"]);
    expect(mine.headers.etag).not.toBe((await get("/calendar.ics")).headers.etag);

    // Cutting two characters off a valid value spoils it; the next line sends bare ids that were
    // never encoded.
    expect((await get(`/calendar.ics?ids=${encodeIds(["day"]).slice(0, -2)}`)).status).toBe(400);
    expect((await get("/calendar.ics?ids=day,council")).status).toBe(400);
  });
});

describe("feedText", () => {
  it("keeps an edited event's uid and gives it a higher sequence; the others keep theirs", () => {
    // One ledger serves both readings, since it carries what the first saw of each event into the
    // second.
    const ledger = ledgerOf(undefined);
    const options = (readAt: number) => ({
      appAddress: "https://app.example/",
      zone: "Europe/Berlin",
      domain: "brenmoor.example",
      readAt,
      ledger,
    });
    const records = (title: string) =>
      EVENTS.map((event) => ({
        ...event,
        "@url": `https://store.example/entries/${event["@id"]}`,
        event_title: event["@id"] === "council" ? title : event.event_title,
      })) as EventRecord[];
    const before = read(feedText(records("Council"), options(Date.UTC(2026, 11, 1))));
    // This must run after the first reading: only the council's title differs from what the ledger
    // then holds.
    const after = read(feedText(records("Council, moved"), options(Date.UTC(2026, 11, 2))));
    expect(after.events.map((event) => event.uid)).toEqual(before.events.map((event) => event.uid));
    // Pairing by position is sound because the uids were just found equal in order.
    const [opening, council, day] = after.events.map(
      (event, at) => event.sequence - (before.events[at]?.sequence ?? 0),
    );
    // The readings are one day apart, and the edited event's sequence rises by that day in
    // minutes: 24 × 60 = 1440.
    expect({ opening, council, day }).toEqual({ opening: 0, council: 24 * 60, day: 0 });
  });

  // An empty programme must still give a parseable calendar; undefined would make read throw.
  it("writes a calendar without events for a programme without any", () => {
    expect(
      read(
        feedText([], {
          appAddress: "a",
          zone: "UTC",
          domain: "d",
          readAt: 0,
          ledger: ledgerOf(undefined),
        }),
      ).events,
    ).toEqual([]);
  });
});
