/*
 * Drives the app through its hash addresses: opening one directly, reloading on one, going Back
 * from one, and passing one on by Share or in a calendar file. Tests of entries the fixtures hold
 * go straight to an address or click their way there. Tests that need exact times or awkward
 * characters first call serveTalk, which answers for one made-up event, and then openTalk, which
 * loads it. That order matters, since a route catches only requests made after it is set.
 */
import { readFile } from "node:fs/promises";
import type { Page } from "@playwright/test";
import ICAL from "ical.js";
import { expect, test } from "./support/kept-apps.ts";
import { current, expectOnTop, screen } from "./support/moves.ts";
import { logLines, pageErrors, plainDialogs } from "./support/page-records.ts";
import { expectEmulationHeld } from "./support/emulation.ts";
import type { ScreenId } from "../src/shell/screens/screen-table.ts";
import { OPENING_EVENT } from "./support/fixture-names.ts";

// The sample programme's zone, unless a test says otherwise.
test.use({ timezoneId: "Europe/Berlin" });

const START_TITLE = "Kestra Presidency · Brenmoor Castle";

/**
 * Decoded, so that an address can be compared as it is written in the tests; the leading "#"
 * stays.
 */
const hash = (page: Page) => decodeURIComponent(new URL(page.url()).hash);

/** An event of our own, 10:00–12:30 on the venue's clocks, served in place
 * of the store's for the id "links-talk". */
const TALK = {
  "@url": "http://store.test/entries/links-talk",
  event_title: "Talk <b>one</b>; two, three",
  start_date: "2019-03-05T10:00:00+01:00",
  end_date: "2019-03-05T12:30:00+01:00",
  short_description: "On <em>budgets</em>",
  location_details: "Great Hall",
  document_titles: [],
  people_names: [],
};

/**
 * Given fields replace those of TALK, so a test names only what it changes. Call it before the
 * page asks for the event.
 */
async function serveTalk(page: Page, fields: Partial<typeof TALK> = {}): Promise<void> {
  await page.route(/%40id=links-talk/, (route) =>
    route.fulfill({
      contentType: "application/json",
      body: JSON.stringify({ array: { resources: [{ ...TALK, ...fields }] } }),
    }),
  );
}

/**
 * Waiting for the title means that the served entry has been drawn before a test looks further. It
 * compares with TALK's own title, so an override of event_title in serveTalk would make this wait
 * fail.
 */
async function openTalk(page: Page): Promise<void> {
  await page.goto("/#event_details?id=links-talk");
  await expectOnTop(page, "eventdetails");
  await expect(current(page).locator(".event-title")).toHaveText(TALK.event_title);
}

