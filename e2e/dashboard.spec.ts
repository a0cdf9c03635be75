/*
 * Drives the app in a browser and checks its dashboard: the date line, the two key event slots,
 * the panel of current and coming events, and the requests behind them. Tests with an app of their
 * own set up clock, routes and request listeners first and open the app last, because it starts
 * fetching as it loads. Where the moment a reply arrives matters, openHeldOnSplash stops the page
 * clock and leaveSplash runs it just far enough to bring up the dashboard. Tests inside
 * inOneWorker share one running app, so they install no clock and no routes.
 */
import type { Page, Request, Route } from "@playwright/test";
import { WITHOUT_SAVED_COPY } from "./support/context-settings.ts";
import { appOnDashboard, expect, inOneWorker, test } from "./support/kept-apps.ts";
import {
  current,
  dismissError,
  expectOnTop,
  openApp,
  pageTurnsOver,
  screen,
} from "./support/moves.ts";
import { logLines, shownDialogs } from "./support/page-records.ts";
import { holdRequests } from "./support/routes.ts";
import { expectNoAxeViolations } from "./support/axe.ts";
import { setOnline } from "./support/emulation.ts";
import { isAllEvents, isKeyEvents } from "./support/requests.ts";
import { OPENING_MORNING, OPENING_EVENT, COUNCIL } from "./support/fixture-names.ts";

// The fixtures carry the offset +01:00, which is Berlin's in early March, so a start written as
// 09:00 is also shown as 09:00. Another zone would shift the times and move the midnight that
// several tests cross.
test.use({ timezoneId: "Europe/Berlin" });

const UNAVAILABLE =
  "We are unable to retrieve the app data at the moment. Please check your network connectivitiy and try again.";

/**
 * The parts of a key event that a test varies; keyEventsReply fills in the rest. A priority may be
 * text, since the app is expected to treat "1" like 1.
 */
interface KeyEvent {
  id: string;
  priority: number | string | null;
  start?: string;
}

/**
 * Wraps the events in the shape the app reads. The id ends up both in the address and in the
 * title, so id "first" is displayed as "Event first". Without a start the start_date key is left
 * out altogether rather than sent as null.
 */
function keyEventsReply(events: readonly KeyEvent[]) {
  return {
    array: {
      resources: events.map(({ id, priority, start }) => ({
        "@url": `https://store.example/accounts/a/collections/events/entries/${id}`,
        event_title: `Event ${id}`,
        ...(start === undefined ? {} : { start_date: start }),
        dashboard_priority: priority,
        document_titles: [],
        people_names: [],
      })),
    },
  };
}

/**
 * Has to be called before the app opens, because the key events are requested during startup.
 */
async function answerKeyEvents(page: Page, events: readonly KeyEvent[]): Promise<void> {
  await page.route(isKeyEvents, (route) => route.fulfill({ json: keyEventsReply(events) }));
}

/**
 * Returns a live array that keeps growing as the page sends requests, so a test can poll its
 * length and check it again at the end. Requests that a route holds or answers are counted too.
 * Requests sent before the call are missed.
 */
function keyEventRequests(page: Page): Request[] {
  const seen: Request[] = [];
  page.on("request", (request) => {
    if (isKeyEvents(new URL(request.url()))) seen.push(request);
  });
  return seen;
}

const slot = (page: Page, which: "current" | "next") =>
  screen(page, "dashboard").locator(`.key-event-${which}`);

/** Opens the app with the splash held until the test lets it go: its hold
 * has begun, the dashboard laid out behind it. */
async function openHeldOnSplash(page: Page): Promise<void> {
  // The clock must be installed before the page loads, so that the timers the app sets run on it.
  // It is then stopped one second further on, which keeps the splash's timer from running out. The
  // polling below is unaffected, as it runs on the test's own time.
  await page.clock.install({ time: OPENING_MORNING });
  await page.clock.pauseAt(new Date(OPENING_MORNING.getTime() + 1000));
  await page.goto("/");
  await expect.poll(() => logLines(page)).toContain("Received Event: deviceready");
  await expect(screen(page, "dashboard")).toHaveAttribute("data-prepared");
}

/**
 * Fires the timers due within the next 300 ms, enough to end the splash. The clock stands still
 * again afterwards, so a test that needs later timers has to call resume itself.
 */
async function leaveSplash(page: Page): Promise<void> {
  await page.clock.runFor(300);
  await expectOnTop(page, "dashboard");
}

