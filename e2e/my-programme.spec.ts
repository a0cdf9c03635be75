// My programme as a delegate follows it through a day: what changed in a kept
// event since it was last seen, on the dashboard and in My programme; the
// kept events by day, with what overlaps and what is over; and the
// programme taken to the phone's calendar, with the reminder chosen in
// About as each event's alarm.
import ICAL from "ical.js";
import { readFile } from "node:fs/promises";
import type { Page } from "@playwright/test";
import type { ScreenId } from "../src/shell/screens/screen-table.ts";
import { expect, test } from "./support/kept-apps.ts";
import { current, expectOnTop, screen } from "./support/moves.ts";
import { plainDialogs } from "./support/page-records.ts";
import { holdRequests } from "./support/routes.ts";
import {
  expectAccessible,
  expectScreenAccessible,
  expectTouchTargets,
  test as axeTest,
} from "./support/axe.ts";
import { contrastRatio } from "./support/contrast.ts";
import type { JsonObject } from "../content-store/json.ts";
import { edited, editedEvent, isAllEvents } from "./support/requests.ts";
import {
  TUESDAY_12_MARCH_2019,
  OPENING_EVENT,
  COUNCIL,
  RECEPTION,
  SUMMIT,
} from "./support/fixture-names.ts";

// The fixture's March times carry +01:00, Berlin's winter offset, so the expected texts can repeat
// the clock times in the data whatever zone the machine runs in: 08:30+01:00 must read as 08:30.
test.use({ timezoneId: "Europe/Berlin" });

/**
 * Both an expected line and a flag: the first test looks for it in a case's lines to tell a
 * dropped event from a moved one.
 */
const GONE = "No longer in the programme";

const panel = (page: Page) => screen(page, "dashboard").locator(".my-programme-panel");
/**
 * The title must match whole, so an event the store has renamed is found under its new title and
 * no longer under the old one. The inner locator is matched within each line, and the result is
 * looked up afresh at every use.
 */
const programmeLine = (page: Page, title: string) =>
  screen(page, "myprogramme")
    .locator(".programme-line")
    .filter({ has: page.locator(".programme-title").getByText(title, { exact: true }) });

/** From now on the store's events come with one event changed. */
async function serveChanged(
  page: Page,
  id: string,
  change: (entry: JsonObject) => void,
): Promise<void> {
  // When this is called decides what is tested. Before the first start, the change is already in
  // the first answer the app gets; after an event has been kept, the device holds the earlier
  // values and the next start finds the difference.
  await holdRequests(page, isAllEvents, edited(editedEvent(id, change)));
}

/**
 * One entry as the app stores it in version 2, without its status. An event with no end has null
 * there, and times are plain strings with or without an offset.
 */
interface KeptEvent {
  id: string;
  title: string;
  start: string;
  end: string | null;
  location: string;
}

/** My programme as a device holds it before the app's first start; a later
 * start of the same page finds what the app has made of it since. */
async function keptBeforeStart(page: Page, events: readonly KeptEvent[]): Promise<void> {
  // The script runs in the page before the app's own scripts, on every load. It is sent over as
  // text and cannot see this module's variables, so the events go in as its argument.
  await page.addInitScript((kept) => {
    // Without this, each reload would put the first entries back and wipe out what the app had
    // stored, such as a change marked as seen.
    if (localStorage.getItem("myProgramme") !== null) return;
    // Every entry starts as current, even one the store does not have, so the app has to find out
    // for itself what moved or went.
    const entries = kept.map((event) => ({ ...event, status: "current" }));
    localStorage.setItem("myProgramme", JSON.stringify({ version: 2, events: entries }));
  }, events);
}

/** The reception in the morning, over the council meeting. */
function receptionInTheMorning(entry: JsonObject): void {
  // From 08:30 to 10:00 spans the council's start at 09:00, which is what makes the two overlap
  // even though the council is kept without an end.
  entry.start_date = "2019-03-12T08:30:00+01:00";
  entry.end_date = "2019-03-12T10:00:00+01:00";
}

/**
 * The address and the screen's id are separate because they differ:
 * "event_details?id=base-council" opens the screen "eventdetails".
 */
