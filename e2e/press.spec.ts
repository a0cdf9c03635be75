/*
 * Checks the press centre's menu, its four section pages and the About page, from the text and
 * contacts shown to the requests behind them. Most tests share the app kept by the worker and
 * start by asking for it on the dashboard; the failed request test opens a fresh one. openSection
 * leads from the dashboard to a section, so routes and request listeners must be set before it is
 * called. Sections and contacts come from separate requests, told apart by their query parameters,
 * which lets a test alter one kind and count the other.
 */
import type { Page, Request } from "@playwright/test";
import { appOnDashboard, expect, test } from "./support/kept-apps.ts";
import { current, dismissError, expectOnTop, openApp, screen } from "./support/moves.ts";
import { openedAddresses } from "./support/page-records.ts";
import { fetchWhole, holdRequests } from "./support/routes.ts";
import { expectNoAxeViolations } from "./support/axe.ts";

const isSectionRequest = (url: URL) => url.searchParams.has("related_section");
const isContactsRequest = (url: URL) => url.searchParams.has("press_centre_title.url");

/**
 * The array is filled by a listener and goes on growing after the return. Only requests sent after
 * the call are in it.
 */
function requestsMatching(page: Page, matches: (url: URL) => boolean): Request[] {
  const seen: Request[] = [];
  page.on("request", (request) => {
    if (matches(new URL(request.url()))) seen.push(request);
  });
  return seen;
}

/**
 * Expects the dashboard on top, since the first link is searched for on the current screen. On
 * return the section's screen is on top, but its text may still be loading.
 */
async function openSection(page: Page, entry: string): Promise<void> {
  await current(page)
    .getByRole("link", { name: /Press\s*Centre/ })
    .click();
  await expectOnTop(page, "presscenter");
  await current(page).getByRole("link", { name: entry }).click();
  await expectOnTop(page, "pressCenterDetails");
}

const details = (page: Page) => screen(page, "pressCenterDetails");

// The tests play one after another on the app the worker keeps.
test.describe.configure({ mode: "default" });

test("the press centre lists its four sections in order", async ({ apps }) => {
  const page = await appOnDashboard(apps);
  await current(page)
    .getByRole("link", { name: /Press\s*Centre/ })
    .click();
  // Given an array, toHaveText checks the number of links and their order along with the words.
  await expect(current(page).locator(".press-menu a")).toHaveText([
    "Media Accreditation",
    "Media Centre",
    "Host Broadcaster",
    "Host Photographer",
  ]);
});

