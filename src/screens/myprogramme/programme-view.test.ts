/*
 * Runs the real kept list, views and day grouping against local storage, with only the module that
 * supplies the store's events replaced. A test keeps copies, sets an answer through `answer`, then
 * reads the views or the days built from them, so differences between copy and answer decide the
 * changes and notes. Tests that set no answer build the days from the copies alone. Storage and
 * answer are shared state, cleared before each test, and the French tests also put the language
 * back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { chooseLanguageNow } from "../../i18n/language.ts";
import type { EventRecord } from "../../content/records.ts";
import type { ProgrammeEvents } from "../../data/programme-events.ts";
import { programmeDays } from "./programme-lines.ts";
import {
  keepEvent,
  keptEvents,
  PROGRAMME_KEY,
  type KeptEvent,
} from "../../data/programme-store.ts";
import { keptViews, seeChanges } from "../../data/programme-view.ts";
import { crowdedDay } from "../../testing/crowded-day.ts";

vi.mock("../../platform/log.ts", () => ({ log: vi.fn() }));
/**
 * Vitest lifts `vi.mock` calls above the imports, so the object its factory reads has to be
 * hoisted as well.
 */
const held = vi.hoisted(() => ({ events: undefined as ProgrammeEvents | undefined }));
vi.mock("../../data/programme-events.ts", () => ({ programmeEvents: () => held.events }));

const ZONE = "Europe/Berlin";

/**
 * The defaults agree with those of `kept`, so an untouched pair with the same id gives no change
 * and a test spells out only what differs.
 */
function record(id: string, fields: Partial<EventRecord> = {}): EventRecord {
  return {
    "@url": `https://store.example/events/entries/${id}`,
    event_title: id,
    start_date: "2026-12-24T10:00:00+01:00",
    end_date: "2026-12-24T12:00:00+01:00",
    location_details: "Great Hall",
    ...fields,
  };
}

/** The run takes in the store's answer, or the saved copy's. */
function answer(records: EventRecord[], savedAt?: number): void {
  held.events = {
    records,
    ids: new Set(records.map((event) => event["@url"].split("/").at(-1) ?? "")),
    entries: [],
    savedAt,
  };
}

function kept(id: string, fields: Partial<KeptEvent> = {}): KeptEvent {
  return {
    id,
    title: id,
    start: "2026-12-24T10:00:00+01:00",
    end: "2026-12-24T12:00:00+01:00",
    location: "Great Hall",
    status: "current",
    ...fields,
  };
}

/**
 * Reads the views afresh at each call, keyed by the id of the kept copy, so it can be compared
 * before and after a step.
 */
const told = () => Object.fromEntries(keptViews().map((view) => [view.copy.id, view.changes]));

beforeEach(() => {
  localStorage.clear();
  held.events = undefined;
});

describe("keptViews", () => {
  it("tells nothing of a kept event as the store has it, and a change once the store moves it", () => {
    keepEvent(kept("council"));
    answer([record("council")]);
    expect(told()).toEqual({ council: [] });

    // Only the times differ here. The change carries both starts as they were written, one with an
    // offset and one without, rather than in a common form.
    answer([record("council", { start_date: "2026-12-24T14:00", end_date: "2026-12-24T16:00" })]);
    expect(told()).toEqual({
      council: [{ kind: "moved", before: "2026-12-24T10:00:00+01:00", after: "2026-12-24T14:00" }],
    });
    // The view has the new start even while the change is unseen, so the list shows the new time
    // next to its note.
    expect(keptViews()[0]?.event.start).toBe("2026-12-24T14:00");
  });

  // The room differs, yet an answer with a save time neither counts as a change nor replaces what
  // the copy shows.
  it("tells nothing from the saved copy, and shows the copy as it was kept", () => {
    keepEvent(kept("council"));
    answer([record("council", { location_details: "Chapel" })], Date.UTC(2026, 11, 20));
    const [view] = keptViews();
    expect(view).toMatchObject({ changes: [], gone: false, dropped: false });
    expect(view?.event.location).toBe("Great Hall");
  });

  // A version-1 copy has no room or status, so there is nothing to compare "Chapel" with. Reading
  // must leave the stored text exactly as it was; only `seeChanges` writes the fuller copy.
  it("tells no change of room for a version-1 copy, which takes its room when the event is seen", () => {
    const { id, title, start, end } = kept("council");
    const stored = JSON.stringify({ version: 1, events: [{ id, title, start, end }] });
    localStorage.setItem(PROGRAMME_KEY, stored);
    answer([record("council", { location_details: "Chapel" })]);
    expect(told()).toEqual({ council: [] });
    expect(localStorage.getItem(PROGRAMME_KEY)).toBe(stored);
    expect(seeChanges("council")).toBe("written");
    expect(keptEvents()[0]).toMatchObject({ location: "Chapel", status: "current" });
  });

  it("tells of a kept event gone from the store until it is seen, then shows it gone", () => {
    keepEvent(kept("council"));
    keepEvent(kept("opening"));
    answer([record("opening")]);
    expect(told()).toEqual({ council: [{ kind: "gone" }], opening: [] });
    expect(keptViews()[0]).toMatchObject({ gone: true, dropped: true });

    expect(seeChanges("council")).toBe("written");
    expect(told()).toEqual({ council: [], opening: [] });
    // With the answer taken away there is nothing to compare with, so that the event is gone has
    // to come from what `seeChanges` wrote.
    held.events = undefined;
    expect(keptViews()[0]).toMatchObject({ gone: true, dropped: true, changes: [] });
  });

  // `seeChanges` returns undefined when there is nothing to take over: first because no answer has
  // come, then because "opening" is not kept.
  it("takes the store's event as the copy once the change is seen", () => {
    keepEvent(kept("council"));
    expect(seeChanges("council")).toBeUndefined();
    answer([record("council", { event_title: "Plenary", location_details: "Chapel" })]);
    expect(seeChanges("opening")).toBeUndefined();
    expect(seeChanges("council")).toBe("written");
    expect(told()).toEqual({ council: [] });
    expect(keptEvents()[0]).toMatchObject({
      title: "Plenary",
      location: "Chapel",
      status: "current",
    });
  });
});