async function start(page: Page, address: string, id: ScreenId): Promise<void> {
  // Set before the page loads, so the app's first look at the date already finds 12 March 2019.
  // Only the date stands still; timers go on running.
  await page.clock.setFixedTime(TUESDAY_12_MARCH_2019);
  await page.goto(`/#${address}`);
  await expectOnTop(page, id);
}

/** Starts the app afresh on My programme, and waits for the store's events. */
async function openMyProgramme(page: Page): Promise<void> {
  // Going from one hash to another on the same page would not load it again, and the running app
  // would simply change screens. Passing through a blank page forces a real start, while the
  // browser context keeps its local storage.
  await page.goto("about:blank");
  await page.goto("/#myprogramme");
  await expectOnTop(page, "myprogramme");
  // A check that something is absent would pass at once while the events are still on their way,
  // so callers need this wait before they count changes.
  await expect(screen(page, "myprogramme").locator(".loader")).toBeHidden();
}

async function goToDashboard(page: Page): Promise<void> {
  // Follows the link inside the app, so it goes on running with what it has in memory; compare
  // openMyProgramme, which restarts it.
  await current(page).getByRole("link", { name: "Dashboard" }).click();
  await expectOnTop(page, "dashboard");
}

/** Keeps the council meeting from its details, as the store has it. */
async function keepCouncil(page: Page): Promise<void> {
  // The council has to be kept while the store still gives its original time and room. Tests that
  // change it call this first and swap the answer afterwards.
  await start(page, "event_details?id=base-council", "eventdetails");
  await current(page).getByRole("button", { name: "My programme" }).click();
  // Waits until the button reports the event as kept, so that a following navigation cannot
  // overtake the tap.
  await expect(current(page).getByRole("button", { name: "My programme" })).toHaveAttribute(
    "aria-pressed",
    "true",
  );
}

