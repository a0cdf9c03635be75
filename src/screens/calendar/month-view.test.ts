/*
 * Drives the month widget as a user would: `build` puts one in the page, the helpers click its day
 * cells and arrows, and the checks read titles, marks, accessible names and list lines back from
 * the DOM. Modules are loaded afresh before each test, since a tapped day outlives the widget it
 * was tapped in, and the clock stands at a fixed day unless a test moves it. Most tests run
 * without animation time and wait with `settle`; those about overlapping slides and list updates
 * give a short `moveSpeed` and wait with `untilState`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { FakeBridge as FakeBridgeType } from "../../testing/fake-bridge.ts";
import type { CalendarEntry, CalendarEntryType } from "../../data/calendar-entries.ts";
import type { MonthView as MonthViewType } from "./month-view.ts";
import type { MonthViewOptions } from "./month-view-options.ts";
import { settle, untilState } from "../../testing/settle.ts";

/**
 * Vitest lifts `vi.mock` above the imports, so the function its factory hands out has to be
 * hoisted as well. This one mock serves the whole file, also after the modules are reset.
 */
const log = vi.hoisted(() => vi.fn());
vi.mock("../../platform/log.ts", () => ({ log }));

// The remembered day lives for the run, so every test starts a fresh run:
// fresh modules, and a fake bridge in the fresh bridge module.
let MonthView: typeof MonthViewType;
/**
 * Kept at file level so that a test can report another platform before it builds the widget.
 */
let bridge: FakeBridgeType;

beforeEach(async () => {
  // Has to come before the imports below, or they would return the modules of the previous test
  // with its remembered day. The imports of the widget at the top are types and load nothing.
  vi.resetModules();
  const [{ giveBridge }, { FakeBridge }] = await Promise.all([
    import("../../platform/bridge/index.ts"),
    import("../../testing/fake-bridge.ts"),
  ]);
  bridge = new FakeBridge();
  // Given before the widget's module is loaded, so code that asks for the bridge while loading
  // finds it.
  giveBridge(bridge);
  ({ MonthView } = await import("./month-view.ts"));
  // Only `Date` is faked. Timeouts stay real, so waits and animations can still come to an end.
  vi.useFakeTimers({ toFake: ["Date"] });
  // Wednesday, 3 June 2020
  vi.setSystemTime(new Date(2020, 5, 3, 12, 0));
  // `build` appends its container to the body and most tests leave it there.
  document.body.innerHTML = "";
  log.mockClear();
});

afterEach(() => {
  // Tests that set another day change the same fake clock, so one call here undoes both.
  vi.useRealTimers();
});

/**
 * The title doubles as the id in the address, so entries need different titles wherever their
 * links or `keptEvents` have to tell them apart. The date is the instant in milliseconds, as a
 * string.
 */
function entry(title: string, at: Date, type: CalendarEntryType = "meeting"): CalendarEntry {
  return { date: String(at.getTime()), type, title, url: `#event_details?id=${title}` };
}

/**
 * The given options are spread last, so a test can replace the zero `moveSpeed` or any other
 * default set here. The widget itself is not returned: tests reach it through its container.
 */
function build(entries: readonly CalendarEntry[] = [], options: Partial<MonthViewOptions> = {}) {
  const container = document.createElement("div");
  document.body.append(container);
  new MonthView(container, { jsonData: entries, moveSpeed: 0, eventsScrollable: true, ...options });
  return container;
}

/** Lets updates without animation time finish their work. */

const currentView = (c: HTMLElement) =>
  c.querySelector<HTMLElement>(".cal-month-view:not(.cal-month-view-leaving)");
/**
 * Reads through `currentView`, as do `cells` and `cell`, so a month that is still sliding out does
 * not count.
 */
const title = (c: HTMLElement) => currentView(c)?.querySelector(".cal-month-title")?.textContent;
const cells = (c: HTMLElement) => [
  ...(currentView(c)?.querySelectorAll<HTMLButtonElement>("button.cal-day") ?? []),
];
/**
 * Null for a day the shown month does not have; `tapDay` then clicks nothing, and the test fails
 * at its next check instead.
 */