// On apps of their own: the clock set before the app opens.
test.describe("date line", () => {
  test("shows today's date in words", async ({ page }) => {
    await page.clock.install({ time: OPENING_MORNING });
    await openApp(page);
    await expect(screen(page, "dashboard").locator(".date-line")).toHaveText(
      "Tuesday, 5 March 2019",
    );
  });

  test("changes only when the dashboard is shown again", async ({ page }) => {
    await page.clock.install({ time: new Date("2019-03-05T23:59:00+01:00") });
    await openApp(page);
    const dateLine = screen(page, "dashboard").locator(".date-line");
    await expect(dateLine).toHaveText("Tuesday, 5 March 2019");
    // Two minutes on from 23:59 is 00:01 on 6 March. The line must still read 5 March, which shows
    // that passing midnight does not redraw it.
    await page.clock.fastForward("02:00");
    await expect(dateLine).toHaveText("Tuesday, 5 March 2019");

    // Going to another screen and back is what shows the dashboard again, and with it the new
    // date.
    await current(page).getByRole("link", { name: "About" }).click();
    await expectOnTop(page, "about");
    await current(page).getByRole("link", { name: "Home" }).click();
    await expectOnTop(page, "dashboard");
    await expect(dateLine).toHaveText("Wednesday, 6 March 2019");
  });
});

test.describe("key events", () => {
  const NOW = "2019-03-05T10:00:00+01:00";
  // The expected texts give the rules for the slots. Priority 1 goes to current and priority 2 to
  // next, but a lone priority 2 moves up to current. Of two events with priority 1 just one is
  // shown, and the other does not slip into next. Priority 3 is not shown at all, and an event
  // without a start gets the date of the clock's day.
  const cases: readonly {
    name: string;
    events: KeyEvent[];
    current: string;
    next: string;
  }[] = [
    {
      name: "both priorities",
      events: [
        { id: "second", priority: 2, start: "2019-03-12T09:00:00+01:00" },
        { id: "first", priority: 1, start: NOW },
      ],
      current: "5-3-2019 Event first",
      next: "12-3-2019 Event second",
    },
    {
      name: "only priority 1",
      events: [{ id: "first", priority: 1, start: NOW }],
      current: "5-3-2019 Event first",
      next: "",
    },
    {
      name: "only priority 2",
      events: [{ id: "second", priority: 2, start: NOW }],
      current: "5-3-2019 Event second",
      next: "",
    },
    {
      name: "priority 1 as text",
      events: [{ id: "text", priority: "1", start: NOW }],
      current: "5-3-2019 Event text",
      next: "",
    },
    {
      name: "several of priority 1",
      events: [
        { id: "latest", priority: 1, start: "2019-03-20T09:00:00+01:00" },
        { id: "earlier", priority: 1, start: NOW },
      ],
      current: "20-3-2019 Event latest",
      next: "",
    },
    {
      name: "priority 3",
      events: [{ id: "third", priority: 3, start: NOW }],
      current: "",
      next: "",
    },
    {
      name: "no start date",
      events: [{ id: "undated", priority: 1 }],
      current: "5-3-2019 Event undated",
      next: "",
    },
  ];

  // Each on an app of its own: its key events answered and the clock set before the app opens.
  for (const { name, events, current: first, next } of cases) {
    test(`${name}: "${first}" and "${next}"`, async ({ page }) => {
      await page.clock.install({ time: OPENING_MORNING });
      await answerKeyEvents(page, events);
      await openApp(page);
      // A string given to toHaveText must match the whole text, so an expected "" really demands
      // an empty slot.
      await expect(slot(page, "current")).toHaveText(first, { useInnerText: true });
      await expect(slot(page, "next")).toHaveText(next, { useInnerText: true });
    });
  }
});

// These play one after another on the app the worker keeps on its dashboard.
inOneWorker(() => {
  test.describe("key events", () => {
    test("a key event opens its details", async ({ apps }) => {
      const page = await appOnDashboard(apps);
      await slot(page, "current")
        .getByRole("link", { name: /Opening Meeting/ })
        .click();
      await expectOnTop(page, "eventdetails");
      await expect(current(page).locator(".title-bar .title")).toHaveText("Event Details");
      // The address is read once, without retrying, so it comes after the waits for the screen and
      // its title.
      expect(new URL(page.url()).hash).toBe("#event_details?id=base-opening");
    });
  });

  test("the dashboard passes the accessibility checks", async ({ apps }) => {
    const page = await appOnDashboard(apps);
    // Waits for the slots to fill, so that the check covers the dashboard with its content and not
    // a half-empty one.
    await expect(slot(page, "next")).not.toBeEmpty();
    await expectNoAxeViolations(page, ".screen[data-current]");
  });
});

