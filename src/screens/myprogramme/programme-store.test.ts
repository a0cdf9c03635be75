/*
 * Checks the kept list through localStorage: the exact value after keeping and letting go, what is
 * read from values that are partly or wholly unreadable, and which writes are refused. The last
 * block checks how lines are ordered around a fixed present time. Each test starts from empty
 * storage and sets up its own value, and a mock takes the place of the log so that its messages
 * can be counted.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { comingLines, programmeLines } from "./programme-lines.ts";
import {
  PROGRAMME_KEY,
  isKept,
  keepEvent,
  keptEvents,
  letGo,
  type KeptEvent,
} from "./programme-store.ts";

/**
 * Vitest moves vi.mock above the imports, so the mock its factory returns has to be created in
 * vi.hoisted; an ordinary constant would not be initialised yet.
 */
const log = vi.hoisted(() => vi.fn());
vi.mock("../../shell/log.ts", () => ({ log }));

const COUNCIL: KeptEvent = {
  id: "council",
  title: "Informal Meeting of Finance Ministers",
  start: "2019-03-12T09:00:00+01:00",
  end: null,
};
const OPENING: KeptEvent = {
  id: "opening",
  title: "Opening",
  start: "2019-03-05T10:00:00+01:00",
  end: "2019-03-06T17:00:00+01:00",
};
/**
 * Takes over the null end from the council, so it too has a start only.
 */
const SUMMIT: KeptEvent = {
  ...COUNCIL,
  id: "summit",
  title: "Summit",
  start: "2019-04-02T09:00:00+02:00",
};

/**
 * A missing key is read as the text "null" and gives null, so a test can compare it without
 * JSON.parse failing.
 */
const stored = () => JSON.parse(localStorage.getItem(PROGRAMME_KEY) ?? "null") as unknown;

beforeEach(() => {
  localStorage.clear();
});

describe("My programme storage", () => {
  it("keeps events in one versioned list and lets them go", () => {
    expect(keepEvent(COUNCIL)).toBe("written");
    keepEvent(OPENING);
    expect(stored()).toEqual({ version: 1, events: [COUNCIL, OPENING] });
    expect(isKept("council")).toBe(true);
    expect(letGo("council")).toBe("written");
    expect(keptEvents()).toEqual([OPENING]);
    expect(isKept("council")).toBe(false);
    // Letting go of an id that is not in the list must leave the others as they are.
    letGo("never-kept");
    expect(keptEvents()).toEqual([OPENING]);
  });

  it("keeps an event kept twice once, with its latest copy", () => {
    keepEvent(COUNCIL);
    keepEvent({ ...COUNCIL, title: "Council, moved" });
    expect(keptEvents()).toEqual([{ ...COUNCIL, title: "Council, moved" }]);
  });

  it("never writes an entry without an id", () => {
    keepEvent(COUNCIL);
    expect(keepEvent({ ...OPENING, id: "" })).toBe("no id");
    // Reads the raw storage, not keptEvents, so an entry that was written but skipped on reading
    // would still fail here.
    expect(stored()).toEqual({ version: 1, events: [COUNCIL] });
  });
});