const cell = (c: HTMLElement, day: number) =>
  currentView(c)?.querySelector<HTMLButtonElement>(`button[name="dayList_${day}"]`) ?? null;
/**
 * `contains` compares whole class names, so a cell marked `dayWithEventsECOFIN` is not counted
 * under `dayWithEvents`.
 */
const daysWith = (c: HTMLElement, mark: string) =>
  cells(c)
    .filter((button) => button.classList.contains(mark))
    .map((button) => Number(button.value));
/**
 * Joins the parts of a line with a space, giving "3/6/2020 first". An item without child elements
 * joins to an empty string and falls back on its own text.
 */
const lines = (c: HTMLElement) =>
  [...c.querySelectorAll(".cal-day-list li")].map(
    (li) => [...li.children].map((part) => part.textContent).join(" ") || li.textContent,
  );
const arrow = (c: HTMLElement, direction: "prev" | "next") =>
  c.querySelector<HTMLButtonElement>(`.cal-${direction}`);

async function tapDay(c: HTMLElement, day: number) {
  cell(c, day)?.click();
  await settle();
}

/**
 * The clicks follow each other without a wait, and the arrow is looked up again for each; `settle`
 * runs once, after the last.
 */
async function move(c: HTMLElement, direction: "prev" | "next", times = 1) {
  for (let i = 0; i < times; i++) arrow(c, direction)?.click();
  await settle();
}

/**
 * The English no-events text, spelled out here so that a change of wording shows up as a failing
 * test.
 */
const NO_EVENTS = "Please select one of the highlighted dates.";
const SUNDAY_FIRST = ["Sun", "Mon", "Tue", "Wed", "Thu", "Fri", "Sat"];

