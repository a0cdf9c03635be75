/*
 * Drives the calendar and the event details in a real page whose clock is set to a chosen day.
 * Tests go through the same steps: install the clock, open the app, tap through to the calendar,
 * then read days by their accessible names and marks by their classes. The feed tests also count
 * the requests for the full list of events, so their listeners and held or failing routes have to
 * be in place before the app opens. The dashboard loads that list ahead of the first visit, which
 * is why several tests arrange for that load to fail or wait.
 */
import type { Locator, Page } from "@playwright/test";
import { WITHOUT_SAVED_COPY } from "./support/context-settings.ts";
import { expect, test } from "./support/kept-apps.ts";
import {
  current,
  dismissError,
  expectOnTop,
  expectStartUpLoaded,
  openApp,
  screen,
} from "./support/moves.ts";
import { logLines, openedAddresses } from "./support/page-records.ts";
import { holdRequests } from "./support/routes.ts";
import { expectNoAxeViolations } from "./support/axe.ts";
import { setOnline } from "./support/emulation.ts";
import { onlyOn } from "./support/tags.ts";
import { isAllEvents, isKeyEvents } from "./support/requests.ts";
import { SUMMIT } from "./support/fixture-names.ts";

// The calendar's own events (e2e/fixture/events/calendar.json) lie in June
// 2020 and January 2021, away from the other screens' events.
test.use({ timezoneId: "Europe/Berlin" });

/**
 * The offset is Berlin's summer time, matching the page's time zone, so the app sees 10:00 on the
 * first day of the summit, which runs from 3 to 5 June.
 */
const WEDNESDAY_3_JUNE_2020 = new Date("2020-06-03T10:00:00+02:00");

const NO_CONNECTION =
  "It appears that you have lost network connectivity, please check your network settings and try again.";
const UNAVAILABLE =
  "We are unable to retrieve the app data at the moment. Please check your network connectivitiy and try again.";

const calendar = (page: Page) => screen(page, "calendar");
/**
 * During a move between months the old view can still be in the page beside the new one. Leaving
 * it out keeps this to a single title, which the text checks need.
 */
const monthTitle = (page: Page) =>
  calendar(page).locator(".cal-month-view:not(.cal-month-view-leaving) .cal-month-title");
/**
 * The name has to match whole, kinds of events included: "4 June 2020" alone does not find a day
 * marked as ECOFIN. Finding a day by its full name therefore also waits for its events to be
 * drawn.
 */
const day = (page: Page, name: string) => calendar(page).getByRole("button", { name, exact: true });
const listLines = (page: Page) => calendar(page).locator(".cal-day-list li");
/**
 * The mark is matched as a whole class name, so "dayWithEvents" does not pick up cells that carry
 * "dayWithEventsECOFIN".
 */
const cellsWith = (page: Page, mark: string) =>
  calendar(page).locator(`.cal-month-view:not(.cal-month-view-leaving) .cal-day.${mark}`);

/** The all-events requests the page sends: the events address and the token,
 * nothing else (the dashboard's key events and the details add filters). */
function allEventsRequests(page: Page): () => string[] {
  // Listening starts with this call, so it must come before the app is opened or the first request
  // would be missed.
  const seen: string[] = [];
  page.on("request", (request) => {
    const url = new URL(request.url());
    // Sorting makes the test independent of the order of the parameters, and one more filter makes
    // the joined text differ, which leaves that request out.
    const keys = [...url.searchParams.keys()].sort().join(",");
    if (url.pathname.endsWith("/entries.json") && keys === "auth_token,per_page") {
      seen.push(request.url());
    }
  });
  // The events collection's address is in the feed's own log line.
  return () => {
    const line = logLines(page).find((text) => text.startsWith("calling loadEvents "));
    const address = line?.slice("calling loadEvents ".length);
    // Until the log line is there the list is empty, so a poll simply tries again. The "&" after
    // the address ends the match at a whole value, so an address that merely begins with the same
    // text is not counted.
    return address === undefined ? [] : seen.filter((url) => url.startsWith(`${address}&`));
  };
}

/** Opens the app on a day of the calendar's events. Every test opens an app of
 * its own this way: the day is set before the app opens, and a kept app would
 * carry that clock to the tests after it. */
