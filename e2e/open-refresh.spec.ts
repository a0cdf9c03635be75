// An app left open on the dashboard learns what changed in the store within
// a refresh period: a kept event moved says so on the dashboard and in My
// programme with no restart and no dialog; coming back to the front asks at
// once; and a store that changed nothing answers with a 304 and no body.
// The screens' "Refresh" control checks at once and says when.
import type { Page } from "@playwright/test";
import { WITH_SERVICE_WORKER } from "./support/context-settings.ts";
import { expect, test } from "./support/kept-apps.ts";
import { current, expectOnTop, screen } from "./support/moves.ts";
import { plainDialogs } from "./support/page-records.ts";
import { holdRequests } from "./support/routes.ts";
import { edited, editedEvent, isAllEvents, isKeyEvents, json, pass } from "./support/requests.ts";
import { TUESDAY_12_MARCH_2019, COUNCIL } from "./support/fixture-names.ts";

test.use({ timezoneId: "Europe/Berlin", ...WITH_SERVICE_WORKER });

/** The build's refresh period, with the most its spread adds. */
const LONGEST_WAIT = "06:01";

/** The venue's time of day at the start of the clock, give or take the
 * minutes a busy machine takes to get there. */
const UPDATED_AT_START = /^Updated 08:0\d$/;

const panel = (page: Page) => screen(page, "dashboard").locator(".my-programme-panel");
const keepButton = (page: Page) => current(page).getByRole("button", { name: "My programme" });

/** The events have been answered since the start: a refresh is not put
 * off for their load. */
const eventsAnswered = (page: Page) =>
  expect(screen(page, "dashboard").locator(".refresh-time")).toHaveText(UPDATED_AT_START);

/** Opens the app on the council meeting's details with a clock of the
 * test's own, keeps it, and goes to the dashboard. */
async function keepCouncilAndGoHome(page: Page): Promise<void> {
  await page.clock.install({ time: TUESDAY_12_MARCH_2019 });
  await page.goto("/#event_details?id=base-council");
  await expectOnTop(page, "eventdetails");
  await keepButton(page).click();
  await expect(keepButton(page)).toHaveAttribute("aria-pressed", "true");
  await current(page).getByRole("link", { name: "Dashboard" }).click();
  await expectOnTop(page, "dashboard");
  await expect(screen(page, "dashboard").locator(".key-event-current .key-event")).toHaveCount(1);
  await eventsAnswered(page);
}

/** The store's answers to the events request, as they come. */
function eventsAnswers(page: Page): { status: number; bytes: number }[] {
  const answers: { status: number; bytes: number }[] = [];
  page.on("response", (response) => {
    if (!isAllEvents(new URL(response.url()))) return;
    void response
      .request()
      .sizes()
      .then((sizes) => answers.push({ status: response.status(), bytes: sizes.responseBodySize }));
  });
  return answers;
}

/** The page goes behind another app, or comes back to the front. */
async function showPage(page: Page, shown: boolean): Promise<void> {
  await page.evaluate((visible) => {
    Object.defineProperty(document, "visibilityState", {
      configurable: true,
      get: () => (visible ? "visible" : "hidden"),
    });
    document.dispatchEvent(new Event("visibilitychange"));
  }, shown);
}

test("a kept event moved in the store says so on the open dashboard and in My programme within a period", async ({
  page,
}) => {
  await keepCouncilAndGoHome(page);
  await expect(panel(page).locator(".programme-panel-changed")).toHaveCount(0);
  await holdRequests(
    page,
    isAllEvents,
    edited(
      editedEvent("base-council", (entry) => {
        entry.start_date = "2019-03-12T11:00:00+01:00";
        entry.location_details = "Chapel";
      }),
    ),
  );
  const lines = ["Moved: Tue 09:00 → 11:00", "Room: Winter Court, Brenmoor Castle → Chapel"];

  await page.clock.runFor(LONGEST_WAIT);
  await expect(panel(page).locator(".programme-panel-changed")).toHaveText(
    "1 of your events changed",
  );
  await expect(panel(page).locator(".programme-panel-change .programme-changes li")).toHaveText(
    lines,
  );
  await expectOnTop(page, "dashboard");
  await panel(page).getByRole("link", { name: "All (1)" }).click();
  await expectOnTop(page, "myprogramme");
  await expect(screen(page, "myprogramme").locator(".programme-changes li")).toHaveText(lines);
  expect(plainDialogs(page)).toEqual([]);
});

