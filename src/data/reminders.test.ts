/*
 * Runs `syncReminders` on a fake phone at a fixed time and compares what the phone then holds, or
 * was told, with what the kept events call for. The programme's events come from `held`, which
 * `answer` fills, while the setting, the store and the plan are the real modules. Each test keeps
 * its events first and then awaits the sync, since the sync reads them only when it runs. A second
 * sync within a test shows what a change between the two does to the reminders already waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { EventRecord } from "../content/records.ts";
import type { ProgrammeEvents } from "./programme-events.ts";
import { chooseReminder, type ReminderChoice } from "./reminder-setting.ts";
import { FakeNotifications } from "../testing/fake-notifications.ts";
import { giveNotifications } from "../platform/notifications/index.ts";
import { keepEvent, letGo, type KeptEvent } from "./programme-store.ts";
import { MAX_REMINDERS } from "./reminder-plan.ts";
import { syncReminders } from "./reminders.ts";

/**
 * `vi.mock` factories are moved above the imports, so what they use has to be made by `vi.hoisted`
 * to exist by then.
 */
const log = vi.hoisted(() => vi.fn());
vi.mock("../platform/log.ts", () => ({ log }));
/**
 * An object rather than a bare value: the mocked `programmeEvents` reads `events` at each call, so
 * a test can change the answer between two syncs.
 */
const held = vi.hoisted(() => ({ events: undefined as ProgrammeEvents | undefined }));
vi.mock("./programme-events.ts", () => ({ programmeEvents: () => held.events }));

// 24 December 2026, 08:00 at the venue (CET).
const NOW = Date.UTC(2026, 11, 24, 7, 0);

/**
 * `start` may carry an offset or none; one without is expected to be read on the venue's clocks.
 */
function kept(id: string, start: string, end: string | null = null): KeptEvent {
  return { id, title: `Title ${id}`, start, end, location: "Great Hall", status: "current" };
}

/**
 * The ids are the last part of each address, so ".../entries/council" gives "council", which is
 * how a record finds its kept event.
 */
function answer(records: Partial<EventRecord>[]): void {
  const full = records.map((fields) => ({ "@url": "", ...fields }) as EventRecord);
  held.events = {
    records: full,
    ids: new Set(full.map((event) => event["@url"].split("/").at(-1) ?? "")),
    entries: [],
    savedAt: undefined,
  };
}

/**
 * With no `start` given the record agrees with the kept copy; another `start` makes the store move
 * the event.
 */
const storeRecord = (copy: KeptEvent, start = copy.start): Partial<EventRecord> => ({
  "@url": `https://store.example/events/entries/${copy.id}`,
  event_title: copy.title,
  start_date: start,
  end_date: copy.end,
  location_details: copy.location ?? undefined,
});

let phone: FakeNotifications;

/** The reminders the phone holds: event, time at the venue (UTC here). */
const waiting = () =>
  phone.waitingNow().map(({ eventId, at }) => [eventId, new Date(at).toISOString()]);

// Only `Date` is faked, so the promises and timers a sync may wait on still run. The phone is new
// for each test, so no reminder or recorded call carries over.
beforeEach(() => {
  localStorage.clear();
  held.events = undefined;
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(NOW);
  phone = new FakeNotifications();
  giveNotifications(phone);
});

afterEach(() => {
  vi.useRealTimers();
});