describe("MonthView build", () => {
  it("opens on today's month with today marked and the first of today's entries listed", async () => {
    const c = build([
      entry("later", new Date(2020, 5, 3, 15)),
      entry("earlier", new Date(2020, 5, 3, 9)),
      entry("tomorrow", new Date(2020, 5, 4, 9)),
    ]);
    // The title and the cells are there as soon as the constructor returns, but the list is filled
    // later, so it is read after a wait.
    await settle();
    expect(title(c)).toBe("June 2020");
    expect(daysWith(c, "current")).toEqual([3]);
    expect(cell(c, 3)?.getAttribute("aria-current")).toBe("date");
    expect(daysWith(c, "cal_selected_day")).toEqual([]);
    // Opening on today lists a single line, the earliest by time and not the first in the data. A
    // tap on the day lists them all.
    expect(lines(c)).toEqual(["3/6/2020 earlier"]);
    // The first line tells whether a day was remembered from an earlier tap. The month is logged
    // counting from 0, so 5 is June.
    expect(log.mock.calls.map(([line]) => line)).toEqual([
      "day clicked false",
      "month 5 year 2020",
    ]);
  });

  // Empty cells count from Monday: 1 March 2020 is a Sunday, weekday 0, and (0 + 6) % 7 = 6. 1
  // February 2020 is a Saturday, weekday 6, which gives 5.
  it.each([
    ["June 2020, starting on a Monday", new Date(2020, 5, 15), 0, 30],
    ["March 2020, starting on a Sunday", new Date(2020, 2, 10), 6, 31],
    ["February 2020, a leap year", new Date(2020, 1, 10), 5, 29],
    ["February 2019, a common year", new Date(2019, 1, 10), 4, 28],
  ])("draws %s", async (name, today, leading, count) => {
    vi.setSystemTime(today);
    const c = build();
    // The case's name up to the comma is also the title expected.
    expect(title(c)).toBe(name.split(",")[0]);
    expect(c.querySelectorAll(".cal-empty")).toHaveLength(leading);
    expect(cells(c).map((button) => button.name)).toEqual(
      Array.from({ length: count }, (_, i) => `dayList_${i + 1}`),
    );
    expect([...c.querySelectorAll(".cal-day-name")].map((d) => d.textContent)).toEqual([
      "Mon",
      "Tue",
      "Wed",
      "Thu",
      "Fri",
      "Sat",
      "Sun",
    ]);
  });

  it("names each day cell by its date", () => {
    const c = build();
    expect(
      cells(c)
        .slice(0, 2)
        .map((button) => button.getAttribute("aria-label")),
    ).toEqual(["1 June 2020", "2 June 2020"]);
  });

  // 1 March 2020 is a Sunday, so Sunday weeks need no empty cell and Monday weeks need six. Days
  // in one row have neither empty cells nor day names, although both defaults ask for a Monday
  // week with names.
  it.each([
    ["Sunday weeks", { startWeekOnMonday: false }, 0, SUNDAY_FIRST],
    ["no day names", { showDayNameInCalendar: false }, 6, []],
    ["days in one row", { showDayAsWeeks: false }, 0, []],
  ])("draws March 2020 in %s", (_case, options, leading, header) => {
    vi.setSystemTime(new Date(2020, 2, 10));
    const c = build([], options);
    expect(c.querySelectorAll(".cal-empty")).toHaveLength(leading);
    expect([...c.querySelectorAll(".cal-day-name")].map((d) => d.textContent)).toEqual(header);
    expect(cells(c)).toHaveLength(31);
  });

  it("shows the four legend swatches in order", () => {
    const c = build();
    expect([...c.querySelectorAll(".cal-legend li")].map((li) => li.textContent)).toEqual([
      "ECOFIN",
      "Other",
      "Today",
      "Selected",
    ]);
  });

  it("names the arrows by their texts", () => {
    const c = build();
    expect([arrow(c, "prev")?.textContent, arrow(c, "next")?.textContent]).toEqual([
      "prev",
      "next",
    ]);
  });

  it("marks the days of the shown month that have entries, ECOFIN over the rest", async () => {
    // Two entries test the month shown: without the check of the month, July would colour the 10th
    // as ECOFIN, and without that of the year, the entry of 2019 would mark the 11th.
    const c = build([
      entry("meeting", new Date(2020, 5, 10, 9)),
      entry("ecofin", new Date(2020, 5, 12, 9), "ECOFIN"),
      entry("both, meeting", new Date(2020, 5, 15, 9)),
      entry("both, ecofin", new Date(2020, 5, 15, 8), "ECOFIN"),
      entry("today", new Date(2020, 5, 3, 9)),
      entry("July", new Date(2020, 6, 10, 9), "ECOFIN"),
      entry("last year", new Date(2019, 5, 11, 9)),
    ]);
    await settle();
    expect(daysWith(c, "dayWithEvents")).toEqual([3, 10]);
    // The 15th has both kinds and appears here alone, not among the days above: the two marks
    // exclude each other.
    expect(daysWith(c, "dayWithEventsECOFIN")).toEqual([12, 15]);
  });

  it("names each day with entries by its kind, as the legend names the colour", async () => {
    // On the 15th the ECOFIN entry is now the later one, where the test above has it earlier, so
    // neither order may decide the kind.
    const c = build([
      entry("meeting", new Date(2020, 5, 10, 9)),
      entry("ecofin", new Date(2020, 5, 12, 9), "ECOFIN"),
      entry("both, meeting", new Date(2020, 5, 15, 8)),
      entry("both, ecofin", new Date(2020, 5, 15, 9), "ECOFIN"),
      entry("today", new Date(2020, 5, 3, 9)),
    ]);
    // The tap selects the 10th, yet its name stays the same: the selection is told by
    // `aria-pressed` and today by `aria-current`, not by words in the name.
    await tapDay(c, 10);
    const name = (day: number) => cell(c, day)?.getAttribute("aria-label");
    expect([3, 4, 10, 12, 15].map(name)).toEqual([
      "3 June 2020, Other events",
      "4 June 2020",
      "10 June 2020, Other events",
      "12 June 2020, ECOFIN events",
      "15 June 2020, ECOFIN events",
    ]);
    expect(cell(c, 3)?.getAttribute("aria-current")).toBe("date");
    expect(cell(c, 10)?.getAttribute("aria-pressed")).toBe("true");
    const legend = c.querySelector(".cal-legend");
    expect([legend?.getAttribute("role"), legend?.getAttribute("aria-label")]).toEqual([
      "list",
      "Legend",
    ]);
  });

  it("without entries marks nothing and lists the no-events text", async () => {
    const c = build([]);
    await settle();
    expect(daysWith(c, "dayWithEvents")).toEqual([]);
    expect(lines(c)).toEqual([NO_EVENTS]);
  });

  it("links each line to its event with a flip, and leaves the feed's list as it is", async () => {
    // Frozen, so sorting the feed's array in place would throw. The entries are given latest
    // first, which makes the list's own order visible.
    const entries = Object.freeze([
      entry("b", new Date(2020, 5, 3, 15)),
      entry("a", new Date(2020, 5, 3, 9)),
    ]);
    const c = build(entries);
    // A tap is needed for both links, since the opening list holds one line.
    await tapDay(c, 3);
    const links = [...c.querySelectorAll<HTMLAnchorElement>(".cal-day-list a")];
    expect(links.map((a) => [a.getAttribute("href"), a.dataset.transition])).toEqual([
      ["#event_details?id=a", "flip"],
      ["#event_details?id=b", "flip"],
    ]);
    expect(entries.map((e) => e.title)).toEqual(["b", "a"]);
  });

  it("gives the list box its height by the window's", () => {
    // 600 falls in the band that starts at 581, whose box height is 220.
    vi.stubGlobal("innerHeight", 600);
    const c = build();
    // Undone before the check, so a failure cannot leave the stub behind for other tests. The
    // height must therefore have been set during the build.
    vi.unstubAllGlobals();
    expect(c.querySelector<HTMLElement>(".cal-list-box")?.style.height).toBe("220px");
  });
});