describe("programmeDays", () => {
  const now = new Date("2026-12-24T08:00:00+01:00");

  it("groups the lines by the day they start, the coming days first, with overlaps and what changed", () => {
    // The copies are kept out of date order, so the expected order has to come from sorting.
    // "dinner" has a null room for the store to fill, and "cancelled" has no end, which makes its
    // end equal its start.
    for (const copy of [
      kept("past", { start: "2026-12-22T09:00", end: "2026-12-22T10:00" }),
      kept("dinner", {
        start: "2026-12-25T19:00",
        end: "2026-12-25T21:00",
        location: null,
        status: "current",
      }),
      kept("council", { status: "current" }),
      kept("talk", { start: "2026-12-24T11:00", end: "2026-12-24T11:30" }),
      kept("cancelled", { start: "2026-12-24T11:00", end: null }),
    ]) {
      keepEvent(copy);
    }
    // "cancelled" is left out, which is what makes it gone.
    answer([
      record("past", { start_date: "2026-12-22T09:00", end_date: "2026-12-22T10:00" }),
      record("dinner", {
        start_date: "2026-12-25T19:00",
        end_date: "2026-12-25T21:00",
        location_details: "Chapel",
      }),
      record("council"),
      record("talk", { start_date: "2026-12-24T11:00", end_date: "2026-12-24T11:30" }),
    ]);
    const days = programmeDays(keptViews(), now, ZONE).map((day) => ({
      heading: day.heading,
      past: day.past,
      lines: day.lines.map(({ id, dates, location, notes, changed, overlaps }) => ({
        id,
        dates,
        location,
        notes,
        changed,
        overlaps,
      })),
    }));
    // "talk" and "cancelled" both start at 11:00 and stay in the order they were kept, since the
    // sort is stable. "cancelled" falls within "council" (10:00–12:00) but has no overlap, because
    // gone events are filtered out before clashes are sought. The 22 December group comes last
    // although it is earliest, as past lines sort after all the others.
    expect(days).toEqual([
      {
        heading: "Thursday 24 December",
        past: false,
        lines: [
          {
            id: "council",
            dates: "Thu 24 Dec, 10:00–12:00",
            location: "Great Hall",
            notes: [],
            changed: false,
            overlaps: "Overlaps with talk",
          },
          {
            id: "talk",
            dates: "Thu 24 Dec, 11:00–11:30",
            location: "Great Hall",
            notes: [],
            changed: false,
            overlaps: "Overlaps with council",
          },
          {
            id: "cancelled",
            dates: "Thu 24 Dec, 11:00",
            location: "Great Hall",
            notes: ["No longer in the programme"],
            changed: true,
            overlaps: undefined,
          },
        ],
      },
      {
        heading: "Friday 25 December",
        past: false,
        lines: [
          {
            id: "dinner",
            dates: "Fri 25 Dec, 19:00–21:00",
            location: "Chapel",
            notes: ["Room: Chapel"],
            changed: true,
            overlaps: undefined,
          },
        ],
      },
      {
        heading: "Tuesday 22 December",
        past: true,
        lines: [
          {
            id: "past",
            dates: "Tue 22 Dec, 09:00–10:00",
            location: "Great Hall",
            notes: [],
            changed: false,
            overlaps: undefined,
          },
        ],
      },
    ]);
  });

  // Ids run from e0 and serve as titles unless a test passes its own.
  function keepCrowd(count: number, title = (index: number) => `e${index}`): void {
    crowdedDay("2026-12-24", count).forEach(({ start, end }, index) => {
      keepEvent(kept(`e${index}`, { title: title(index), start, end }));
    });
  }

  // This is the note of e0, which is why the names in it begin at e1.
  const firstNote = () => programmeDays(keptViews(), now, ZONE)[0]?.lines[0]?.overlaps;

  // The event itself is not in its count: of 5 events the first overlaps 4, which is over three,
  // so two are named and 4 - 2 = 2 are counted. Of 4 it overlaps 3, and all are named. Of 500 it
  // is 499 - 2 = 497.
  it.each([
    [2, "Overlaps with e1"],
    [4, "Overlaps with e1, e2 and e3"],
    [5, "Overlaps with e1, e2 and 2 other events"],
    [500, "Overlaps with e1, e2 and 497 other events"],
  ])("of %i events that overlap, names three at most and counts the others", (count, note) => {
    keepCrowd(count);
    expect(firstNote()).toBe(note);
  });

  it("names a very long title by its first words", () => {
    // Each title runs to some 95,000 UTF-16 units, with markup characters and an emoji that takes
    // two units, to be cut to about 80.
    keepCrowd(2, (index) => `Working party ${index} ${"<b>Brenmoor</b> 🏰 ".repeat(5_000)}`);
    const note = firstNote() ?? "";
    expect(note).toMatch(/^Overlaps with Working party 1 <b>Brenmoor<\/b> 🏰 .*…$/u);
    // "Overlaps with " adds 14 units to the shortened title, so 120 leaves some room without
    // letting a long title through.
    expect(note.length).toBeLessThan(120);
  });

  // An event is past only if it ended before midnight at the start of today. This one ends at
  // 09:00 today, so it is coming, yet stands under the Monday it started.
  it("counts an event that runs today as coming", () => {
    keepEvent(kept("week", { start: "2026-12-21T09:00", end: "2026-12-24T09:00" }));
    const [day] = programmeDays(keptViews(), now, ZONE);
    expect(day).toMatchObject({ heading: "Monday 21 December", past: false });
  });
});