test.describe("what changed in my programme", () => {
  // For each edit, the lines are the changes listed until they are seen, and the seen line is what
  // the entry itself must still say afterwards: the new time and room, or that the event is gone.
  const CASES = [
    {
      case: "moved to another time and room",
      edit: editedEvent("base-council", (entry) => {
        // Two fields change at once, which gives two lines, the time before the room. The council
        // was kept at 09:00, so the first reads "09:00 → 11:00".
        entry.start_date = "2019-03-12T11:00:00+01:00";
        entry.location_details = "Chapel";
      }),
      lines: ["Moved: Tue 09:00 → 11:00", "Room: Winter Court, Brenmoor Castle → Chapel"],
      seenLine: ["Tue 12 Mar, 11:00", "Chapel"],
    },
    {
      case: "dropped from the programme",
      edit: editedEvent("base-council", "drop"),
      lines: [GONE],
      seenLine: [GONE],
    },
  ];

  for (const { case: name, edit, lines, seenLine } of CASES) {
    test(`a kept event ${name} says so after the next refresh, not on the first load, until seen`, async ({
      page,
    }) => {
      await keepCouncil(page);
      await goToDashboard(page);
      await panel(page).getByRole("link", { name: "All (1)" }).click();
      await expectOnTop(page, "myprogramme");
      await expect(screen(page, "myprogramme").locator(".loader")).toBeHidden();
      await expect(programmeLine(page, COUNCIL)).toBeVisible();
      // So far the store has answered with what was kept, so nothing may count as changed. This
      // guards against a first load that takes every event for news.
      await expect(screen(page, "myprogramme").locator(".programme-changes")).toHaveCount(0);
      await goToDashboard(page);
      await expect(panel(page).locator(".programme-panel-changed")).toHaveCount(0);

      // Only now does the answer differ from the kept copy; any earlier and the council would have
      // been kept with its new values.
      await holdRequests(page, isAllEvents, edited(edit));
      // The next start: the store's answer, then once more the same answer,
      // which a saved copy already holds.
      for (const run of ["changed", "unchanged since"]) {
        await openMyProgramme(page);
        // The second run matters as much as the first: a start that brings nothing new must not
        // drop a change the delegate has not seen. The list is compared whole, so an extra or a
        // missing line fails too.
        await expect(
          programmeLine(page, COUNCIL).locator(".programme-changes li"),
          `My programme, the store's answer ${run}`,
        ).toHaveText(lines);
      }
      await goToDashboard(page);
      await expect(panel(page).locator(".programme-panel-changed")).toHaveText(
        "1 of your events changed",
      );
      const change = panel(page).locator(".programme-panel-change");
      await expect(change.locator(".programme-changes li")).toHaveText(lines);

      await change.getByRole("button", { name: "Seen" }).click();
      await expect(panel(page).locator(".programme-panel-changed")).toHaveCount(0);
      await openMyProgramme(page);
      // After a restart a move is no longer listed, and an empty array here means no list items at
      // all. Being gone is a lasting state and not just news, so that line stays even once seen.
      await expect(programmeLine(page, COUNCIL).locator(".programme-changes li")).toHaveText(
        lines.includes(GONE) ? [GONE] : [],
      );
      await expect(programmeLine(page, COUNCIL).getByRole("button", { name: "Seen" })).toHaveCount(
        0,
      );
      // Marking as seen takes away the note and not the new values: the moved council now reads
      // 11:00 in the Chapel.
      for (const text of seenLine) await expect(programmeLine(page, COUNCIL)).toContainText(text);
      expect(plainDialogs(page)).toEqual([]);
    });
  }

  test("a changed event's details show what changed, with its Seen", async ({ page }) => {
    await keepCouncil(page);
    await openMyProgramme(page);
    await serveChanged(page, "base-council", (entry) => {
      entry.event_title = "Informal Meeting of Finance and Economy Ministers";
    });
    await openMyProgramme(page);
    // The entry already carries the new title, so it has to be looked up by that one; the old
    // title is left only in the change line.
    const line = programmeLine(page, "Informal Meeting of Finance and Economy Ministers");
    const titleChange = `Title: ${COUNCIL} → Informal Meeting of Finance and Economy Ministers`;
    await expect(line.locator(".programme-changes li")).toHaveText([titleChange]);
    await line.getByRole("link").click();
    await expectOnTop(page, "eventdetails");
    // This locator is resolved again at each use, so it also serves for the second visit to the
    // details, further down.
    const details = screen(page, "eventdetails").locator(".event-changes");
    await expect(details.locator("li")).toHaveText([titleChange]);
    // Opening it is not yet seeing it: the dashboard still says so.
    await goToDashboard(page);
    await expect(panel(page).locator(".programme-panel-changed")).toHaveText(
      "1 of your events changed",
    );
    await panel(page).locator(".programme-panel-change-title").click();
    await expectOnTop(page, "eventdetails");
    await details.getByRole("button", { name: "Seen" }).click();
    await expect(details).toHaveCount(0);
    // Seen on the details counts everywhere: neither the dashboard nor My programme may still list
    // the change.
    await goToDashboard(page);
    await expect(panel(page).locator(".programme-panel-changed")).toHaveCount(0);
    await panel(page).getByRole("link", { name: "All (1)" }).click();
    await expectOnTop(page, "myprogramme");
    await expect(screen(page, "myprogramme").locator(".programme-changes")).toHaveCount(0);
  });
});