describe("the reminder schedule", () => {
  const COUNCIL = kept("council", "2026-12-24T10:00:00+01:00", "2026-12-24T12:00:00+01:00");
  const DINNER = kept("dinner", "2026-12-25T19:00");

  // Without a choice the lead is 30 minutes. Council starts at 10:00+01:00, which is 09:00 UTC, so
  // its reminder falls at 08:30 UTC; dinner, at 19:00 venue time or 18:00 UTC, gets 17:30. The
  // choice 0 turns reminders off.
  it.each<[ReminderChoice | undefined, string[][]]>([
    [
      undefined,
      [
        ["council", "2026-12-24T08:30:00.000Z"],
        ["dinner", "2026-12-25T17:30:00.000Z"],
      ],
    ],
    [
      10,
      [
        ["council", "2026-12-24T08:50:00.000Z"],
        ["dinner", "2026-12-25T17:50:00.000Z"],
      ],
    ],
    [
      60,
      [
        ["council", "2026-12-24T08:00:00.000Z"],
        ["dinner", "2026-12-25T17:00:00.000Z"],
      ],
    ],
    [0, []],
  ])(
    "with the choice %s, reminds that long before each start on the venue's clocks",
    async (choice, times) => {
      if (choice !== undefined) chooseReminder(choice);
      keepEvent(COUNCIL);
      keepEvent(DINNER);
      await syncReminders();
      expect(waiting()).toEqual(times);
    },
  );

  it("says what and where in each reminder, and schedules none for a time gone by", async () => {
    // Breakfast is still 20 minutes ahead at 08:00, but its reminder would have been due at 07:50,
    // so it gets none.
    keepEvent(kept("breakfast", "2026-12-24T08:20"));
    keepEvent(COUNCIL);
    await syncReminders();
    expect(phone.waitingNow()).toEqual([
      expect.objectContaining({
        eventId: "council",
        title: "Title council",
        body: "Thu 24 Dec, 10:00–12:00 · Great Hall",
      }),
    ]);
  });

  it("moves a reminder with its event, and leaves the others as they are", async () => {
    keepEvent(COUNCIL);
    keepEvent(DINNER);
    answer([storeRecord(COUNCIL), storeRecord(DINNER)]);
    await syncReminders();
    const [councilReminder] = phone.waitingNow();
    // Empties the record of calls, not the reminders waiting, so that what follows counts from
    // here.
    phone.scheduled.length = 0;
    phone.cancelled.length = 0;

    await syncReminders();
    // A sync calls `cancel` and `schedule` once each even with nothing to do, hence one empty list
    // in each record.
    expect([phone.scheduled, phone.cancelled]).toEqual([[[]], [[]]]);

    answer([storeRecord(COUNCIL, "2026-12-24T14:00:00+01:00"), storeRecord(DINNER)]);
    await syncReminders();
    expect(waiting()).toEqual([
      ["council", "2026-12-24T12:30:00.000Z"],
      ["dinner", "2026-12-25T17:30:00.000Z"],
    ]);
    // The old reminder goes by its id and only council is scheduled anew: 14:00+01:00 less 30
    // minutes is 12:30 UTC. Dinner is neither cancelled nor scheduled again.
    expect(phone.cancelled.flat()).toEqual([councilReminder?.id]);
    expect(phone.scheduled.flat().map((reminder) => reminder.eventId)).toEqual(["council"]);
  });

  // The changes are functions so that they run between the two syncs, once both reminders are
  // waiting.
  it.each<[string, () => unknown, string[]]>([
    ["its event let go", () => letGo("council"), ["dinner"]],
    [
      "its event no longer in the store's programme",
      () => answer([storeRecord(DINNER)]),
      ["dinner"],
    ],
    ["reminders turned off", () => chooseReminder(0), []],
  ])("cancels reminders: %s", async (_case, change, left) => {
    keepEvent(COUNCIL);
    keepEvent(DINNER);
    await syncReminders();
    change();
    await syncReminders();
    expect(waiting().map(([id]) => id)).toEqual(left);
  });

  it.each([
    [
      "the phone shows no notifications of the app",
      (fake: FakeNotifications) => (fake.shown = false),
    ],
    ["the user has not allowed them", (fake: FakeNotifications) => (fake.state = "denied")],
    ["the user has not been asked yet", (fake: FakeNotifications) => (fake.state = "prompt")],
  ])("schedules nothing, and asks nothing, where %s", async (_case, set) => {
    set(phone);
    keepEvent(COUNCIL);
    await syncReminders();
    // `asked` stays empty because a sync only reads the permission; "prompt" stops it just as
    // "denied" does.
    expect([phone.waitingNow(), phone.asked]).toEqual([[], []]);
  });

  it(`holds the soonest ${MAX_REMINDERS} on the phone, each under an id of its own`, async () => {
    // One event a day from 1 January 2027, five more than fit. `Date.UTC` carries days past 31
    // into the next months, so `day-0` stays the soonest and the last five are left out.
    for (let day = 0; day < MAX_REMINDERS + 5; day++) {
      keepEvent(kept(`day-${day}`, new Date(Date.UTC(2027, 0, 1 + day, 9)).toISOString()));
    }
    await syncReminders();
    const reminders = phone.waitingNow();
    expect(reminders).toHaveLength(MAX_REMINDERS);
    expect(reminders.at(-1)?.eventId).toBe(`day-${MAX_REMINDERS - 1}`);
    expect(new Set(reminders.map((reminder) => reminder.id)).size).toBe(MAX_REMINDERS);
    // An id has to be a positive number within 32 signed bits, at most 2147483647.
    expect(reminders.every((reminder) => reminder.id > 0 && reminder.id <= 0x7fffffff)).toBe(true);
  });

  it("logs a phone that refuses, and brings the next request in step", async () => {
    keepEvent(COUNCIL);
    // Refuses once only. The sync catches the error and still resolves, so the chain goes on, and
    // the next sync finds council missing from the phone and schedules it.
    vi.spyOn(phone, "schedule").mockRejectedValueOnce(new Error("refused"));
    await syncReminders();
    expect(log).toHaveBeenCalledWith(expect.stringContaining("Reminders not brought in step"));
    await syncReminders();
    expect(waiting()).toEqual([["council", "2026-12-24T08:30:00.000Z"]]);
  });
});