test.describe("deep links", () => {
  test("an event's address shows that event after the dashboard, and Back shows the dashboard", async ({
    page,
  }) => {
    await page.goto("/#event_details?id=base-opening");
    await expectOnTop(page, "eventdetails");
    await expect(current(page).locator(".event-title")).toHaveText(OPENING_EVENT);
    // The dashboard is looked up by its id here, not as the current screen, because the event lies
    // on top of it. Its key event must be filled all the same, ready for Back.
    await expect(screen(page, "dashboard").locator(".key-event-current")).not.toBeEmpty();
    expect(hash(page)).toBe("#event_details?id=base-opening");
    await page.goBack();
    await expectOnTop(page, "dashboard");
    expect(hash(page)).toBe("#dashboard");
  });

  // Four ways for an address to lead nowhere: an unknown name, a missing id, an empty grouping,
  // and "index". In each case the hash is rewritten to "#dashboard".
  for (const address of ["#nowhere", "#event_details", "#whoswhoChoice?grouping=", "#index"]) {
    test(`the address ${address} ends on the dashboard`, async ({ page }) => {
      await page.goto(`/${address}`);
      await expectOnTop(page, "dashboard");
      expect(hash(page)).toBe("#dashboard");
      // An exact count, so a further screen left behind by the refused address would fail the
      // test.
      await expect(page.locator(".screen")).toHaveCount(2);
    });
  }

  // The screen's id stands beside the address because the two can differ: "event_details" opens
  // "eventdetails". "logged" is the line expected in the page's log for the same miss.
  const GONE: readonly { address: string; id: ScreenId; line: string; logged: string }[] = [
    {
      address: "event_details?id=nope",
      id: "eventdetails",
      line: "This item is no longer in the programme.",
      logged: "URL does not exist for this event nope",
    },
    {
      address: "person?id=nope",
      id: "person",
      line: "This person is no longer in the directory.",
      logged: "No person for this id nope",
    },
    {
      address: "press_centre_details?section=Nope",
      id: "pressCenterDetails",
      line: "This section is no longer available.",
      logged: "No press centre section for this key Nope",
    },
  ];

  for (const gone of GONE) {
    test(`the address ${gone.address} says its entry is gone and leads to the dashboard`, async ({
      page,
    }) => {
      await page.goto(`/#${gone.address}`);
      await expectOnTop(page, gone.id);
      const notice = current(page).locator(".not-found");
      await expect(notice.locator(".not-found-line")).toHaveText(gone.line);
      await expect(current(page).locator(".title")).toBeVisible();
      await expect(current(page).locator(".loader")).toBeHidden();
      // The miss is told in the log and on the screen itself. Neither a browser dialog nor the
      // app's own alert element may appear.
      expect(logLines(page)).toContain(gone.logged);
      expect(plainDialogs(page)).toEqual([]);
      await expect(page.locator("dialog.native-alert")).toHaveCount(0);

      await notice.getByRole("link", { name: "Go to the dashboard" }).click();
      await expectOnTop(page, "dashboard");
      expect(hash(page)).toBe("#dashboard");
      expect(pageErrors(page)).toEqual([]);
    });
  }

  test("Back from the first dashboard leaves the app for the page before it", async ({ page }) => {
    await page.goto("/pages/castle-history.html");
    // Read back from the page, so that it holds the full address, host included, which the last
    // check compares with.
    const before = page.url();
    await page.goto("/");
    await expectOnTop(page, "dashboard");
    await current(page).getByRole("link", { name: "About" }).click();
    await expectOnTop(page, "about");
    await page.goBack();
    await expectOnTop(page, "dashboard");
    // Back from About must end on the dashboard without making the splash screen current. The next
    // Back then leaves the app, which shows that no further step of the app's own lies between.
    await expect(screen(page, "splash")).not.toHaveAttribute("data-current");
    await page.goBack();
    expect(page.url()).toBe(before);
  });
});