// On apps of their own: what the app fetches ahead as it starts is the point.
test.describe("the key events fetched ahead", () => {
  test("fill the slots when they arrive in time, with no second request", async ({ page }) => {
    const requests = keyEventRequests(page);
    await openHeldOnSplash(page);
    await expect.poll(() => requests.length).toBe(1);
    // Waits until the body of the reply has arrived, not just its headers. If the splash ended
    // sooner, the dashboard would be built before its data, which is the case of the next test.
    await (await requests[0]?.response())?.finished();
    await pageTurnsOver(page);
    await leaveSplash(page);

    await expect(slot(page, "current")).toContainText(OPENING_EVENT);
    await expect(slot(page, "next")).toContainText(COUNCIL);
    expect(logLines(page)).toContain("preload data added");
    // Counted after both slots are filled, so a request made by the dashboard itself would show up
    // here as a second one.
    expect(requests).toHaveLength(1);
  });

  test("fill the slots of a dashboard built before they came, which asks nothing itself", async ({
    page,
  }) => {
    const held: Route[] = [];
    const requests = keyEventRequests(page);
    // Keeping the route without answering it leaves the request pending for as long as the test
    // wants. The void drops the number that push returns.
    await page.route(isKeyEvents, (route) => void held.push(route));
    await openHeldOnSplash(page);
    await expect.poll(() => held.length).toBe(1);
    await leaveSplash(page);
    // Proves that the dashboard was built without data, so the text that appears later can have
    // come only from the late reply.
    await expect(slot(page, "current")).toBeEmpty();

    await held[0]?.fulfill({ json: keyEventsReply([{ id: "early", priority: 1 }]) });
    await expect(slot(page, "current")).toContainText("Event early");
    await expect.poll(() => logLines(page)).toContain("getting data dashboard events");
    expect(requests).toHaveLength(1);
  });
});

// On an app of its own: what it asks for as it starts is the point.
test("the floor plans are asked for once the events for now and next have come", async ({
  page,
}) => {
  const floorPlans: string[] = [];
  page.on("request", (request) => {
    if (request.url().includes("/files/floorplans/")) floorPlans.push(request.url());
  });
  // The hold is in place before the app opens, so the first request for the events is caught.
  const events = await holdRequests(page, isAllEvents);
  await openApp(page);
  await expect.poll(() => events.count()).toBe(1);
  await expect(slot(page, "current")).not.toBeEmpty();
  // The key events are already on the dashboard here, so their arrival alone does not set off the
  // floor plans.
  expect(floorPlans).toEqual([]);

  await events.release((route) => route.continue());
  await expect.poll(() => floorPlans.length).toBe(6);
});

test.describe("the key events fetched ahead, failing", () => {
  // The saved copy would stand in for the failure.
  test.use(WITHOUT_SAVED_COPY);

  test("a cold start asks once, and its failure says what it always said", async ({ page }) => {
    const held: Route[] = [];
    const requests = keyEventRequests(page);
    await page.route(isKeyEvents, (route) => void held.push(route));
    await openHeldOnSplash(page);
    await expect.poll(() => held.length).toBe(1);
    await leaveSplash(page);

    // Sent after the splash has gone, so the failure reaches an app that is already showing its
    // dashboard.
    await held[0]?.fulfill({ status: 500, body: "" });
    // The clock has stood still since leaveSplash; it has to run again for anything the app times
    // from here on.
    await page.clock.resume();
    await dismissError(page, UNAVAILABLE);
    await expectOnTop(page, "dashboard");
    await expect(slot(page, "current")).toBeEmpty();
    // One request and one dialog: the dashboard neither asks again after the failure nor reports
    // it a second time.
    expect(requests).toHaveLength(1);
    expect(await shownDialogs(page)).toHaveLength(1);
  });
});