async function start(page: Page, time = WEDNESDAY_3_JUNE_2020): Promise<void> {
  // The clock goes in before the app opens, so that the app's first reading of the date is already
  // the chosen day.
  await page.clock.install({ time });
  await openApp(page);
}

/**
 * Taps without waiting for the calendar, for the visit that ends in an error; openCalendar adds
 * the wait.
 */
async function tapCalendar(page: Page): Promise<void> {
  await current(page)
    .getByRole("link", { name: /Event Calendar/ })
    .click();
}

async function openCalendar(page: Page): Promise<void> {
  await tapCalendar(page);
  await expectOnTop(page, "calendar");
}

async function goHome(page: Page): Promise<void> {
  await current(page).getByRole("link", { name: "Home" }).click();
  await expectOnTop(page, "dashboard");
}

/** Waits for the events to be drawn: the summit marks 4 June as ECOFIN. */
async function expectEventsShown(page: Page): Promise<void> {
  // The name and the class both depend on the loaded events, so this does not pass on an empty
  // month.
  await expect(day(page, "4 June 2020, ECOFIN events")).toHaveClass(/dayWithEventsECOFIN/);
}

test.describe("calendar feed", () => {
  test("the events come once in the run, asked for after the key events, and every visit builds from them", async ({
    page,
  }) => {
    const requests = allEventsRequests(page);
    await start(page);
    // Waits for the load made ahead before the visit, so that the visit finds the events there
    // instead of racing with that load.
    await expect.poll(requests, { message: "the events asked for" }).toHaveLength(1);
    await openCalendar(page);
    await expectEventsShown(page);
    expect(logLines(page)).toContain("reloading calendar??");
    await expect(calendar(page).locator(".loader")).toBeHidden();

    await goHome(page);
    await openCalendar(page);
    await expectEventsShown(page);
    // Still one after two visits: the second was drawn from the events already held.
    expect(requests()).toHaveLength(1);
  });

  test("a visit before the key events are in fetches the events itself, once", async ({ page }) => {
    const requests = allEventsRequests(page);
    // Set up before the app opens, so that the key events stay out and the load that follows them
    // can't begin.
    const keyEvents = await holdRequests(page, isKeyEvents);
    await start(page);
    await openCalendar(page);
    await expectEventsShown(page);
    expect(logLines(page)).toContain("refreshing events");
    // Releasing the key events now gives the dashboard its chance to load the events too. The key
    // event becoming visible shows that they arrived, and the count must still be one.
    await keyEvents.release((route) => route.continue());
    await goHome(page);
    await expect(screen(page, "dashboard").locator(".key-event-next .key-event")).toBeVisible();
    expect(requests()).toHaveLength(1);
  });

  // The dashboard's load of the events, made ahead, fails or is held, so that
  // the calendar's first visit finds none.
  const failures = [
    {
      name: "an offline first visit",
      // Nothing is held back here, so there is no later failure to hand to the visit.
      ahead: async (page: Page) => {
        await page.route(isAllEvents, (route) => route.abort());
        return undefined;
      },
      // The failure is reported as the move ends, before the test could see
      // the calendar at rest; the log line shows that the calendar was shown.
      visit: async (page: Page) => {
        // The load made ahead must have failed before the network goes off. Otherwise the visit
        // could wait on that load and report its failure instead of the missing connection.
        await expectStartUpLoaded(page);
        await expect
          .poll(() => logLines(page))
          .toContainEqual(expect.stringMatching(/ahead failed/));
        await setOnline(page, false);
        await tapCalendar(page);
      },
      // The failing route is removed while the page is still offline, so a request made as the
      // network returns can't run into it.
      mend: async (page: Page) => {
        await page.unrouteAll();
        await setOnline(page, true);
      },
      message: NO_CONNECTION,
      logLine:
        "An error has occured in this method calendar pageshow,type0, error desc:No Internet Connection",
      // The failed one ahead, and the calendar's.
      requestsSent: 2,
    },
    {
      name: "a failed events request",
      // The request is held, not failed at once, and the returned function lets the test choose
      // when it fails.
      ahead: async (page: Page) => {
        const held = await holdRequests(page, isAllEvents);
        return () => held.release((route) => route.fulfill({ status: 500, body: "" }));
      },
      // The calendar waits for the load made ahead, which fails once the
      // calendar is on top.
      visit: async (page: Page, fail?: () => Promise<void>) => {
        // The calendar has to be on top before the 500 is given, so that the failure belongs to a
        // visit that is already waiting for the events.
        await openCalendar(page);
        await fail?.();
      },
      // Back on the dashboard, it asks once more, quietly, before the store
      // is mended.
      mend: async (page: Page) => {
        // The dashboard's repeated request must fail while the route still answers 500. Were the
        // route removed first, that request could bring the events, and the calendar would have no
        // third request to make.
        await expect
          .poll(() => logLines(page).filter((line) => line.includes("ahead failed")))
          .toHaveLength(1);
        await page.unrouteAll();
      },
      message: UNAVAILABLE,
      logLine: "An error has occured in this method loadEvents,type0, error desc:",
      // The one ahead, the dashboard's again as the dialog brings it back,
      // and the calendar's.
      requestsSent: 3,
    },
  ];

  // On the app without an open app's refresh, which would ask for the
  // events itself once the network is back, and count among the requests.
  test.describe("without the refresh", () => {
    test.use(WITHOUT_SAVED_COPY);

    for (const { name, ahead, visit, mend, message, logLine, requestsSent } of failures) {
      test(`reports ${name}, and the next online visit fetches`, async ({ page }) => {
        const requests = allEventsRequests(page);
        // The routes must be in place before start, because the app asks for the events on its own
        // as it opens.
        const fail = await ahead(page);
        await start(page);
        await visit(page, fail);
        await dismissError(page, message);
        // Compared by its beginning, since the loadEvents line may carry a description after
        // "error desc:".
        expect(logLines(page).some((line) => line.startsWith(logLine))).toBe(true);

        await mend(page);
        await openCalendar(page);
        await expectEventsShown(page);
        // The total covers the whole run of the app, from the load made ahead to the visit that
        // succeeds.
        expect(requests()).toHaveLength(requestsSent);
      });
    }
  });
});