describe("reading My programme", () => {
  const readable = [COUNCIL, OPENING];
  // JSON.stringify drops keys that are undefined, so { end: undefined } becomes an entry with no
  // end at all, unlike one whose end is null. The version is open to other values for the older
  // and newer lists.
  const list = (events: unknown[], version: unknown = 1) => JSON.stringify({ version, events });

  it.each([
    { case: "readable entries", value: list(readable), read: readable },
    {
      case: "unreadable entries among readable ones",
      value: list([null, COUNCIL, "council", { ...COUNCIL, id: 7 }, OPENING, { title: "x" }]),
      read: readable,
    },
    {
      case: "an entry with an empty id",
      value: list([{ ...COUNCIL, id: "" }, OPENING]),
      read: [OPENING],
    },
    {
      case: "an entry without its end",
      value: list([{ ...COUNCIL, end: undefined }, OPENING]),
      read: [OPENING],
    },
    {
      case: "a newer version's list",
      value: list([{ ...COUNCIL, tags: ["a"] }, { id: "x", starts: 5 }, OPENING], 2),
      read: readable,
    },
    { case: "text that is no JSON", value: "{not json", read: [] },
    { case: "another app's value", value: '["council"]', read: [] },
    { case: "a list without its version", value: JSON.stringify({ events: readable }), read: [] },
    { case: "an older version", value: list(readable, 0), read: [] },
    { case: "null", value: "null", read: [] },
  ])("takes what it can of $case and writes nothing", ({ value, read }) => {
    localStorage.setItem(PROGRAMME_KEY, value);
    expect(keptEvents()).toEqual(read);
    // includes compares by reference, which works because the expected lists hold the OPENING
    // object itself.
    expect(isKept("opening")).toBe(read.includes(OPENING));
    // Compares the raw text, so even a rewrite with the same content in another form would count
    // as a write.
    expect(localStorage.getItem(PROGRAMME_KEY)).toBe(value);
  });

  it("logs what it leaves out, once for each stored value", () => {
    // The mock is shared by the whole run of tests, and earlier cases with unreadable values may
    // have left calls in it.
    log.mockClear();
    localStorage.setItem(PROGRAMME_KEY, list([COUNCIL, { id: 7 }]));
    keptEvents();
    keptEvents();
    expect(log.mock.calls).toEqual([
      [expect.stringContaining("My programme: unreadable entries left out")],
    ]);
  });

  it("replaces unreadable entries and values with what the next keep writes", () => {
    localStorage.setItem(PROGRAMME_KEY, list([{ id: 7 }, OPENING]));
    keepEvent(COUNCIL);
    // The readable entry keeps its place and the new one follows it.
    expect(stored()).toEqual({ version: 1, events: [OPENING, COUNCIL] });
    localStorage.setItem(PROGRAMME_KEY, "{not json");
    keepEvent(COUNCIL);
    expect(stored()).toEqual({ version: 1, events: [COUNCIL] });
  });

  it("never writes over a newer version's list", () => {
    const value = list([COUNCIL], 2);
    localStorage.setItem(PROGRAMME_KEY, value);
    expect(keepEvent(OPENING)).toBe("newer version");
    expect(letGo("council")).toBe("newer version");
    expect(localStorage.getItem(PROGRAMME_KEY)).toBe(value);
  });

  it("says a storage that refuses the write is full, and keeps what it held", () => {
    keepEvent(COUNCIL);
    // Only writing fails; reading still works, so the calls below can get as far as their write.
    vi.spyOn(localStorage, "setItem").mockImplementation(() => {
      throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
    });
    expect(keepEvent(OPENING)).toBe("storage full");
    expect(letGo("council")).toBe("storage full");
    // Ends the refusal, which would otherwise last into later tests that write to the storage.
    vi.restoreAllMocks();
    expect(keptEvents()).toEqual([COUNCIL]);
  });
});

describe("programmeLines", () => {
  // The evening of the council's day: its 09:00 start is eleven hours back, yet it must not be
  // listed as past, because the day decides and not the hour.
  const now = new Date("2019-03-12T20:00:00+01:00");

  it("lists today's and later ones by date, then the past ones", () => {
    const lines = programmeLines([SUMMIT, OPENING, COUNCIL], now);
    expect(lines.map(({ id, past }) => [id, past])).toEqual([
      ["council", false],
      ["summit", false],
      ["opening", true],
    ]);
    expect(lines.map(({ dateLine }) => dateLine)).toEqual([
      "Tue 12 Mar, 09:00",
      "Tue 2 Apr, 09:00",
      "Tue 5 Mar 10:00 – Wed 6 Mar 17:00",
    ]);
  });

  it("counts an event that runs today as coming", () => {
    // Keeps the id "opening" from the spread, so the one id expected below is this event's;
    // OPENING itself ended six days earlier.
    const week = { ...OPENING, end: "2019-03-12T08:00:00+01:00" };
    expect(comingLines([week, OPENING], now).map(({ id }) => id)).toEqual(["opening"]);
    expect(comingLines([OPENING], new Date("2019-03-06T23:00:00+01:00"))).toHaveLength(1);
  });
});
