// My programme from one device to another: kept on one, shared by its link,
// opened on the other, previewed, then added to the list there or put in its
// place; and a spoiled link, which changes nothing.
import type { Page } from "@playwright/test";
import { expect, test } from "./support/kept-apps.ts";
import { current, expectOnTop, screen } from "./support/moves.ts";
import { TUESDAY_12_MARCH_2019, COUNCIL, RECEPTION, SUMMIT } from "./support/fixture-names.ts";

// The kept event below starts at 12:00 with the offset +01:00, which is Berlin's own in mid-March,
// so the page reads it as noon whatever zone the test machine is in.
test.use({ timezoneId: "Europe/Berlin" });

/**
 * The init script below spells the same words out again, since its function runs in the page,
 * where this constant does not exist. Change both together, or the check that the title is absent
 * from the preview tests nothing.
 */
const GONE_TITLE = "Dropped working lunch";

/** My programme as a device holds it before the app's first start: events
 * the store no longer has. */
async function keptBeforeStart(page: Page, ids: readonly string[]): Promise<void> {
  await page.addInitScript((kept) => {
    // An init script runs again at every full page load. Without this check a reload would put the
    // list back to these ids alone and drop the stars tapped since.
    if (localStorage.getItem("myProgramme") !== null) return;
    const events = kept.map((id) => ({
      id,
      title: "Dropped working lunch",
      start: "2019-03-12T12:00:00+01:00",
      end: null,
      location: null,
      status: "current",
    }));
    localStorage.setItem("myProgramme", JSON.stringify({ version: 2, events }));
  }, ids);
}

async function keptTitles(page: Page): Promise<string[]> {
  await page.goto("/#myprogramme");
  await expectOnTop(page, "myprogramme");
  // allTextContents takes what is there at that moment, without waiting, so a list still loading
  // would be read as empty or short.
  await expect(screen(page, "myprogramme").locator(".loader")).toBeHidden();
  return screen(page, "myprogramme").locator(".programme-title").allTextContents();
}

async function keepFromDetails(page: Page, id: string): Promise<void> {
  await page.goto(`/#event_details?id=${id}`);
  await expectOnTop(page, "eventdetails");
  const star = current(page).getByRole("button", { name: "My programme" });
  await star.click();
  // Waiting for the pressed state keeps the caller's next navigation from starting before the tap
  // has taken effect.
  await expect(star).toHaveAttribute("aria-pressed", "true");
}

/** The link My programme's "Share My programme" gives, its code drawn. */
async function sharedLink(page: Page): Promise<string> {
  await page.goto("/#myprogramme");
  await expectOnTop(page, "myprogramme");
  await current(page).getByRole("button", { name: "Share My programme" }).click();
  const panel = current(page).locator(".share-panel");
  // The link is read only once the code is drawn, so that the panel has been filled in by then.
  await expect(panel.locator(".share-code svg")).toHaveCount(1);
  return (await panel.locator(".share-url").textContent()) ?? "";
}

async function openShared(page: Page, link: string): Promise<void> {
  // Going from one hash to another within the app would not load the page anew. The blank page in
  // between makes each opening a full load, even when the same link is opened again.
  await page.goto("about:blank");
  await page.goto(link);
  await expectOnTop(page, "shared");
}

const preview = (page: Page) => screen(page, "shared").locator(".shared-line");