describe("kept days", () => {
  it("add My programme to a kept day's name once, however often the list is updated", async () => {
    const kept = entry("kept", new Date(2020, 5, 10, 9));
    // Kept events are matched by address, the entry's `url`, so the 12th stays without the mark.
    const c = build([kept, entry("ecofin", new Date(2020, 5, 12, 9), "ECOFIN")], {
      keptEvents: new Set([kept.url]),
    });
    // Two taps and two month moves bring four more list updates after the opening one, and any of
    // them could add the words a second time.
    await tapDay(c, 10);
    await tapDay(c, 12);
    await move(c, "next");
    await move(c, "prev");
    expect(cells(c).filter((button) => button.classList.contains("kept-day"))).toEqual([
      cell(c, 10),
    ]);
    expect([10, 12].map((day) => cell(c, day)?.getAttribute("aria-label"))).toEqual([
      "10 June 2020, Other events, in My programme",
      "12 June 2020, ECOFIN events",
    ]);
  });
});

describe("in French", () => {
  // Runs after the outer `beforeEach`, when the widget's module is already loaded. The language is
  // thus chosen after loading, and the names and texts have to be read when the widget is built.
  // The dynamic import reaches the language module of this test's fresh set.
  beforeEach(async () => {
    const { chooseLanguageNow } = await import("../../i18n/language.ts");
    await chooseLanguageNow("fr");
  });

  // `localStorage` outlives a module reset, so a language stored there would carry over into later
  // tests.
  afterEach(() => localStorage.clear());

  it("draws the month's names, its texts and its list in French", async () => {
    const kept = entry("kept", new Date(2020, 5, 10, 9));
    const c = build([kept, entry("ecofin", new Date(2020, 5, 12, 9), "ECOFIN")], {
      keptEvents: new Set([kept.url]),
    });
    await settle();
    const legend = c.querySelector(".cal-legend");
    // Compared as one object, so a failure shows at once which of the texts were not in French.
    // Today, the 3rd, has no entries, hence its plain name and the no-events text.
    expect({
      title: title(c),
      header: [...c.querySelectorAll(".cal-day-name")].map((d) => d.textContent),
      arrows: [arrow(c, "prev")?.textContent, arrow(c, "next")?.textContent],
      legend: [...c.querySelectorAll(".cal-legend li")].map((li) => li.textContent),
      legendName: legend?.getAttribute("aria-label"),
      days: [3, 10, 12].map((day) => cell(c, day)?.getAttribute("aria-label")),
      list: lines(c),
    }).toEqual({
      title: "juin 2020",
      header: ["lun.", "mar.", "mer.", "jeu.", "ven.", "sam.", "dim."],
      arrows: ["préc.", "suiv."],
      legend: ["ECOFIN", "Autres", "Aujourd’hui", "Sélectionné"],
      legendName: "Légende",
      days: [
        "3 juin 2020",
        "10 juin 2020, autres événements, dans Mon programme",
        "12 juin 2020, événements ECOFIN",
      ],
      list: ["Veuillez choisir l’une des dates mises en évidence."],
    });
  });
});