test.describe("My programme, by day", () => {
  test("groups the kept events by day, marks overlaps, keeps past ones readable and lets each go", async ({
    page,
  }) => {
    // Kept by the app's first version, which kept no locations; the store
    // (below) has the reception in the morning, over the council meeting.
    await page.addInitScript(() => {
      // The reload at the end of the test runs this script again; without the check, the event let
      // go would be back.
      if (localStorage.getItem("myProgramme") !== null) return;
      // The titles are spelled out in this script because the imported names do not exist in the
      // page. They must equal those names, by which the lines are looked up below.
      const kept = (id: string, title: string, start: string, end: string | null) => ({
        id,
        title,
        start,
        end,
      });
      localStorage.setItem(
        "myProgramme",
        JSON.stringify({
          version: 1,
          events: [
            kept(
              "base-opening",
              "Opening Meeting of the Kestra Presidency",
              "2019-03-05T10:00:00+01:00",
              "2019-03-06T17:00:00+01:00",
            ),
            kept(
              "base-reception",
              "Reception for the Diplomatic Corps",
              "2019-03-12T08:30:00+01:00",
              "2019-03-12T10:00:00+01:00",
            ),
            kept(
              "base-council",
              "Informal Meeting of Finance Ministers",
              "2019-03-12T09:00:00+01:00",
              null,
            ),
            kept(
              "cal-summit",
              "Summit of Finance Ministers",
              "2020-06-03T09:00",
              "2020-06-05T10:00",
            ),
          ],
        }),
      );
    });
    await serveChanged(page, "base-reception", receptionInTheMorning);
    await start(page, "myprogramme", "myprogramme");
    const days = screen(page, "myprogramme").locator(".programme-day");
    // Today and later days come first, days that are over come last, though the opening stands
    // first in storage. The summit, which runs from 3 to 5 June, has one heading, for the day it
    // starts.
    await expect(days.locator(".programme-day-heading")).toHaveText([
      "Tuesday 12 March",
      "Wednesday 3 June",
      "Tuesday 5 March",
    ]);
    await expect(days.first().locator(".programme-title")).toHaveText([RECEPTION, COUNCIL]);
    await expect(programmeLine(page, RECEPTION).locator(".programme-date")).toHaveText(
      "Tue 12 Mar, 08:30–10:00",
    );
    // The kept entry had no room, so this one comes from the store. Filling it in is not a change
    // to report, which the count of change lists below confirms.
    await expect(programmeLine(page, COUNCIL).locator(".programme-location")).toHaveText(
      "Winter Court, Brenmoor Castle",
    );
    // Each of the two must name the other. The council has no end, so its start at 09:00, inside
    // 08:30 to 10:00, has to be enough.
    await expect(programmeLine(page, RECEPTION).locator(".programme-overlap")).toHaveText(
      `Overlaps with ${COUNCIL}`,
    );
    await expect(programmeLine(page, COUNCIL).locator(".programme-overlap")).toHaveText(
      `Overlaps with ${RECEPTION}`,
    );
    await expect(screen(page, "myprogramme").locator(".programme-changes")).toHaveCount(0);

    const past = programmeLine(page, OPENING_EVENT);
    await expect(past).toHaveClass(/programme-past/);
    // Past lines have a look of their own, which must stay readable in both colour schemes. 4.5 to
    // 1 is the WCAG AA minimum for text of normal size.
    for (const scheme of ["light", "dark"] as const) {
      await page.emulateMedia({ colorScheme: scheme });
      for (const part of [".programme-title", ".programme-date"]) {
        // The text's colour is read from the part itself, but the ground from the list around it,
        // since an element without a background of its own reports a transparent one.
        const [colour, ground] = await past
          .locator(part)
          .evaluate((element) => [
            getComputedStyle(element).color,
            getComputedStyle(element.closest(".programme-list") ?? element).backgroundColor,
          ]);
        expect(
          contrastRatio(colour ?? "", ground ?? ""),
          `${part} of a past line, ${scheme}`,
        ).toBeGreaterThanOrEqual(4.5);
      }
    }

    await programmeLine(page, RECEPTION).getByRole("button", { name: "Let go" }).click();
    await expect(screen(page, "myprogramme").locator(".programme-title")).toHaveText([
      COUNCIL,
      SUMMIT,
      OPENING_EVENT,
    ]);
    // With the reception gone the council overlaps nothing, so its note has to go as well, without
    // a restart.
    await expect(screen(page, "myprogramme").locator(".programme-overlap")).toHaveCount(0);
    // Shows that letting go was stored and not just drawn: of four kept events, three remain after
    // a fresh load.
    await page.reload();
    await expectOnTop(page, "myprogramme");
    await expect(screen(page, "myprogramme").locator(".programme-line")).toHaveCount(3);
  });
});