test("a programme kept on one device is previewed on another, then added there and put in place of its list", async ({
  page,
  apps,
}) => {
  await page.clock.setFixedTime(TUESDAY_12_MARCH_2019);
  // This has to come before the first goto, as an init script reaches only the documents loaded
  // after it is added.
  await keptBeforeStart(page, ["base-gone"]);
  await page.goto("/#dashboard");
  await expectOnTop(page, "dashboard");
  await keepFromDetails(page, "base-council");
  await keepFromDetails(page, "base-reception");
  const link = await sharedLink(page);
  // The form checked is "1t", then one or more letters, digits, "_" or "-", a dot, and lower-case
  // letters or digits up to the end.
  expect(link).toMatch(/#shared\?ids=1t[A-Za-z0-9_-]+\.[0-9a-z]+$/);

  const other = await apps.open();
  await other.clock.setFixedTime(TUESDAY_12_MARCH_2019);
  await other.goto("/#dashboard");
  await expectOnTop(other, "dashboard");
  await keepFromDetails(other, "cal-summit");
  await keepFromDetails(other, "base-council");
  const before = await keptTitles(other);
  // The titles are compared sorted, so the order on the screen does not matter here. The two lists
  // overlap in COUNCIL alone, which gives the preview one event already kept and one new.
  expect(before.sort()).toEqual([COUNCIL, SUMMIT].sort());

  await openShared(other, link);
  await expect(screen(other, "shared").locator(".shared-count")).toHaveText(
    "3 events shared with you",
  );
  // Three lines: the event the store no longer has, then COUNCIL and RECEPTION, in the order the
  // first device kept them.
  await expect(preview(other)).toHaveCount(3);
  await expect(preview(other).nth(0)).toContainText("No longer in the programme");
  // This device never held the dropped event's title, so its line can only say that the event is
  // gone.
  await expect(preview(other).nth(0)).not.toContainText(GONE_TITLE);
  await expect(preview(other).nth(1)).toContainText(COUNCIL);
  await expect(preview(other).nth(1)).toContainText("Already in My programme");
  await expect(preview(other).nth(2)).toContainText(RECEPTION);
  await expect(preview(other).nth(2)).not.toContainText("Already in My programme");
  // Shown, not kept: the list is as it was until a choice is made.
  expect((await keptTitles(other)).sort()).toEqual(before.sort());

  await openShared(other, link);
  await current(other).getByRole("button", { name: "Add to My programme" }).click();
  await expect(current(other).locator(".shared-done")).toHaveText("Added to My programme.");
  // COUNCIL and SUMMIT joined with COUNCIL and RECEPTION make three titles: COUNCIL is not
  // doubled, and the dropped event adds none.
  expect((await keptTitles(other)).sort()).toEqual([COUNCIL, SUMMIT, RECEPTION].sort());

  await openShared(other, link);
  await current(other).getByRole("button", { name: "Replace My programme" }).click();
  await expect(current(other).locator(".shared-done")).toHaveText("My programme replaced.");
  // SUMMIT, which only this device had, is gone after the replacement.
  expect((await keptTitles(other)).sort()).toEqual([COUNCIL, RECEPTION].sort());

  const code = new URL(link).hash.replace(/^.*ids=/, "");
  // The fifth character becomes "A", or "B" where it is "A" already, so the code differs whatever
  // it was: "1tabcd" turns into "1tabAd". The length and the leading "1t" stay as they were.
  const spoiled = link.replace(
    code,
    `${code.slice(0, 4)}${code[4] === "A" ? "B" : "A"}${code.slice(5)}`,
  );
  // One changed character and three missing from the end both count as damage. Plain ids, "42,43",
  // lack the form of a shared code altogether and get a message of their own.
  for (const [address, line] of [
    [
      spoiled,
      "This link is damaged or incomplete, so nothing was changed. Ask for the link again.",
    ],
    [
      link.slice(0, -3),
      "This link is damaged or incomplete, so nothing was changed. Ask for the link again.",
    ],
    [
      link.replace(code, "42,43"),
      "This link is not a shared My programme, so nothing was changed.",
    ],
  ] as const) {
    await openShared(other, address);
    await expect(current(other).getByRole("alert")).toHaveText(line);
    // The alert is awaited first, so the missing button is checked on a screen that has already
    // judged the link.
    await expect(current(other).getByRole("button", { name: "Add to My programme" })).toHaveCount(
      0,
    );
    expect((await keptTitles(other)).sort()).toEqual([COUNCIL, RECEPTION].sort());
  }
});

test("About and the calendar offer the programme feed to subscribe to, and About My programme's", async ({
  page,
}) => {
  await page.clock.setFixedTime(TUESDAY_12_MARCH_2019);
  await page.goto("/#dashboard");
  await expectOnTop(page, "dashboard");
  await keepFromDetails(page, "base-council");
  await keepFromDetails(page, "cal-summit");

  await page.goto("/#about");
  await expectOnTop(page, "about");
  // A name given as a string matches any part of a link's name, but this one is not contained in
  // the longer name below, so each locator finds its own link.
  const whole = current(page).getByRole("link", { name: "Subscribe in my calendar" });
  const mine = current(page).getByRole("link", {
    name: "Subscribe to My programme in my calendar",
  });
  // This is the host with its port and without a scheme, as the webcal address needs it.
  const origin = new URL(page.url()).host;
  await expect(whole).toHaveAttribute("href", `webcal://${origin}/calendar.ics`);
  // A request cannot be sent to a webcal address, so the feed is fetched from the same address
  // over http. Titles come back in the feed's order.
  const feedOf = async (link: typeof whole) => {
    const address = (await link.getAttribute("href"))?.replace(/^webcal:/, "http:") ?? "";
    const reply = await page.request.get(address);
    expect(reply.headers()["content-type"]).toBe("text/calendar; charset=utf-8");
    return [...(await reply.text()).matchAll(/^SUMMARY:(.*)$/gm)].map((found) => found[1]?.trim());
  };
  // Nothing is sorted here: the personal feed must list COUNCIL before SUMMIT. The whole feed must
  // hold more than these two, which tells the feeds apart.
  expect(await feedOf(mine)).toEqual([COUNCIL, SUMMIT]);
  expect((await feedOf(whole)).length).toBeGreaterThan(2);

  await page.goto("/#calendar");
  await expectOnTop(page, "calendar");
  // The wait begins before the tap, since a download that started at once would otherwise be
  // missed.
  const download = page.waitForEvent("download");
  await current(page).getByRole("button", { name: "Add the whole programme to calendar" }).click();
  await download;
  await expect(
    current(page).getByRole("link", { name: "Subscribe in my calendar" }),
  ).toHaveAttribute("href", `webcal://${origin}/calendar.ics`);
});