// On an app of its own: it starts held on the splash, and then offline. It
// is the app without an open app's refresh, which would ask for the key
// events itself once the network is back.
test.describe("without the refresh", () => {
  test.use(WITHOUT_SAVED_COPY);

  test("a dashboard built offline fills its slots when it is next shown online", async ({
    page,
  }) => {
    const held: Route[] = [];
    const requests = keyEventRequests(page);
    // Holds the first request, the one made at startup, and lets later ones through, so the retry
    // at the end gets a real reply.
    await page.route(isKeyEvents, async (route) => {
      if (held.length === 0) held.push(route);
      else await route.continue();
    });
    await openHeldOnSplash(page);
    // The network goes while the startup request is still pending and before the dashboard is
    // shown, so the dashboard is built offline.
    await setOnline(page, false);
    await leaveSplash(page);
    expect(logLines(page)).toContain("checkConnection No network connection");
    await expect(slot(page, "current")).toBeEmpty();

    // Ends the held request as a lost connection would, not with an error status from the server.
    await held[0]?.abort("internetdisconnected");
    await page.clock.resume();
    await dismissError(
      page,
      "It appears that you have lost network connectivity, please check your network settings and try again.",
    );
    await expect(slot(page, "current")).toBeEmpty();
    expect(requests).toHaveLength(1);

    await setOnline(page, true);
    await current(page).getByRole("link", { name: "About" }).click();
    await expectOnTop(page, "about");
    await current(page).getByRole("link", { name: "Home" }).click();
    await expect(slot(page, "current")).toContainText(OPENING_EVENT);
    // The startup request that failed and the one made when the dashboard was shown again.
    expect(requests).toHaveLength(2);
  });
});