test("back in front the app asks at once, and an unchanged store answers with a 304 and no body", async ({
  page,
}) => {
  await keepCouncilAndGoHome(page);
  const answers = eventsAnswers(page);
  await showPage(page, false);
  await page.clock.runFor(LONGEST_WAIT);
  expect(answers).toEqual([]);

  await showPage(page, true);
  await expect.poll(() => answers).toEqual([{ status: 304, bytes: 0 }]);
  expect(plainDialogs(page)).toEqual([]);
});

test("the Refresh control checks at once, with a mark while the check runs, and says when on every screen that has it", async ({
  page,
}) => {
  await keepCouncilAndGoHome(page);
  const dashboard = screen(page, "dashboard");
  const refresh = dashboard.getByRole("button", { name: "Refresh" });

  const events = await holdRequests(page, isAllEvents);
  // Less than the shortest wait of the schedule: the tap alone asks.
  await page.clock.runFor("03:00");
  await refresh.click();
  await expect(refresh).toHaveAttribute("aria-busy", "true");
  await events.release(pass);
  await expect(refresh).toHaveAttribute("aria-busy", "false");
  const updated = /^Updated 08:0[3-5]$/;
  await expect(dashboard.locator(".refresh-time")).toHaveText(updated);

  await current(page).getByRole("link", { name: "Calendar" }).click();
  await expectOnTop(page, "calendar");
  await expect(screen(page, "calendar").getByRole("button", { name: "Refresh" })).toBeVisible();
  await expect(screen(page, "calendar").locator(".refresh-time")).toHaveText(updated);

  await current(page).getByRole("link", { name: "Home" }).click();
  await expectOnTop(page, "dashboard");
  await panel(page).getByRole("link", { name: "All (1)" }).click();
  await expectOnTop(page, "myprogramme");
  await expect(screen(page, "myprogramme").getByRole("button", { name: "Refresh" })).toBeVisible();
  await expect(screen(page, "myprogramme").locator(".refresh-time")).toHaveText(updated);
  expect(plainDialogs(page)).toEqual([]);
});

test("a dashboard whose key events could not be read at start fills them at the next refresh", async ({
  page,
}) => {
  const keyEvents = await holdRequests(page, isKeyEvents, json({ array: { resources: 5 } }));
  await page.clock.install({ time: TUESDAY_12_MARCH_2019 });
  await page.goto("/");
  await expectOnTop(page, "dashboard");
  const dashboard = screen(page, "dashboard");
  const failure = dashboard.getByText("This content can't be shown right now.");
  await expect(failure).toBeVisible();
  await eventsAnswered(page);

  keyEvents.reply = pass;
  await page.clock.runFor(LONGEST_WAIT);
  await expect(dashboard.locator(".key-event-current .key-event")).toHaveCount(1);
  await expect(failure).toHaveCount(0);
  expect(plainDialogs(page)).toEqual([]);
});

test("a change the refresh brings redraws the calendar in place, on the day chosen", async ({
  page,
}) => {
  await keepCouncilAndGoHome(page);
  await current(page).getByRole("link", { name: "Calendar" }).click();
  await expectOnTop(page, "calendar");
  const calendar = screen(page, "calendar");
  await calendar.getByRole("button", { name: /^12 March 2019/ }).click();
  const lines = calendar.locator(".cal-day-list li");
  await expect(lines).toHaveCount(2);

  await holdRequests(page, isAllEvents, edited(editedEvent("base-reception", "drop")));
  await calendar.getByRole("button", { name: "Refresh" }).click();
  await expect(lines).toHaveCount(1);
  await expect(lines).toContainText([COUNCIL]);
  await expect(calendar.locator(".cal_selected_day")).toHaveText(["12"]);
  await expectOnTop(page, "calendar");
  expect(plainDialogs(page)).toEqual([]);
});