describe("day tap", () => {
  // The later entry of the 3rd comes first, so the expected lines also show the sorting by time.
  const entries = [
    entry("second", new Date(2020, 5, 3, 15)),
    entry("first", new Date(2020, 5, 3, 9)),
    entry("other day", new Date(2020, 5, 20, 9)),
  ];

  it("lists all of the day's entries and selects only that cell", async () => {
    const c = build(entries);
    await tapDay(c, 3);
    expect(lines(c)).toEqual(["3/6/2020 first", "3/6/2020 second"]);
    expect(daysWith(c, "cal_selected_day")).toEqual([3]);
    expect(cell(c, 3)?.getAttribute("aria-pressed")).toBe("true");
    // The second tap has to take the selection off the 3rd, both the class and the pressed state.
    await tapDay(c, 20);
    expect(lines(c)).toEqual(["20/6/2020 other day"]);
    expect(daysWith(c, "cal_selected_day")).toEqual([20]);
    expect(cell(c, 3)?.getAttribute("aria-pressed")).toBe("false");
  });

  it("selects a day without entries and lists the no-events text", async () => {
    const c = build(entries);
    await tapDay(c, 4);
    expect(daysWith(c, "cal_selected_day")).toEqual([4]);
    expect(lines(c)).toEqual([NO_EVENTS]);
  });

  it("does nothing on a tap on the month title", async () => {
    const c = build(entries);
    // The opening update must be over before the markup is copied, or its own changes would look
    // like an effect of the tap.
    await settle();
    const before = c.innerHTML;
    currentView(c)?.querySelector<HTMLElement>(".cal-month-title")?.click();
    await settle();
    expect(c.innerHTML).toBe(before);
  });
});

describe("month moves", () => {
  // `as const` keeps the directions as literal types, which `move` asks for. In `monthAfter`,
  // December 2019 plus one month is 2019 × 12 + 11 + 1 = 24240, which is month 0 of 2020; January
  // 2020 less one is 24239, month 11 of 2019.
  it.each([
    ["next from December", new Date(2019, 11, 5), "next", "January 2020", "month 0 year 2020"],
    ["prev from January", new Date(2020, 0, 5), "prev", "December 2019", "month 11 year 2019"],
  ] as const)("%s changes the year", async (_case, today, direction, expected, logLine) => {
    vi.setSystemTime(today);
    const c = build();
    await move(c, direction);
    expect(title(c)).toBe(expected);
    // The opening has logged lines of its own, so only the last call is looked at.
    expect(log).toHaveBeenLastCalledWith(logLine);
  });

  it("marks the new month, lists nothing and selects nothing, also back on the remembered day", async () => {
    const c = build([
      entry("June", new Date(2020, 5, 10, 9)),
      entry("July", new Date(2020, 6, 14, 9), "ECOFIN"),
    ]);
    await tapDay(c, 10);
    await move(c, "next");
    expect(daysWith(c, "dayWithEventsECOFIN")).toEqual([14]);
    expect(lines(c)).toEqual([NO_EVENTS]);
    // Back in June the 10th is still the remembered day, but only a new build selects it again.
    await move(c, "prev");
    expect(daysWith(c, "dayWithEvents")).toEqual([10]);
    expect(daysWith(c, "cal_selected_day")).toEqual([]);
    expect(lines(c)).toEqual([NO_EVENTS]);
  });

  it("brings today's mark back with the current month, and not in another year", async () => {
    const c = build();
    await move(c, "next");
    expect(daysWith(c, "current")).toEqual([]);
    await move(c, "prev");
    expect(daysWith(c, "current")).toEqual([3]);
    // Twelve months on, the month number is June's again and only the year differs.
    await move(c, "next", 12);
    expect(title(c)).toBe("June 2021");
    expect(daysWith(c, "current")).toEqual([]);
  });

  it("moves twice on two quick taps and removes every old month view after its slide", async () => {
    // With 30 ms a slide is still running when the next lines look at the page; at 0 the old views
    // might be gone already.
    const c = build([], { moveSpeed: 30 });
    arrow(c, "next")?.click();
    arrow(c, "next")?.click();
    expect(title(c)).toBe("August 2020");
    // June and July are both on their way out while August is shown.
    expect(c.querySelectorAll(".cal-month-view-leaving")).toHaveLength(2);
    // The views are removed after their slides end, so this waits for August's to be the one left.
    await untilState(() => expect(c.querySelectorAll(".cal-month-view")).toHaveLength(1));
  });
});