// On apps of their own: the clock set and the day's events answered before the app opens.
test.describe("now and next", () => {
  // One day of the programme, Tuesday 5 March 2019, and the night into the
  // Wednesday, in the venue's time, and two later days.
  // prettier-ignore
  const DAY_EVENTS = [
    ["briefing", "Morning Briefing", "2019-03-05T09:00:00+01:00", "2019-03-05T10:00:00+01:00", "Great Hall"],
    ["council", "Council", "2019-03-05T14:00:00+01:00", "2019-03-05T16:00:00+01:00", "Winter Court"],
    ["night", "Night Session", "2019-03-05T23:00:00+01:00", "2019-03-06T01:00:00+01:00", null],
    ["breakfast", "Press Breakfast", "2019-03-06T08:00:00+01:00", null, "Library"],
    ["thursday", "Thursday Forum", "2019-03-07T09:00:00+01:00", "2019-03-07T10:00:00+01:00", null],
    ["closing", "Closing Session", "2019-03-09T10:00:00+01:00", "2019-03-09T12:00:00+01:00", "Great Hall"],
  ] as const;

  // The id closes the address, and the app takes it from there into the hash of the details
  // screen, as in id=council. A null end or place is sent as null, and the panel then leaves that
  // part out.
  async function serveDay(page: Page): Promise<void> {
    await page.route(isAllEvents, (route) =>
      route.fulfill({
        json: {
          array: {
            resources: DAY_EVENTS.map(([id, title, start, end, place]) => ({
              "@url": `https://store.example/accounts/a/collections/events/entries/${id}`,
              event_title: title,
              start_date: start,
              end_date: end,
              location_details: place,
              document_titles: [],
              people_names: [],
            })),
          },
        },
      }),
    );
  }

  // Matches several elements. Compared with an array, toHaveText checks their number and order as
  // well as their texts.
  const lines = (page: Page) => screen(page, "dashboard").locator(".now-next-line");

  async function openAt(page: Page, time: string): Promise<void> {
    await page.clock.install({ time: new Date(time) });
    await serveDay(page);
    await openApp(page);
  }

  /** From the time given, each step moves the clock on and says what the
   * panel then shows. */
  async function follow(
    page: Page,
    time: string,
    steps: readonly (readonly [string | undefined, readonly string[]])[],
  ): Promise<void> {
    await openAt(page, time);
    for (const [forward, expected] of steps) {
      // An undefined step checks the panel as it opened. Otherwise the time adds to the steps
      // before it and reads as minutes and seconds or as hours, minutes and seconds: "01:00" is
      // one minute, "01:00:00" one hour.
      if (forward !== undefined) await page.clock.fastForward(forward);
      await expect(lines(page)).toHaveText(expected);
    }
  }

  // The parts of a line are separate elements, so their texts join without spaces. This event ends
  // on another day than it starts, so both days are named, and it has no place.
  const NIGHT = "Tue 5 Mar 23:00 – Wed 6 Mar 01:00Night Session";
  const THURSDAY = "NextThu 7 Mar, 09:00–10:00Thursday Forum";

  test("shows what is on and what comes next before, during and after an event, each minute, and where", async ({
    page,
  }) => {
    // The steps stand at 08:59, 09:00 and 10:00. The briefing, 09:00 to 10:00, turns to Now on the
    // minute it starts and is gone on the minute it ends. The panel stays at three lines, so the
    // breakfast moves in once the briefing leaves.
    await follow(page, "2019-03-05T08:59:00+01:00", [
      [
        undefined,
        [
          "Next09:00–10:00Morning BriefingGreat Hall",
          "Next14:00–16:00CouncilWinter Court",
          `Next${NIGHT}`,
        ],
      ],
      [
        "01:00",
        [
          "Now09:00–10:00Morning BriefingGreat Hall",
          "Next14:00–16:00CouncilWinter Court",
          `Next${NIGHT}`,
        ],
      ],
      [
        "01:00:00",
        [
          "Next14:00–16:00CouncilWinter Court",
          `Next${NIGHT}`,
          "NextWed 6 Mar, 08:00Press BreakfastLibrary",
        ],
      ],
    ]);
    const panel = screen(page, "dashboard").locator(".now-next-panel");
    await expect(panel.getByRole("heading", { name: "Now and next" })).toBeVisible();
    await expect(lines(page).first().locator(".now-next-place")).toHaveText("Winter Court");
    await lines(page).filter({ hasText: "Council" }).click();
    await expectOnTop(page, "eventdetails");
    expect(new URL(page.url()).hash).toBe("#event_details?id=council");
  });

  test("carries an event across midnight, after which today's lines lose their day", async ({
    page,
  }) => {
    // The steps stand at 23:50, 00:10 and 01:10. At 00:10 the breakfast is on the current day and
    // loses its "Wed 6 Mar", while the night session keeps both its days. By 01:10 that session,
    // which ended at 01:00, has made room for the closing one.
    await follow(page, "2019-03-05T23:50:00+01:00", [
      [undefined, [`Now${NIGHT}`, "NextWed 6 Mar, 08:00Press BreakfastLibrary", THURSDAY]],
      ["20:00", [`Now${NIGHT}`, "Next08:00Press BreakfastLibrary", THURSDAY]],
      [
        "01:00:00",
        [
          "Next08:00Press BreakfastLibrary",
          THURSDAY,
          "NextSat 9 Mar, 10:00–12:00Closing SessionGreat Hall",
        ],
      ],
    ]);
  });

  test("shows the next event two days ahead, with its day", async ({ page }) => {
    // By now the forum has ended at 10:00, and the breakfast of the day before, which has no end,
    // is no longer listed either. A single line is left.
    await follow(page, "2019-03-07T11:00:00+01:00", [
      [undefined, ["NextSat 9 Mar, 10:00–12:00Closing SessionGreat Hall"]],
    ]);
  });

  test.describe("on a device in French", () => {
    test.use({ locale: "fr-FR" });

    test("the dashboard speaks French, its dates too, and passes the accessibility checks", async ({
      page,
    }) => {
      await openAt(page, "2019-03-05T09:30:00+01:00");
      const dashboard = screen(page, "dashboard");
      await expect(page.locator("html")).toHaveAttribute("lang", "fr");
      await expect(dashboard.locator(".date-line")).toHaveText("mardi 5 mars 2019");
      await expect(dashboard.locator(".event-calendar-title")).toHaveText(
        "Calendrier des événements",
      );
      await expect(dashboard.getByRole("heading", { name: "Temps forts" })).toBeVisible();
      // The labels and dates follow the device's language, while titles and places appear as the
      // reply gives them.
      await expect(lines(page)).toHaveText([
        "En ce moment09:00–10:00Morning BriefingGreat Hall",
        "À suivre14:00–16:00CouncilWinter Court",
        "À suivremar. 5 mars 23:00 – mer. 6 mars 01:00Night Session",
      ]);
      await expect(
        dashboard.getByRole("heading", { name: "En ce moment et à suivre" }),
      ).toBeVisible();
      await expect(
        dashboard.getByRole("navigation", { name: "Rubriques" }).getByRole("link"),
      ).toHaveText(["Centre de presse", "Château de Brenmoor", "Après Castle", "Qui est qui"]);
      await expect(dashboard.locator(".dashboard-footer-entry")).toHaveText([
        "À propos",
        /^Visiter /,
      ]);
      await expect(slot(page, "next")).not.toBeEmpty();
      await expectNoAxeViolations(page, ".screen[data-current]");
    });
  });

  test("stays hidden with nothing on or to come, and the key events are as they were", async ({
    page,
  }) => {
    // Exactly the end of the closing session, the last of the events; an event no longer counts as
    // on at its end time.
    await openAt(page, "2019-03-09T12:00:00+01:00");
    // A panel that has not been filled yet is hidden too, so the check below means something only
    // after the app has got to its events.
    await expect.poll(() => logLines(page)).toContain("getting data loadEvents");
    await expect(slot(page, "current")).toContainText(OPENING_EVENT);
    await expect(screen(page, "dashboard").locator(".now-next-panel")).toBeHidden();
  });
});