describe("programmeDays in French", () => {
  afterEach(async () => {
    // The chosen language outlasts a test, so without this later tests would read French.
    await chooseLanguageNow("en");
  });

  it("writes the day, the dates and the overlaps in French", async () => {
    await chooseLanguageNow("fr");
    keepEvent(kept("Conseil"));
    keepEvent(kept("Déjeuner", { start: "2026-12-24T11:30", end: "2026-12-24T13:00" }));
    keepEvent(kept("Point presse", { start: "2026-12-24T11:00", end: "2026-12-24T11:15" }));
    const [day] = programmeDays(keptViews(), new Date("2026-12-24T08:00:00+01:00"), ZONE);
    expect(day?.heading).toBe("jeudi 24 décembre");
    // "Conseil" (10:00–12:00) overlaps both others, which miss each other: one ends at 11:15, the
    // other starts at 11:30. Its note names them by start, not in the order they were kept.
    expect(day?.lines.map(({ dates, overlaps }) => [dates, overlaps])).toEqual([
      ["jeu. 24 déc., 10:00–12:00", "Chevauche Point presse et Déjeuner"],
      ["jeu. 24 déc., 11:00–11:15", "Chevauche Conseil"],
      ["jeu. 24 déc., 11:30–13:00", "Chevauche Conseil"],
    ]);
  });

  it("counts in French the events a note does not name", async () => {
    await chooseLanguageNow("fr");
    const titles = ["Conseil", "Déjeuner", "Point presse", "Visite", "Dîner"];
    crowdedDay("2026-12-24", titles.length).forEach((times, index) => {
      keepEvent(kept(titles[index] ?? "", times));
    });
    const [day] = programmeDays(keptViews(), new Date("2026-12-24T08:00:00+01:00"), ZONE);
    // The first event overlaps four, so two are named and two counted, as in English.
    expect(day?.lines[0]?.overlaps).toBe("Chevauche Déjeuner, Point presse et 2 autres événements");
  });
});