test.describe("month widget", () => {
  test("marks today and the days with events, in the colours of the legend", async ({ page }) => {
    await start(page);
    await openCalendar(page);
    await expectEventsShown(page);
    await expect(monthTitle(page)).toHaveText("June 2020");
    await expect(day(page, "3 June 2020, ECOFIN events")).toHaveAttribute("aria-current", "date");
    await expect(cellsWith(page, "current")).toHaveText(["3"]);
    // A list of texts must match in number and order as well, so this also says that no other day
    // of the month is marked as ECOFIN.
    await expect(cellsWith(page, "dayWithEventsECOFIN")).toHaveText(["3", "4", "5"]);
    await expect(cellsWith(page, "dayWithEvents")).toHaveText(["10"]);
    // Selecting a day gives the legend's "Selected" colour a cell to be compared with below.
    await day(page, "5 June 2020, ECOFIN events").click();
    await expect(day(page, "10 June 2020, Other events")).toBeVisible();
    await expect(day(page, "6 June 2020")).toBeVisible();

    const legend = calendar(page).locator(".cal-legend li");
    await expect(legend).toHaveText(["ECOFIN", "Other", "Today", "Selected"]);
    await expect(
      calendar(page).getByRole("list", { name: "Legend" }).getByRole("listitem"),
    ).toHaveText(["ECOFIN", "Other", "Today", "Selected"]);
    // Each row holds the legend's text, a day of that kind, its background and the colour of its
    // number. Two of the days carry several marks: 3 June is ECOFIN and today, and must show
    // today's colour; 5 June is ECOFIN and selected, and must show the selected colour.
    const colours: readonly [string, Locator, string, string][] = [
      ["ECOFIN", day(page, "4 June 2020, ECOFIN events"), "rgb(128, 0, 128)", "rgb(255, 255, 255)"],
      ["Other", day(page, "10 June 2020, Other events"), "rgb(137, 184, 20)", "rgb(34, 34, 34)"],
      ["Today", day(page, "3 June 2020, ECOFIN events"), "rgb(202, 0, 93)", "rgb(255, 255, 255)"],
      [
        "Selected",
        day(page, "5 June 2020, ECOFIN events"),
        "rgb(14, 142, 171)",
        "rgb(255, 255, 255)",
      ],
    ];
    for (const [text, cell, background, number] of colours) {
      // None of the four legend texts contains another, so a match on part of the text finds one
      // swatch.
      const swatch = legend.filter({ hasText: text });
      await expect(swatch).toHaveCSS("background-color", background);
      await expect(cell).toHaveCSS("background-color", background);
      await expect(cell).toHaveCSS("color", number);
    }
  });

  test("lists the first of today's entries, then all of a tapped day's, selecting only that day", async ({
    page,
  }) => {
    await start(page);
    await openCalendar(page);
    // 3 June has two entries, yet the untouched calendar lists one. The tap on the same day
    // further down brings both.
    await expect(listLines(page)).toHaveText(["3/6/2020 Press Breakfast"]);
    // Today's entry is listed without today being selected; selection takes a tap.
    await expect(cellsWith(page, "cal_selected_day")).toHaveCount(0);

    await day(page, "3 June 2020, ECOFIN events").click();
    await expect(listLines(page)).toHaveText([
      "3/6/2020 Press Breakfast",
      "3/6/2020 Summit of Finance Ministers",
    ]);
    await expect(cellsWith(page, "cal_selected_day")).toHaveText(["3"]);

    await day(page, "5 June 2020, ECOFIN events").click();
    await expect(listLines(page)).toHaveText(["5/6/2020 Summit of Finance Ministers"]);
    await expect(cellsWith(page, "cal_selected_day")).toHaveText(["5"]);
    await expect(day(page, "5 June 2020, ECOFIN events")).toHaveAttribute("aria-pressed", "true");

    await day(page, "6 June 2020").click();
    // A day without events can be tapped as well, and the hint takes the place of the previous
    // day's lines.
    await expect(listLines(page)).toHaveText(["Please select one of the highlighted dates."]);
  });

  // Each row gives a name, the current time, the arrow, the month it leads to and the one day
  // marked there. The first crosses into a new year, from December 2020 to January 2021, and its
  // offset is Berlin's winter time.
  const moves = [
    ["next from December", "2020-12-10T10:00:00+01:00", "next", "January 2021", "4"],
    ["prev from July", "2020-07-10T10:00:00+02:00", "prev", "June 2020", "10"],
  ] as const;

  for (const [name, today, arrow, title, otherDay] of moves) {
    test(`moves ${name} and marks the new month's days`, async ({ page }) => {
      await start(page, new Date(today));
      await openCalendar(page);
      await calendar(page).getByRole("button", { name: arrow, exact: true }).click();
      await expect(monthTitle(page)).toHaveText(title);
      await expect(cellsWith(page, "dayWithEvents")).toHaveText([otherDay]);
      // Today lies in the month just left, so no cell of the new month may carry its mark.
      await expect(cellsWith(page, "current")).toHaveCount(0);
      await expect(listLines(page)).toHaveText(["Please select one of the highlighted dates."]);
      // Counts the leaving view too, so it waits until the move has ended and the old month is
      // gone.
      await expect(calendar(page).locator(".cal-month-view")).toHaveCount(1);
    });
  }

  test("remembers the tapped day across leaving the screen and coming back", async ({ page }) => {
    await start(page);
    await openCalendar(page);
    // Two months on and two back must end in June again, which shows that the arrows work from the
    // month on show and not from today.
    await calendar(page).getByRole("button", { name: "next", exact: true }).click();
    await calendar(page).getByRole("button", { name: "next", exact: true }).click();
    await expect(monthTitle(page)).toHaveText("August 2020");
    await calendar(page).getByRole("button", { name: "prev", exact: true }).click();
    await calendar(page).getByRole("button", { name: "prev", exact: true }).click();
    await expect(monthTitle(page)).toHaveText("June 2020");
    await day(page, "10 June 2020, Other events").click();
    // The month on show is now July while the tapped day is in June. Coming back has to open the
    // tapped day's month, not the one last seen.
    await calendar(page).getByRole("button", { name: "next", exact: true }).click();
    await expect(monthTitle(page)).toHaveText("July 2020");

    await goHome(page);
    await openCalendar(page);
    await expect(monthTitle(page)).toHaveText("June 2020");
    await expect(cellsWith(page, "cal_selected_day")).toHaveText(["10"]);
    // The remembered day does not displace today's mark: 10 is selected and 3 is still current.
    await expect(cellsWith(page, "current")).toHaveText(["3"]);
    await expect(listLines(page)).toHaveText(["10/6/2020 Budget Workshop"]);
    expect(logLines(page)).toContain("day clicked true");
  });

  test.describe("on old Android", () => {
    // The layout with the scroll bar is tested under an old Android browser's name, set for this
    // group alone.
    test.use({
      userAgent:
        "Mozilla/5.0 (Linux; U; Android 2.3.6; en-gb; GT-I9100) AppleWebKit/533.1 (KHTML, like Gecko) Version/4.0 Mobile Safari/533.1",
    });

    // An Android web view only.
    test(
      "scrolls the list box beneath the month area with the scroll bar",
      onlyOn("android"),
      async ({ page }) => {
        await start(page);
        await openCalendar(page);
        const bar = calendar(page).locator(".cal-scroll-bar");
        const box = calendar(page).locator(".cal-list-box");
        await expect(listLines(page)).toHaveText(["3/6/2020 Press Breakfast"]);
        await expect(bar).toBeVisible();
        await expect(box).toHaveCSS("height", "500px");

        for (let press = 0; press < 3; press++) {
          await bar.getByRole("button", { name: "Scroll down" }).click();
        }
        // Three presses move the box by 60 pixels in all, 20 for each.
        await expect(box).toHaveCSS("top", "-60px");
        const monthArea = calendar(page).locator(".cal-month-area");
        // Measured after the box has reached its new position, so that the two edges belong to the
        // same layout.
        const [areaBottom, boxTop] = await Promise.all([
          monthArea.evaluate((element) => element.getBoundingClientRect().bottom),
          box.evaluate((element) => element.getBoundingClientRect().top),
        ]);
        expect(boxTop).toBeLessThan(areaBottom);
        // Looks one pixel below the box's top edge, where box and month area overlap, and asks
        // which of them is in front. It must be the month area, so that the list slides beneath
        // it.
        const onTop = await page.evaluate(
          ([x, y]) => document.elementFromPoint(x, y)?.closest(".cal-month-area") !== null,
          [10, boxTop + 1] as const,
        );
        expect(onTop).toBe(true);

        // Choosing another day puts the list back to its top. The hint alone needs no scrolling,
        // so the bar goes away.
        await day(page, "6 June 2020").click();
        await expect(listLines(page)).toHaveText(["Please select one of the highlighted dates."]);
        await expect(box).toHaveCSS("top", "0px");
        await expect(bar).toBeHidden();
      },
    );
  });

  test("passes the accessibility checks", async ({ page }) => {
    await start(page);
    await openCalendar(page);
    await expectEventsShown(page);
    // A day is selected first, so that the check covers the selected state and a filled list as
    // well as the bare month.
    await day(page, "10 June 2020, Other events").click();
    await expect(listLines(page)).toHaveText(["10/6/2020 Budget Workshop"]);
    await expectNoAxeViolations(page, '.screen[data-screen="calendar"]');
  });
});