describe("remembered day", () => {
  // Two more than the default `eventsLimit` of 10, one minute apart from 8:00 to 8:11 on 14
  // August.
  const twelve = Array.from({ length: 12 }, (_, i) =>
    entry(`e${String(i + 1).padStart(2, "0")}`, new Date(2020, 7, 14, 8, i)),
  );

  it("opens a later build on the tapped day's month with the day selected and up to 10 lines", async () => {
    const first = build(twelve);
    await move(first, "next", 2);
    await tapDay(first, 14);
    first.remove();
    // Drops the calls of the first widget, so "day clicked true" below can come only from the
    // second build.
    log.mockClear();
    const c = build(twelve);
    await settle();
    expect(log).toHaveBeenCalledWith("day clicked true");
    expect(title(c)).toBe("August 2020");
    expect(daysWith(c, "cal_selected_day")).toEqual([14]);
    expect(daysWith(c, "current")).toEqual([]);
    // The remembered day opens with the limit of 10 applied; a tap on the same day lists all 12.
    expect(lines(c)).toHaveLength(10);
    await tapDay(c, 14);
    expect(lines(c)).toHaveLength(12);
  });

  it("marks today as well when the remembered day is in the current month", async () => {
    const first = build();
    await tapDay(first, 20);
    // The first widget is still in the page. The helpers search inside the container they are
    // given, so the two do not mix.
    const c = build();
    await settle();
    expect(daysWith(c, "cal_selected_day")).toEqual([20]);
    expect(daysWith(c, "current")).toEqual([3]);
  });

  it("marks no today in the same month of another year", async () => {
    const first = build();
    // Lands on June 2019, and the day tapped there has today's number, so the year alone keeps
    // today's mark away.
    await move(first, "prev", 12);
    await tapDay(first, 3);
    const c = build();
    expect(title(c)).toBe("June 2019");
    expect(daysWith(c, "current")).toEqual([]);
    expect(daysWith(c, "cal_selected_day")).toEqual([3]);
  });

  it("is kept, not changed, by month moves", async () => {
    const first = build();
    await tapDay(first, 20);
    // The first widget ends on September, but the later build opens on June, the month of the tap.
    await move(first, "next", 3);
    const c = build();
    expect(title(c)).toBe("June 2020");
    expect(daysWith(c, "cal_selected_day")).toEqual([20]);
  });
});

