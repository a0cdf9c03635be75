/*
 * Checks the store of kept events through its exported functions, comparing both what they return
 * and the raw text left under `PROGRAMME_KEY`, so the stored format is pinned along with the
 * behaviour. The first group keeps, renews and lets go of events; the second puts hand-made text
 * into storage and checks what is read from it, logged about it and refused. The tests share
 * `localStorage`, emptied before each one, and the `log` mock. They also share the store's memory
 * of the last text it complained about, which lives as long as the module and is not reset here.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import {
  PROGRAMME_KEY,
  isKept,
  keepEvent,
  keptEvents,
  letGo,
  renewCopies,
  type KeptEvent,
} from "./programme-store.ts";

/**
 * `vi.mock` is moved above the imports, so the function its factory hands out must exist by then;
 * `vi.hoisted` moves this line up with it.
 */
const log = vi.hoisted(() => vi.fn());
vi.mock("../platform/log.ts", () => ({ log }));

/**
 * The two samples complement each other: this one has a null end and a location, the next an end
 * and a null location, with the other status. Together they take both nullable fields through
 * storage.
 */
const COUNCIL: KeptEvent = {
  id: "council",
  title: "Informal Meeting of Finance Ministers",
  start: "2019-03-12T09:00:00+01:00",
  end: null,
  location: "Winter Court",
  status: "current",
};
const OPENING: KeptEvent = {
  id: "opening",
  title: "Opening",
  start: "2019-03-05T10:00:00+01:00",
  end: "2019-03-06T17:00:00+01:00",
  location: null,
  status: "gone",
};

const stored = () => JSON.parse(localStorage.getItem(PROGRAMME_KEY) ?? "null") as unknown;

beforeEach(() => {
  localStorage.clear();
});

describe("My programme storage", () => {
  it("keeps events in one versioned list and lets them go", () => {
    expect(keepEvent(COUNCIL)).toBe("written");
    keepEvent(OPENING);
    expect(stored()).toEqual({ version: 2, events: [COUNCIL, OPENING] });
    expect(isKept("council")).toBe(true);
    expect(letGo("council")).toBe("written");
    expect(keptEvents()).toEqual([OPENING]);
    expect(isKept("council")).toBe(false);
    // An unknown id filters nothing out, so the list is written again as it was.
    letGo("never-kept");
    expect(keptEvents()).toEqual([OPENING]);
  });

  it("keeps an event kept twice once, with its latest copy", () => {
    keepEvent(COUNCIL);
    // The same id replaces the entry at its index instead of adding a second.
    keepEvent({ ...COUNCIL, title: "Council, moved" });
    expect(keptEvents()).toEqual([{ ...COUNCIL, title: "Council, moved" }]);
  });

  it("never writes an entry without an id", () => {
    keepEvent(COUNCIL);
    // The id is checked before anything is written; a stored entry with an empty id would be
    // dropped at the next read anyway.
    expect(keepEvent({ ...OPENING, id: "" })).toBe("no id");
    expect(stored()).toEqual({ version: 2, events: [COUNCIL] });
  });

  it("renews the copies still kept, and leaves the list alone when nothing changes", () => {
    keepEvent(COUNCIL);
    keepEvent(OPENING);
    const renewed: KeptEvent = { ...OPENING, location: "Great Hall", status: "current" };
    // A spy without an implementation still calls through, so the renewal below really reaches
    // storage.
    const setItem = vi.spyOn(localStorage, "setItem");
    // Renewing walks the kept list, not the copies given, so the copy with the id "let-go" finds
    // no entry and is not added.
    expect(renewCopies([renewed, { ...COUNCIL, id: "let-go" }])).toBe("written");
    expect(keptEvents()).toEqual([COUNCIL, renewed]);
    // Forgets the first renewal's write, so that the check below sees only the second call.
    setItem.mockClear();
    // The answer is "written" though nothing is stored: each field equals the kept one, and the
    // list already stands as asked.
    expect(renewCopies([COUNCIL])).toBe("written");
    expect(setItem).not.toHaveBeenCalled();
    vi.restoreAllMocks();
  });
});