axeTest.describe("on a device in French", () => {
  axeTest.use({ locale: "fr-FR" });

  axeTest(
    "My programme and its panel speak French, with French days, dates and plurals, and pass axe",
    async ({ page }) => {
      // One entry for each state: the council under another room, a meeting the store does not
      // have, and a reception that matches the store's answer below. That makes two changes among
      // three kept events.
      await keptBeforeStart(page, [
        {
          id: "base-council",
          title: COUNCIL,
          start: "2019-03-12T09:00:00+01:00",
          end: null,
          location: "Great Hall",
        },
        {
          id: "gone-meeting",
          title: "Bilateral Meeting",
          start: "2019-03-12T09:30:00+01:00",
          end: null,
          location: "Chapel",
        },
        {
          id: "base-reception",
          title: RECEPTION,
          start: "2019-03-12T08:30:00+01:00",
          end: "2019-03-12T10:00:00+01:00",
          location: "Great Hall",
        },
      ]);
      await serveChanged(page, "base-reception", (entry) => {
        // The morning times and the room together make the store's reception equal to the kept
        // one. Leave either out and it would count as a third change.
        receptionInTheMorning(entry);
        entry.location_details = "Great Hall";
      });
      await start(page, "myprogramme", "myprogramme");
      await expect(screen(page, "myprogramme").locator(".loader")).toBeHidden();
      await expect(screen(page, "myprogramme").locator(".programme-day-heading")).toHaveText([
        "mardi 12 mars",
      ]);
      await expect(programmeLine(page, RECEPTION).locator(".programme-date")).toHaveText(
        "mar. 12 mars, 08:30–10:00",
      );
      await expect(programmeLine(page, RECEPTION).locator(".programme-overlap")).toHaveText(
        `Chevauche ${COUNCIL}`,
      );
      await expect(programmeLine(page, COUNCIL).locator(".programme-changes li")).toHaveText([
        "Salle\u00a0: Great Hall → Winter Court, Brenmoor Castle",
      ]);
      await expect(
        programmeLine(page, "Bilateral Meeting").locator(".programme-changes li"),
      ).toHaveText(["Ne figure plus au programme"]);
      // The council has an unseen change, so it has both buttons, in this order.
      await expect(programmeLine(page, COUNCIL).getByRole("button")).toHaveText(["Vu", "Retirer"]);
      await expect(current(page).locator(".programme-file")).toHaveText(
        "Ajouter Mon programme au calendrier",
      );
      await expectAccessible(page);
      await expectTouchTargets(page);

      // An address without a hash loads the page anew, so the panel is drawn from what the device
      // has stored. Nothing was marked as seen, hence two changed out of three.
      await page.goto("/");
      await expectOnTop(page, "dashboard");
      await expect(panel(page).getByRole("heading", { name: "Mon programme" })).toBeVisible();
      await expect(panel(page).locator(".programme-panel-changed")).toHaveText(
        "2 de vos événements ont changé",
      );
      await expect(panel(page).getByRole("link", { name: "Tout (3)" })).toBeVisible();
    },
  );
});

// Five kept events, three of them kept under a room the store has since
// changed (the council, the reception and the workshop), so that the
// dashboard's panel carries change lines.
const FIVE_KEPT: readonly KeptEvent[] = [
  {
    id: "base-council",
    title: COUNCIL,
    start: "2019-03-12T09:00:00+01:00",
    end: null,
    location: "Chapel",
  },
  {
    id: "base-reception",
    title: RECEPTION,
    start: "2019-03-12T19:00:00+01:00",
    end: "2019-03-12T21:30:00+01:00",
    location: "Great Hall",
  },
  {
    id: "base-opening",
    title: OPENING_EVENT,
    start: "2019-03-05T10:00:00+01:00",
    end: "2019-03-06T17:00:00+01:00",
    location: "Great Hall, Brenmoor Castle",
  },
  {
    id: "cal-summit",
    title: SUMMIT,
    start: "2020-06-03T09:00:00",
    end: "2020-06-05T10:00:00",
    location: "Great Hall, Brenmoor Castle",
  },
  {
    id: "cal-workshop",
    title: "Budget Workshop",
    start: "2020-06-10T14:00:00",
    end: "2020-06-10T16:00:00",
    location: "Chapel",
  },
];