describe("list updates", () => {
  const entries = [
    entry("third", new Date(2020, 5, 3, 9)),
    entry("fourth", new Date(2020, 5, 4, 9)),
    entry("July", new Date(2020, 6, 7, 9), "ECOFIN"),
  ];

  /** Updates run back to back, so the list is at rest only after the last. */
  async function listAtRest(c: HTMLElement) {
    const list = c.querySelector(".cal-day-list");
    await settle();
    // `DayList` sets `cal-list-changing` when a fold starts and removes it when the unfolding
    // ends, and the list is hidden in between. Both are checked, so neither a folded nor a
    // half-unfolded list passes.
    await untilState(() => {
      expect(list?.classList.contains("cal-list-changing")).toBe(false);
      expect(list?.hasAttribute("hidden")).toBe(false);
    });
  }

  it("do their work in the order asked for, so the list ends with the last one's lines", async () => {
    const c = build(entries, { moveSpeed: 20 });
    const fills: string[] = [];
    // Notes every filling of the list, not just the last. Whitespace between the template's tags
    // arrives as text nodes and is dropped, and a record that only removes nodes adds nothing.
    new MutationObserver((records) => {
      for (const record of records) {
        const added = [...record.addedNodes].filter((node) => node instanceof HTMLElement);
        if (added.length > 0) fills.push(added.map((node) => node.textContent?.trim()).join("|"));
      }
    }).observe(c.querySelector(".cal-day-list") as Node, { childList: true });
    // Three taps without a wait, while the opening update is still to fill the list.
    cell(c, 4)?.click();
    cell(c, 20)?.click();
    cell(c, 3)?.click();
    await listAtRest(c);
    // The first filling is the opening list; the other three follow in the order of the taps. None
    // is skipped, though a later tap was already waiting.
    expect(fills).toEqual(["3/6/2020 third", "4/6/2020 fourth", NO_EVENTS, "3/6/2020 third"]);
    cell(c, 4)?.click();
    await listAtRest(c);
    expect(lines(c)).toEqual(["4/6/2020 fourth"]);
    // The month changes at once on the click, so the cell looked up next is already 7 July and not
    // 7 June.
    arrow(c, "next")?.click();
    cell(c, 7)?.click();
    await listAtRest(c);
    expect(lines(c)).toEqual(["7/7/2020 July"]);
    expect(daysWith(c, "dayWithEventsECOFIN")).toEqual([7]);
  });

  it("mark against the month shown when they do their work", async () => {
    const c = build(entries, { moveSpeed: 20 });
    cell(c, 3)?.click();
    arrow(c, "next")?.click();
    await listAtRest(c);
    expect(title(c)).toBe("July 2020");
    expect(daysWith(c, "dayWithEventsECOFIN")).toEqual([7]);
    // The tap on 3 June is still being worked off when July is shown. Marking against June would
    // have coloured the 3rd and 4th of July.
    expect(daysWith(c, "dayWithEvents")).toEqual([]);
    expect(lines(c)).toEqual([NO_EVENTS]);
  });
});

describe("old Android", () => {
  // Runs after the outer `beforeEach`, so it speaks to this test's own bridge, and before the
  // build, where the platform decides whether there is a scroll bar.
  beforeEach(() => {
    bridge.ready({ platform: "Android", version: "2.3.6" });
  });

  const parts = (c: HTMLElement) => ({
    bar: c.querySelector<HTMLElement>(".cal-scroll-bar"),
    box: c.querySelector<HTMLElement>(".cal-list-box"),
  });

  it("puts the scroll bar between the month area and the list, shown only with lines", async () => {
    const c = build([entry("today", new Date(2020, 5, 3, 9))]);
    await settle();
    expect([...c.children].map((child) => child.className)).toEqual([
      "cal-month-area",
      "cal-scroll-bar",
      "cal-list-area",
    ]);
    expect(parts(c).bar?.hidden).toBe(false);
    // The fixed height for old Android, whatever the window's height.
    expect(parts(c).box?.style.height).toBe("500px");
    // The 4th has no entries, and the no-events text does not count as a line, so the bar goes.
    await tapDay(c, 4);
    expect(parts(c).bar?.hidden).toBe(true);
  });

  it("moves the box with the buttons beneath the month area, and puts it back on a list update", async () => {
    const c = build([entry("today", new Date(2020, 5, 3, 9))]);
    await settle();
    const { box } = parts(c);
    // At rest, up has nowhere to go: the smaller of 0 and 0 + 20 is 0.
    c.querySelector<HTMLElement>(".cal-scroll-up")?.click();
    expect(box?.style.top).toBe("0px");
    c.querySelector<HTMLElement>(".cal-scroll-down")?.click();
    c.querySelector<HTMLElement>(".cal-scroll-down")?.click();
    // Two steps of 20 from 0, well within the box height of 500 that limits the way.
    expect(box?.style.top).toBe("-40px");
    expect(c.querySelector(".cal-month-area")?.classList.contains("cal-month-area-raised")).toBe(
      true,
    );
    // The list update sets the box back to rest before it brings the new lines.
    await tapDay(c, 3);
    expect(box?.style.top).toBe("0px");
  });

  it("is not assumed on a newer Android", () => {
    // Replaces the version set for this group. The bar is then absent from the page, not merely
    // hidden.
    bridge.ready({ platform: "Android", version: "4.0" });
    const c = build();
    expect(parts(c).bar).toBeNull();
  });
});