test.describe("agenda and filters", () => {
  // The second day of the summit, so the agenda starts in the middle of an event that has already
  // begun.
  const THURSDAY_4_JUNE_2020 = new Date("2020-06-04T10:00:00+02:00");
  // The exact name is needed because "ECOFIN" and "Other" are also parts of the names of days that
  // have events.
  const tool = (page: Page, name: string) =>
    calendar(page).getByRole("button", { name, exact: true });
  const dayHeadings = (page: Page) => calendar(page).locator(".agenda").getByRole("heading");
  const agendaLines = (page: Page) => calendar(page).locator(".agenda-line");

  test("lists the days from today on, each under its heading, and filters them by kind", async ({
    page,
  }) => {
    await start(page, THURSDAY_4_JUNE_2020);
    await openCalendar(page);
    await expectEventsShown(page);
    await expect(tool(page, "Month")).toHaveAttribute("aria-pressed", "true");
    await tool(page, "Agenda").click();
    await expect(tool(page, "Agenda")).toHaveAttribute("aria-pressed", "true");
    // Days without events get no heading, and 3 June is left out although the summit began then.
    // The last heading is in January 2021, so the agenda runs past the end of the month and of the
    // year.
    await expect(dayHeadings(page)).toHaveText([
      "Thursday 4 June",
      "Friday 5 June",
      "Wednesday 10 June",
      "Monday 4 January",
    ]);
    // The parts of a line stand in separate elements with no space between them, so their texts
    // run together here.
    const summit =
      "Wed 3 Jun 09:00 – Fri 5 Jun 10:00Summit of Finance MinistersGreat Hall, Brenmoor Castle";
    // The summit is listed under both of its remaining days, 4 and 5 June, with its full span each
    // time.
    await expect(agendaLines(page)).toHaveText([
      summit,
      summit,
      "14:00–16:00Budget Workshop",
      "18:00New Year Reception",
    ]);
    await expect(calendar(page).locator(".cal-month-area")).toHaveCount(0);

    await tool(page, "ECOFIN").click();
    await expect(tool(page, "ECOFIN")).toHaveAttribute("aria-pressed", "true");
    await expect(dayHeadings(page)).toHaveText(["Thursday 4 June", "Friday 5 June"]);
    // A second tap turns the ECOFIN filter off before the other one is tried, so that the next
    // headings come from "Other" alone.
    await tool(page, "ECOFIN").click();
    await tool(page, "Other").click();
    await expect(dayHeadings(page)).toHaveText(["Wednesday 10 June", "Monday 4 January"]);

    await agendaLines(page).filter({ hasText: "Budget Workshop" }).click();
    await expectOnTop(page, "eventdetails");
    await expect(current(page).locator(".event-title")).toHaveText("Budget Workshop");
  });

  test("shows My programme only in both views, and the choice lasts for the run", async ({
    page,
  }) => {
    await start(page, THURSDAY_4_JUNE_2020);
    await openCalendar(page);
    // The event is added to My programme through its details, as a user would do it, and the
    // calendar is then reached with Back.
    await day(page, "10 June 2020, Other events").click();
    await calendar(page).getByRole("link", { name: "Budget Workshop" }).click();
    await expectOnTop(page, "eventdetails");
    await current(page).getByRole("button", { name: "My programme" }).click();
    await current(page).getByRole("link", { name: "Back" }).click();
    await expectOnTop(page, "calendar");

    await tool(page, "My programme only").click();
    // The summit was not added, so its three days lose their marks while 10 June keeps its own.
    await expect(cellsWith(page, "dayWithEventsECOFIN")).toHaveCount(0);
    await expect(cellsWith(page, "dayWithEvents")).toHaveText(["10"]);
    // Being in My programme becomes part of the day's name, and the match is exact, so the longer
    // name is needed from here on.
    await day(page, "10 June 2020, Other events, in My programme").click();
    await expect(listLines(page)).toHaveText(["10/6/2020 Budget Workshop"]);

    await tool(page, "Agenda").click();
    await expect(dayHeadings(page)).toHaveText(["Wednesday 10 June"]);
    await expect(agendaLines(page).getByRole("img", { name: "In My programme" })).toHaveCount(1);

    await goHome(page);
    await openCalendar(page);
    // Both the view and the filter must outlast a visit to the dashboard within the same run.
    await expect(tool(page, "Agenda")).toHaveAttribute("aria-pressed", "true");
    await expect(tool(page, "My programme only")).toHaveAttribute("aria-pressed", "true");
    await expect(dayHeadings(page)).toHaveText(["Wednesday 10 June"]);
    await tool(page, "Month").click();
    await tool(page, "My programme only").click();
    // Turning the filter off brings the summit's days back: they had been hidden, not dropped.
    await expect(cellsWith(page, "dayWithEventsECOFIN")).toHaveText(["3", "4", "5"]);
    await expect(cellsWith(page, "dayWithEvents")).toHaveText(["10"]);
  });

  test("the agenda passes the accessibility checks", async ({ page }) => {
    await start(page, THURSDAY_4_JUNE_2020);
    await openCalendar(page);
    await tool(page, "Agenda").click();
    // The four headings show that the events are drawn; without this wait the check could run on
    // an empty agenda.
    await expect(dayHeadings(page)).toHaveCount(4);
    await expectNoAxeViolations(page, '.screen[data-screen="calendar"]');
  });
});