test.describe("a press section", () => {
  // One row per section, each turned into a test of its own below. The key is what the address
  // carries after "section=", and the numbers of contacts, 1, 0, 3 and 0, cover the three cases
  // the page has to tell apart. A line break in a paragraph stands for one that is visible on the
  // screen.
  const SECTIONS = [
    {
      entry: "Media Accreditation",
      key: "Media_Accreditation",
      paragraph: "Accreditation is required for every meeting.\nApply on the media page.",
      contacts: ["Anna Berg"],
    },
    {
      entry: "Media Centre",
      key: "Media_Centre",
      paragraph: "The media centre is in the former stables.\nIt opens at 07:00.",
      contacts: [],
    },
    {
      entry: "Host Broadcaster",
      key: "Host_Broadcaster",
      paragraph: "The host broadcaster films every arrival and press conference.",
      contacts: ["Carla Duarte", "David Lindqvist", "Eva Moreau"],
    },
    {
      entry: "Host Photographer",
      key: "Host_Photographer",
      paragraph: "Photographs are free of charge for editorial use.",
      contacts: [],
    },
  ];

  for (const { entry, key, paragraph, contacts } of SECTIONS) {
    test(`${entry} shows its text and ${contacts.length} contacts`, async ({ apps }) => {
      const page = await appOnDashboard(apps);
      await openSection(page, entry);
      expect(new URL(page.url()).hash).toBe(`#press_centre_details?section=${key}`);
      await expect(details(page).locator(".title-bar .title")).toHaveText("Press Centre");
      // The capitals come from styling: useInnerText reads the text as rendered, while the history
      // test reads the plain content and finds "Host Broadcaster". Without the option this
      // comparison would fail.
      await expect(details(page).locator(".press-heading")).toHaveText(entry.toUpperCase(), {
        useInnerText: true,
      });
      await expect(details(page).locator(".press-paragraph")).toHaveText(paragraph, {
        useInnerText: true,
      });
      // Waits for the end of loading, so that the checks for absent contacts below don't pass
      // merely because nothing has arrived yet.
      await expect(details(page).locator(".loader")).toBeHidden();

      const heading = details(page).getByRole("heading", { name: "Contacts" });
      const cards = details(page).locator(".contact-card .card-fullname");
      const arrows = details(page).locator(".arrow-area");
      if (contacts.length === 0) {
        await expect(heading).toBeHidden();
        await expect(arrows).toHaveCount(0);
      } else {
        await expect(heading).toBeVisible();
        // The cards are all in the document from the start, even those scrolled out of sight. That
        // is why the names can be compared at once, while the arrows are judged by which card is
        // in the viewport.
        await expect(cards).toHaveText(contacts);
        await expect(cards.first()).toBeInViewport();
      }
      // Arrows appear from two contacts on, so a single card has none either.
      if (contacts.length === 1) await expect(arrows).toHaveCount(0);
      if (contacts.length > 1) {
        await expect(arrows.getByRole("button")).toHaveText(["prev", "next"], {
          ignoreCase: true,
        });
        await arrows.getByRole("button", { name: "next" }).click();
        await expect(cards.nth(1)).toBeInViewport();
        await expect(cards.first()).not.toBeInViewport();
      }
    });
  }

  test("comes back with the same section through the history", async ({ apps }) => {
    const page = await appOnDashboard(apps);
    await openSection(page, "Host Broadcaster");
    await current(page).getByRole("link", { name: "Calendar" }).click();
    await expectOnTop(page, "calendar");
    // The way back doesn't pass through the menu, so the section has to be restored from the
    // history entry alone.
    await page.goBack();
    await expectOnTop(page, "pressCenterDetails");
    await expect(details(page).locator(".press-heading")).toHaveText("Host Broadcaster");
  });
});

test.describe("rich text", () => {
  test("is formatted, and its links open in the in-app browser", async ({ apps }) => {
    const page = await appOnDashboard(apps);
    await openSection(page, "Media Accreditation");
    const paragraph = details(page).locator(".press-paragraph");
    await expect(paragraph.locator("b")).toHaveText("required");
    await expect(paragraph.locator("br")).toHaveCount(1);
    // The tags must take effect as formatting and not turn up as readable text.
    await expect(paragraph).not.toContainText("<b>");

    await paragraph.getByRole("link", { name: "the media page" }).click();
    await expect
      .poll(() => openedAddresses(page))
      .toEqual(["https://www.kestrapresidency.eu/media"]);
    await expectOnTop(page, "pressCenterDetails");
  });

  test("never runs what it carries", async ({ apps }) => {
    const page = await appOnDashboard(apps);
    await page.route(isSectionRequest, async (route) => {
      const reply = await (await fetchWhole(route)).json();
      // Replaces two fields and leaves the rest of the real entry as it was. Each fragment would
      // write a different word to the same window property, so a failure tells which of them ran.
      Object.assign(reply.array.resources[0], {
        press_centre_title: 'Media <img src="x" onerror="window.__ran = \'title\'">Centre',
        paragraph_one:
          "One <i>line</i>\n<script>window.__ran = 'script'</script>" +
          '<img src="nowhere.png" onerror="window.__ran = \'onerror\'">' +
          "<a href=\"javascript:window.__ran = 'link'\">tap</a> <u onclick=\"window.__ran = 'click'\">here</u>",
      });
      await route.fulfill({ json: reply });
    });
    await openSection(page, "Media Centre");
    const paragraph = details(page).locator(".press-paragraph");
    await expect(paragraph.locator("i")).toHaveText("line");
    // The script's text has to vanish altogether, while the words inside the link and the
    // underlined part remain.
    await expect(paragraph).toHaveText("One line\ntap here", { useInnerText: true });
    await expect(
      details(page).locator(".press-text").locator("script, img, [onerror], [onclick]"),
    ).toHaveCount(0);

    // A handler left on either element would need a tap to run, so both are tapped before the
    // property is read. The empty list of opened addresses shows that the link led nowhere.
    await paragraph.getByText("tap").click();
    await paragraph.getByText("here").click();
    expect(await page.evaluate(() => (window as { __ran?: string }).__ran)).toBeUndefined();
    expect(await openedAddresses(page)).toEqual([]);
  });
});