/**
 * The patterns allow any or no white space between the words, since a tile may break its name over
 * lines. The castle's is tied to both ends so that a longer name containing it does not match.
 */
const AREA_TILES = [
  { name: /Press\s*Centre/, to: "presscenter" },
  { name: /^Brenmoor\s*Castle$/, to: "castlemap" },
  { name: /Après\s*Castle/, to: "aprescastle" },
  { name: /Who's\s*Who/, to: "whoswhoIni" },
] as const;

test.describe("the dashboard with a full My programme", () => {
  // The kept events are the first of the five above. One gives the council alone, with its changed
  // room; all five add the reception and the workshop, three changes in all, while the opening and
  // the summit match the store.
  const CASES = [
    { kept: 0, changed: 0 },
    { kept: 1, changed: 1 },
    { kept: 5, changed: 3 },
  ];
  for (const textSize of ["100 %", "200 %"]) {
    for (const { kept, changed } of CASES) {
      test(`with ${kept} kept events at ${textSize} text, all four area tiles can be reached and tapped`, async ({
        page,
      }) => {
        await keptBeforeStart(page, FIVE_KEPT.slice(0, kept));
        if (textSize === "200 %") {
          await page.addInitScript(() => {
            // The script runs before the document is built, so it waits for that before touching
            // the root element. Sizes given in rem then double, as with a browser's larger text
            // setting.
            document.addEventListener("DOMContentLoaded", () => {
              document.documentElement.style.fontSize = "200%";
            });
          });
        }
        await start(page, "dashboard", "dashboard");
        // The change lines make the panel taller and push the tiles down, so they must all be
        // there before a tile is measured.
        if (kept > 0) {
          await expect(panel(page).getByRole("link", { name: `All (${kept})` })).toBeVisible();
          await expect(panel(page).locator(".programme-panel-change")).toHaveCount(changed);
        }
        for (const tile of AREA_TILES) {
          const link = screen(page, "dashboard").getByRole("link", { name: tile.name });
          await link.scrollIntoViewIfNeeded();
          // Within a rounding of the layout: the tile whole, above the footer,
          // and nothing lies over it.
          await expect(link).toBeInViewport({ ratio: 0.99 });
          // Looks 2 px inside the tile's top and bottom edges, halfway across: a tile from 100 to
          // 220 is probed at 102 and 218. Whatever lies on top there must be the tile or part of
          // it. A missing footer counts as a top of 0, so the check fails instead of passing
          // unnoticed.
          const { uncovered, aboveFooter } = await link.evaluate((element) => {
            const { left, top, right, bottom } = element.getBoundingClientRect();
            const footer = element.closest(".screen")?.querySelector(".dashboard-footer");
            const middle = (left + right) / 2;
            return {
              uncovered: [top + 2, bottom - 2].every((y) =>
                element.contains(document.elementFromPoint(middle, y)),
              ),
              aboveFooter: bottom <= (footer?.getBoundingClientRect().top ?? 0) + 1,
            };
          });
          expect(uncovered, `nothing over the ${tile.to} tile`).toBe(true);
          expect(aboveFooter, `the ${tile.to} tile above the footer`).toBe(true);
          await link.click();
          await expectOnTop(page, tile.to);
          await page.goBack();
          await expectOnTop(page, "dashboard");
        }
      });
    }
  }
});

/** The calendar file a tap on `button` hands over, read back by ical.js:
 * each event's summary and its alarms' triggers in minutes. */
async function calendarFileOf(page: Page, button: string) {
  // The wait starts before the tap and is awaited after it; the other way round, a quick download
  // could be missed.
  const download = page.waitForEvent("download");
  await current(page).getByRole("button", { name: button }).click();
  const path = await (await download).path();
  const calendar = new ICAL.Component(ICAL.parse(await readFile(path, "utf8")));
  // A trigger is a length of time relative to the event's start, negative when before it: half an
  // hour before is -1800 seconds, so -30. An event without alarms gives an empty list.
  return calendar.getAllSubcomponents("vevent").map((vevent) => ({
    summary: String(vevent.getFirstPropertyValue("summary")),
    alarms: vevent
      .getAllSubcomponents("valarm")
      .map((alarm) => (alarm.getFirstPropertyValue("trigger") as ICAL.Duration).toSeconds() / 60),
  }));
}

test.describe("calendar files", () => {
  test("My programme's file has every kept event with the reminder chosen in About as its alarm", async ({
    page,
  }) => {
    await keepCouncil(page);
    await page.goto("/#event_details?id=base-reception");
    await expectOnTop(page, "eventdetails");
    await current(page).getByRole("button", { name: "My programme" }).click();
    await expect(current(page).getByRole("button", { name: "My programme" })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
    // The order counts. The first round leaves the setting untouched and so checks the default of
    // 30 minutes; once a choice is made, that default is no longer on show.
    for (const [choice, alarms] of [
      [undefined, [-30]],
      ["10 minutes before", [-10]],
      ["60 minutes before", [-60]],
      ["Off", []],
    ] as const) {
      if (choice !== undefined) {
        await page.goto("/#about");
        await expectOnTop(page, "about");
        await current(page)
          .getByRole("combobox", { name: "Reminders before my events" })
          .selectOption({ label: choice });
      }
      // A fresh start between choosing and exporting means the reminder must come from what was
      // stored. At 10 minutes, the council's alarm is set for 08:50.
      await openMyProgramme(page);
      expect(await calendarFileOf(page, "Add My programme to calendar"), String(choice)).toEqual([
        { summary: COUNCIL, alarms },
        { summary: RECEPTION, alarms },
      ]);
    }
  });

  test("the calendar offers the whole programme as one file, each event with the chosen reminder", async ({
    page,
  }) => {
    await start(page, "calendar", "calendar");
    await expect(
      current(page).getByRole("button", { name: "Add the whole programme to calendar" }),
    ).toBeVisible();
    const events = await calendarFileOf(page, "Add the whole programme to calendar");
    // Both sides are sorted, so the order of events within the file is left open.
    expect(events.map((event) => event.summary).sort()).toEqual(
      [
        OPENING_EVENT,
        COUNCIL,
        RECEPTION,
        SUMMIT,
        "Press Breakfast",
        "Budget Workshop",
        "New Year Reception",
      ].sort(),
    );
    // No reminder was chosen in this test, so each event has the default, exactly one alarm 30
    // minutes before.
    expect(events.map((event) => event.alarms)).toEqual(events.map(() => [-30]));
  });
});

axeTest.describe("accessibility of what changed", () => {
  axeTest(
    "My programme with changes and overlaps, the dashboard's panel and About's reminders pass axe, names and touch targets",
    async ({ page }) => {
      // All three differ from the store: the council in time and room, the reception at least in
      // time, and the dinner is not there at all. Hence the dashboard's count of 3.
      await keptBeforeStart(page, [
        {
          id: "base-council",
          title: COUNCIL,
          start: "2019-03-12T08:00:00+01:00",
          end: null,
          location: "Great Hall",
        },
        {
          id: "base-reception",
          title: RECEPTION,
          start: "2019-03-12T07:30:00+01:00",
          end: "2019-03-12T21:30:00+01:00",
          location: "Great Hall",
        },
        {
          id: "gone-event",
          title: "Cancelled Dinner",
          start: "2019-03-20T19:00:00+01:00",
          end: null,
          location: "Great Hall",
        },
      ]);
      await serveChanged(page, "base-reception", receptionInTheMorning);
      await start(page, "myprogramme", "myprogramme");
      await expect(programmeLine(page, COUNCIL).locator(".programme-overlap")).toBeVisible();
      // The kept times overlap already, so the check above can pass before the store has answered.
      // Waiting for a change line makes sure the scan sees the screen with its changes.
      await expect(programmeLine(page, COUNCIL).locator(".programme-changes li")).not.toHaveCount(
        0,
      );
      await expectScreenAccessible(page);

      await goToDashboard(page);
      await expect(panel(page).locator(".programme-panel-changed")).toHaveText(
        "3 of your events changed",
      );
      await expectScreenAccessible(page);

      await page.goto("/#about");
      await expectOnTop(page, "about");
      await expectScreenAccessible(page);
    },
  );
});