test.describe("event details", () => {
  const details = (page: Page) => screen(page, "eventdetails");

  async function openSummit(page: Page): Promise<void> {
    await start(page);
    await openCalendar(page);
    // 4 June is the summit's middle day, so this also relies on the event being listed on a day
    // between its first and last.
    await day(page, "4 June 2020, ECOFIN events").click();
    await calendar(page).getByRole("link", { name: SUMMIT }).click();
    await expectOnTop(page, "eventdetails");
    await expect(details(page).locator(".event-title")).toHaveText(SUMMIT);
    // The title can be there while the rest is still loading, so the wait for the loader keeps
    // later checks from reading half a screen.
    await expect(details(page).locator(".loader")).toBeHidden();
  }

  test("shows the event's dates, descriptions and the switch to its full text", async ({
    page,
  }) => {
    await openSummit(page);
    // The log line carries the event's id, which shows that the tapped link handed over the right
    // event.
    expect(logLines(page)).toContain("events details param=cal-summit");
    const region = details(page).locator(".details-region");
    await expect(region.locator(".event-title")).toHaveText(SUMMIT);
    await expect(region.locator(".event-dates")).toHaveText("3-6-2020 to 5-6-2020");
    await expect(region.locator(".event-friendly-dates")).toHaveText(
      "Wed 3 Jun 09:00 – Fri 5 Jun 10:00",
    );
    // The friendly dates already hold the hours, and this event of several days shows no separate
    // line of times.
    await expect(region.locator(".event-times")).toHaveCount(0);
    await expect(region.getByRole("heading", { name: "Description" })).toBeVisible();
    await expect(region.locator(".event-short")).toHaveText(
      "Ministers meet on the budget of the coming year.",
    );
    await expect(region.locator(".event-location")).toHaveText("Great Hall, Brenmoor Castle");

    // Part of the text is enough to find the description; the element is looked up afresh for each
    // check, before and after the switch.
    const fullText = region.getByText("Day one: the outlook.", { exact: false });
    await expect(fullText).toBeHidden();
    await region.getByRole("button", { name: "More Content..." }).click();
    await expect(fullText).toBeVisible();
    // The two buttons take turns: opening the text hides "More Content..." and closing it brings
    // that button back.
    await expect(region.getByRole("button", { name: "More Content..." })).toBeHidden();
    await region.getByRole("button", { name: "Less Content..." }).click();
    await expect(fullText).toBeHidden();
    await expect(region.getByRole("button", { name: "More Content..." })).toBeVisible();

    await region.getByRole("link", { name: "Kestra presidency site" }).click();
    // Reads the page's record of opened addresses. It is polled because the address may be
    // recorded a moment after the tap, and the whole list is compared, so a second opening would
    // fail.
    await expect
      .poll(() => openedAddresses(page))
      .toEqual(["https://www.kestrapresidency.eu/events/cal-summit"]);
  });

  test("opens a document in the in-app browser and shows the contacts", async ({ page }) => {
    await openSummit(page);
    await expect(details(page).getByRole("heading", { name: "Related Documents" })).toBeVisible();
    await expect(details(page).locator(".document-line")).toHaveText([
      "Programme of the Summit",
      "Joint Statement",
    ]);
    await details(page).getByRole("link", { name: "Joint Statement" }).click();
    await expect
      .poll(() => openedAddresses(page))
      .toEqual(["https://www.kestrapresidency.eu/files/cal-statement.pdf"]);
    // The document opens outside the app's own screens, so the details must still be on top
    // afterwards.
    await expectOnTop(page, "eventdetails");

    await expect(details(page).getByRole("heading", { name: "Contacts" })).toBeVisible();
    await expect(details(page).locator(".card-fullname")).toHaveText(["Anna Lind", "Ben Visser"]);
    // The patterns ignore case, so the arrows' text may be written either way, but prev has to
    // come before next.
    await expect(details(page).locator(".arrow-area button")).toHaveText([/prev/i, /next/i]);
  });

  test("passes the accessibility checks with the full text open", async ({ page }) => {
    await openSummit(page);
    // Waits for both contacts so that the check covers them along with the opened text.
    await expect(details(page).locator(".card-fullname")).toHaveCount(2);
    await details(page).getByRole("button", { name: "More Content..." }).click();
    await expectNoAxeViolations(page, '.screen[data-screen="eventdetails"] .event-details');
  });
});