test.describe("a reload", () => {
  test("on the calendar shows the calendar of the same month", async ({ page }) => {
    await page.goto("/");
    await expectOnTop(page, "dashboard");
    await current(page)
      .getByRole("link", { name: /Event Calendar/ })
      .click();
    await expectOnTop(page, "calendar");
    // The month is read before the reload and not written into the test, as it depends on the day
    // of the run. textContent may be null by its type, hence the fallback below.
    const month = await current(page).locator(".cal-month-title").first().textContent();
    await page.reload();
    await expectOnTop(page, "calendar");
    await expect(current(page).locator(".cal-month-title").first()).toHaveText(month ?? "");
    // Back still works after the reload, so the history entry of the dashboard must have outlived
    // it.
    await page.goBack();
    await expectOnTop(page, "dashboard");
  });

  test("on a press section shows the same section", async ({ page }) => {
    await page.goto("/");
    await expectOnTop(page, "dashboard");
    await current(page)
      .getByRole("link", { name: /Press\s*Centre/ })
      .click();
    await expectOnTop(page, "presscenter");
    await current(page).getByRole("link", { name: "Host Broadcaster" }).click();
    await expectOnTop(page, "pressCenterDetails");
    await page.reload();
    await expectOnTop(page, "pressCenterDetails");
    await expect(current(page).locator(".press-heading")).toHaveText("Host Broadcaster");
    await page.goBack();
    await expectOnTop(page, "presscenter");
  });

  test("on a Who's Who choice shows the same grouping and selection", async ({ page }) => {
    await page.goto("/");
    await expectOnTop(page, "dashboard");
    await current(page)
      .getByRole("link", { name: /Who's\s*Who/ })
      .click();
    await expectOnTop(page, "whoswhoIni");
    await current(page).getByRole("button", { name: "Ministers of State", exact: true }).click();
    await expectOnTop(page, "whoswhoChoice");
    const picker = current(page).locator(".native-select");
    // This check retries until the picker has options, so the choice below is made from a filled
    // list.
    await expect(picker.locator("option")).not.toHaveCount(0);
    await picker.selectOption({ label: "Deputies" });
    const names = current(page).locator(".card-name");
    await expect(names).toHaveText(["Oskar Lind"]);
    // The grouping is pinned exactly, while the selection only has to be present: its value may be
    // any run of characters without a space.
    expect(hash(page)).toMatch(/^#whoswhoChoice\?grouping=who-ministers&sub=\S+$/);

    await page.reload();
    await expectOnTop(page, "whoswhoChoice");
    await expect(current(page).locator(".title")).toHaveText("Ministers of State");
    // Both picker and names are locators, looked up afresh at each use, so they find the new
    // page's elements after the reload.
    await expect(picker.locator("option:checked")).toHaveText("Deputies");
    await expect(names).toHaveText(["Oskar Lind"]);
    await page.goBack();
    await expectOnTop(page, "whoswhoIni");
  });

  test("on event details shows the same event", async ({ page }) => {
    await page.goto("/");
    await expectOnTop(page, "dashboard");
    // Picked by its address, not its text, so the event opened is certainly the one with this id.
    await screen(page, "dashboard").locator('a[href="#event_details?id=base-opening"]').click();
    await expectOnTop(page, "eventdetails");
    await page.reload();
    await expectOnTop(page, "eventdetails");
    await expect(current(page).locator(".event-title")).toHaveText(OPENING_EVENT);
    await page.goBack();
    await expectOnTop(page, "dashboard");
  });
});

// The talk is at 10:00–12:30 in Berlin, in winter (CET, one hour east of UTC).
const ZONES = [
  { zone: "Europe/Berlin", times: "10:00–12:30" },
  { zone: "Europe/Paris", times: "10:00–12:30" },
  { zone: "Europe/London", times: "09:00–11:30 (10:00–12:30 CET)" },
  { zone: "America/New_York", times: "04:00–06:30 (10:00–12:30 CET)" },
];

// Paris shares Berlin's offset, so one pair of times is enough. London is an hour behind: 10:00 at
// the venue is 09:00 there, and the venue's times follow in brackets. New York, five hours behind
// UTC on that date, gives 04:00.
for (const { zone, times } of ZONES) {
  test.describe(`times of day on a device in ${zone}`, () => {
    // Holds for this block alone and overrides the zone set at the top of the file.
    test.use({ timezoneId: zone });

    test(`show ${times}`, async ({ page }) => {
      await serveTalk(page);
      await openTalk(page);
      await expect(current(page).locator(".event-times")).toHaveText(times);
    });
  });
}

test.describe("an event over two days on a device in London", () => {
  test.use({ timezoneId: "Europe/London" });

  test("names the venue's zone and gives the device's times first, as a day's times do", async ({
    page,
  }) => {
    // Opened on its first day, as a delegate on their own phone would.
    await page.clock.setFixedTime(new Date("2019-03-05T08:30:00+01:00"));
    // In London 09:00+01:00 is 08:00 and 17:00+01:00 is 16:00. Each end carries its own day, since
    // the two differ.
    await serveTalk(page, {
      start_date: "2019-03-05T09:00:00+01:00",
      end_date: "2019-03-06T17:00:00+01:00",
    });
    await openTalk(page);
    await expectEmulationHeld(page);
    await expect(current(page).locator(".event-friendly-dates")).toHaveText(
      "Tue 5 Mar 08:00 – Wed 6 Mar 16:00 (Tue 5 Mar 09:00 – Wed 6 Mar 17:00 CET)",
    );
    // The line of dates already holds the times, so a separate line of times must be absent.
    await expect(current(page).locator(".event-times")).toHaveCount(0);
  });
});

test("an event at midnight without an end shows no time of day", async ({ page }) => {
  // Midnight on the venue's clocks, with an empty end, counts as a date without a time. The date
  // itself must still be shown.
  await serveTalk(page, { start_date: "2019-03-05T00:00:00+01:00", end_date: "" });
  await openTalk(page);
  await expect(current(page).locator(".event-dates")).toHaveText("5-3-2019");
  await expect(current(page).locator(".event-times")).toHaveCount(0);
});

test("markup in a title stays text on screen and in the browser's title", async ({ page }) => {
  await serveTalk(page);
  await openTalk(page);
  // The served title contains "<b>". Had it been parsed as markup, a b element would stand here.
  await expect(current(page).locator(".event-title b")).toHaveCount(0);
  await expect(page).toHaveTitle(`${TALK.event_title} · ${START_TITLE}`);
  // Leaving the event must also take its name out of the browser's title.
  await current(page).getByRole("link", { name: "Calendar" }).click();
  await expectOnTop(page, "calendar");
  await expect(page).toHaveTitle(START_TITLE);
});

test.describe("Share", () => {
  test("hands the title, the dates and the deep link to the Web Share API", async ({
    page,
    baseURL,
  }) => {
    await page.addInitScript(() => {
      const shared: ShareData[] = [];
      Object.defineProperty(window, "__shared", { value: shared });
      Object.defineProperty(navigator, "share", {
        value: (data: ShareData) => {
          shared.push(data);
          return Promise.resolve();
        },
      });
    });
    await serveTalk(page);
    await openTalk(page);
    await current(page).getByRole("button", { name: "Share" }).click();
    // Polled, because the click may return before the app has called share. The whole list is
    // compared, so a second call would fail as well.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __shared: ShareData[] }).__shared))
      .toEqual([
        {
          title: TALK.event_title,
          text: `${TALK.event_title}\n5-3-2019 to 5-3-2019\n10:00–12:30`,
          url: `${baseURL}/#event_details?id=links-talk`,
        },
      ]);
    await expect(current(page).locator(".share-note")).toBeHidden();
  });

  test("without it copies the link and says so", async ({ page, baseURL }) => {
    await page.addInitScript(() => {
      const copied: string[] = [];
      Object.defineProperty(window, "__copied", { value: copied });
      // An own property with the value undefined hides the browser's share, if it has one, and so
      // leads the app to its clipboard path. The clipboard below records the text and needs no
      // permission.
      Object.defineProperty(navigator, "share", { value: undefined });
      Object.defineProperty(navigator, "clipboard", {
        value: {
          writeText: (text: string) => {
            copied.push(text);
            return Promise.resolve();
          },
        },
      });
    });
    await serveTalk(page);
    await openTalk(page);
    await current(page).getByRole("button", { name: "Share" }).click();
    await expect(current(page).getByRole("status")).toHaveText("Link copied");
    // One read is enough here, since the note "Link copied" has been awaited first.
    expect(
      await page.evaluate(() => (window as unknown as { __copied: string[] }).__copied),
    ).toEqual([`${baseURL}/#event_details?id=links-talk`]);
  });
});

test("Add to calendar downloads the event as an iCalendar file named by its title", async ({
  page,
  baseURL,
}) => {
  await serveTalk(page);
  await openTalk(page);
  const download = page.waitForEvent("download");
  await current(page).getByRole("button", { name: "Add to calendar" }).click();
  const file = await download;
  // In the file name "<", ">" and "/" each become "-", so "</b>" turns into "--b-". The semicolon
  // and the comma stay.
  expect(file.suggestedFilename()).toBe("Talk -b-one--b-; two, three.ics");
  const text = await readFile(await file.path(), "utf8");
  // Parsed, not compared as text, so the escapes that iCalendar needs for the title's semicolon
  // and comma are undone, and line folding plays no part.
  const vevent = new ICAL.Component(ICAL.parse(text)).getFirstSubcomponent("vevent");
  const value = (name: string) => vevent?.getFirstPropertyValue(name);
  // toUnixTime gives seconds and Date takes milliseconds. The result is in UTC, so 10:00+01:00
  // reads 09:00 whatever zone the test machine is in.
  const instant = (name: string) =>
    new Date((value(name) as ICAL.Time).toUnixTime() * 1000).toISOString();
  // The description loses its em tags, and the deep link follows it after a blank line.
  expect({
    summary: value("summary"),
    start: instant("dtstart"),
    end: instant("dtend"),
    location: value("location"),
    description: value("description"),
    url: value("url"),
  }).toEqual({
    summary: TALK.event_title,
    start: "2019-03-05T09:00:00.000Z",
    end: "2019-03-05T11:30:00.000Z",
    location: "Great Hall",
    description: `On budgets\n\n${baseURL}/#event_details?id=links-talk`,
    url: `${baseURL}/#event_details?id=links-talk`,
  });
});
