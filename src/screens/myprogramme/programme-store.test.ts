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
const SUMMIT: KeptEvent = {
  ...COUNCIL,
  id: "summit",
  title: "Summit",
  start: "2019-04-02T09:00:00+02:00",
};

const stored = () => JSON.parse(localStorage.getItem(PROGRAMME_KEY) ?? "null") as unknown;

beforeEach(() => {
  localStorage.clear();
});

describe("My programme storage", () => {
  it("keeps events in one versioned list and lets them go", () => {
    keepEvent(COUNCIL);
    keepEvent(OPENING);
    expect(stored()).toEqual({ version: 1, events: [COUNCIL, OPENING] });
    expect(isKept("council")).toBe(true);
    letGo("council");
    expect(keptEvents()).toEqual([OPENING]);
    expect(isKept("council")).toBe(false);
    letGo("never-kept");
    expect(keptEvents()).toEqual([OPENING]);
  });

  it("keeps an event kept twice once, with its latest copy", () => {
    keepEvent(COUNCIL);
    keepEvent({ ...COUNCIL, title: "Council, moved" });
    expect(keptEvents()).toEqual([{ ...COUNCIL, title: "Council, moved" }]);
  });

  it.each([
    { case: "text that is no JSON", value: "{not json" },
    { case: "another app's value", value: '["council"]' },
    { case: "a list without its version", value: JSON.stringify({ events: [COUNCIL] }) },
    {
      case: "an entry without an id",
      value: JSON.stringify({ version: 1, events: [{ title: "x" }] }),
    },
    { case: "a later version", value: JSON.stringify({ version: 2, events: [COUNCIL], tags: [] }) },
    { case: "null", value: "null" },
  ])("replaces $case with an empty list and logs it", ({ value }) => {
    log.mockClear();
    localStorage.setItem(PROGRAMME_KEY, value);
    expect(keptEvents()).toEqual([]);
    expect(stored()).toEqual({ version: 1, events: [] });
    expect(log).toHaveBeenCalledWith(
      expect.stringContaining("My programme: unreadable stored value replaced by an empty list"),
    );
    keepEvent(COUNCIL);
    expect(keptEvents()).toEqual([COUNCIL]);
  });
});

describe("programmeLines", () => {
  const now = new Date("2019-03-12T20:00:00+01:00");

  it("lists today's and later ones by date, then the past ones", () => {
    const lines = programmeLines([SUMMIT, OPENING, COUNCIL], now);
    expect(lines.map(({ id, past }) => [id, past])).toEqual([
      ["council", false],
      ["summit", false],
      ["opening", true],
    ]);
    expect(lines.map(({ dateLine }) => dateLine)).toEqual([
      "12-3-2019",
      "2-4-2019",
      "5-3-2019 to 6-3-2019",
    ]);
  });

  it("counts an event that runs today as coming", () => {
    const week = { ...OPENING, end: "2019-03-12T08:00:00+01:00" };
    expect(comingLines([week, OPENING], now).map(({ id }) => id)).toEqual(["opening"]);
    expect(comingLines([OPENING], new Date("2019-03-06T23:00:00+01:00"))).toHaveLength(1);
  });
});