describe("reading My programme", () => {
  const readable = [COUNCIL, OPENING];
  const list = (events: unknown[], version: unknown = 2) => JSON.stringify({ version, events });
  // The shape of a version-1 entry, without location and status.
  const firstVersion = ({ id, title, start, end }: KeptEvent) => ({ id, title, start, end });

  // An entry counts whole or not at all by its id, title, start and end, while a bad location or
  // status only falls back. An undefined end vanishes in `JSON.stringify`, so that entry lacks the
  // key, which is not the same as the null end that `COUNCIL` may have.
  it.each([
    { case: "readable entries", value: list(readable), read: readable },
    {
      case: "a version-1 list, whose copies have no location yet",
      value: list(readable.map(firstVersion), 1),
      read: readable.map((event) => ({ ...firstVersion(event), status: "current" })),
    },
    {
      case: "a location or status it cannot read",
      value: list([
        { ...COUNCIL, location: 7 },
        { ...OPENING, status: "moved" },
      ]),
      read: [
        { ...firstVersion(COUNCIL), status: "current" },
        { ...OPENING, status: "current" },
      ],
    },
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
      value: list([{ ...COUNCIL, tags: ["a"] }, { id: "x", starts: 5 }, OPENING], 3),
      read: readable,
    },
    {
      case: "a newer version's list whose events are keyed by id",
      value: JSON.stringify({ version: 3, events: { council: COUNCIL } }),
      read: [],
    },
    {
      case: "a newer version's list under another name",
      value: JSON.stringify({ version: 3, kept: readable }),
      read: [],
    },
    { case: "text that is no JSON", value: "{not json", read: [] },
    { case: "another app's value", value: '["council"]', read: [] },
    { case: "a list without its version", value: JSON.stringify({ events: readable }), read: [] },
    { case: "an older version", value: list(readable, 0), read: [] },
    { case: "null", value: "null", read: [] },
  ])("takes what it can of $case and writes nothing", ({ value, read }) => {
    localStorage.setItem(PROGRAMME_KEY, value);
    expect(keptEvents()).toEqual(read);
    expect(isKept("opening")).toBe(read.some((event) => event.id === "opening"));
    // Reading must not convert or repair the text: a version-1 list stays as it is until a write
    // replaces it.
    expect(localStorage.getItem(PROGRAMME_KEY)).toBe(value);
  });

  it.each([
    { value: list([COUNCIL, { id: 7 }]), said: "unreadable entries left out" },
    {
      value: JSON.stringify({ version: 3, kept: [COUNCIL] }),
      said: "a newer version's list in a shape it cannot read",
    },
    { value: JSON.stringify({ version: 2, kept: [COUNCIL] }), said: "unreadable stored value" },
  ])("logs that $said, once for each stored value", ({ value, said }) => {
    // Calls pile up on the shared mock from earlier tests, and the check below compares the full
    // list of calls.
    log.mockClear();
    localStorage.setItem(PROGRAMME_KEY, value);
    // The store stays silent on a text equal to the one it last told of, even across tests, so
    // each row needs a value different from the one before it.
    keptEvents();
    keptEvents();
    expect(log.mock.calls).toEqual([[expect.stringContaining(`My programme: ${said}`)]]);
  });

  it("replaces unreadable entries and values with what the next keep writes", () => {
    // The unreadable entry is lost at this write, and the new event goes behind the one that
    // survived: `OPENING`, then `COUNCIL`.
    localStorage.setItem(PROGRAMME_KEY, list([{ id: 7 }, OPENING]));
    keepEvent(COUNCIL);
    expect(stored()).toEqual({ version: 2, events: [OPENING, COUNCIL] });
    localStorage.setItem(PROGRAMME_KEY, "{not json");
    keepEvent(COUNCIL);
    expect(stored()).toEqual({ version: 2, events: [COUNCIL] });
  });

  // The rows differ in the shape of `events`, because the version has to be judged before the
  // shape: text that looks unreadable but says version 3 must still be refused, not replaced as an
  // empty list.
  it.each([
    { case: "that this version can read", value: list([COUNCIL], 3) },
    {
      case: "whose events are keyed by id",
      value: JSON.stringify({ version: 3, events: { council: COUNCIL } }),
    },
    { case: "kept under another name", value: JSON.stringify({ version: 3, kept: [COUNCIL] }) },
    { case: "without its events", value: JSON.stringify({ version: 3 }) },
    { case: "whose events are null", value: JSON.stringify({ version: 3, events: null }) },
  ])("never writes over a newer version's list $case", ({ value }) => {
    localStorage.setItem(PROGRAMME_KEY, value);
    expect(keepEvent(OPENING)).toBe("newer version");
    expect(letGo("council")).toBe("newer version");
    // The changed title would need a write, so the refusal comes from the version and not from an
    // unchanged list.
    expect(renewCopies([{ ...COUNCIL, title: "Renamed" }])).toBe("newer version");
    expect(localStorage.getItem(PROGRAMME_KEY)).toBe(value);
  });

  it("says a storage that refuses the write is full, and keeps what it held", () => {
    keepEvent(COUNCIL);
    // Only writing fails; `getItem` still works, as in a browser whose quota is used up.
    vi.spyOn(localStorage, "setItem").mockImplementation(() => {
      throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
    });
    expect(keepEvent(OPENING)).toBe("storage full");
    // Letting go writes the whole shorter list, so it too can be refused.
    expect(letGo("council")).toBe("storage full");
    vi.restoreAllMocks();
    expect(keptEvents()).toEqual([COUNCIL]);
  });
});