test.describe("failures", () => {
  // On an app of its own: a section an earlier test had read would be shown
  // from the saved copy.
  test("a failed section request shows the message and returns to the dashboard", async ({
    page,
  }) => {
    // Holds the request until the section's screen is on top. An immediate failure could send the
    // app home while openSection is still waiting for that screen.
    const section = await holdRequests(page, isSectionRequest);
    await openApp(page);
    await openSection(page, "Host Photographer");
    await section.release((route) => route.fulfill({ status: 503 }));
    await dismissError(
      page,
      "We are unable to retrieve the app data at the moment. Please check your network connectivitiy and try again.",
    );
  });

  test("a section with no entry says it is no longer available, and asks for no contacts", async ({
    apps,
  }) => {
    const page = await appOnDashboard(apps);
    const contacts = requestsMatching(page, isContactsRequest);
    await page.route(isSectionRequest, (route) =>
      route.fulfill({ json: { array: { resources: [] } } }),
    );
    await openSection(page, "Media Centre");
    // The hidden loader marks the end of the load. Counting contact requests before that could
    // give zero simply because it was too early.
    await expect(details(page).locator(".loader")).toBeHidden();
    await expect(details(page).locator(".press-text")).toBeEmpty();
    await expect(details(page).locator(".not-found-line")).toHaveText(
      "This section is no longer available.",
    );
    expect(contacts).toHaveLength(0);
  });
});

test("About shows its paragraph and no contacts", async ({ apps }) => {
  const page = await appOnDashboard(apps);
  const sections = requestsMatching(page, isSectionRequest);
  const contacts = requestsMatching(page, isContactsRequest);
  await current(page).getByRole("link", { name: "About" }).click();
  await expectOnTop(page, "about");
  const about = screen(page, "about");
  await expect(about.locator(".press-paragraph")).toHaveText(
    "The Kestra Centre hosts the meetings of the presidency.\nIt lies in Brenmoor Castle.",
    { useInnerText: true },
  );
  await expect(about.locator(".press-paragraph b")).toHaveText("Brenmoor Castle");
  await expect(about.locator(".loader")).toBeHidden();
  await expect(about.getByText("Contacts")).toHaveCount(0);
  await expect(about.locator(".press-heading")).toHaveCount(0);
  // Comparing the whole list proves two things at once: a single section request was sent, and it
  // asked for the About text.
  expect(
    sections.map((request) => new URL(request.url()).searchParams.get("related_section")),
  ).toEqual(["About_KESTRA_Centre"]);
  expect(contacts).toHaveLength(0);
});

test("the press screens pass the accessibility checks", async ({ apps }) => {
  const page = await appOnDashboard(apps);
  await openSection(page, "Media Accreditation");
  await expect(details(page).locator(".loader")).toBeHidden();
  // Limited to the section's text, whereas the two checks that follow cover the entire current
  // screen.
  await expectNoAxeViolations(page, '.screen[data-screen="pressCenterDetails"] .press-text');
  await page.goBack();
  await expectOnTop(page, "presscenter");
  await expectNoAxeViolations(page, ".screen[data-current]");
  await current(page).getByRole("link", { name: "Home" }).click();
  await current(page).getByRole("link", { name: "About" }).click();
  await expect(screen(page, "about").locator(".loader")).toBeHidden();
  await expectNoAxeViolations(page, ".screen[data-current]");
});
