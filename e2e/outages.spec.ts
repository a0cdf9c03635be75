// Outages and hostile content, as an unlucky user and an attacker meet them:
// every failure ends with one dialog or one line in place, never a spinner
// turning for ever, and the same screen works again once the store is mended;
// pages the app opens cannot reach back into it, and the page runs no script
// it did not ship.
import type { Page } from "@playwright/test";
import type { JsonObject, JsonValue } from "../content-store/json.ts";
import { HELD_REPLY_MS } from "../src/content/held-replies.ts";
import type { ScreenId } from "../src/shell/screens/screen-table.ts";
import { WITHOUT_SAVED_COPY } from "./support/context-settings.ts";
import { expect, test } from "./support/kept-apps.ts";
import { current, dismissError, expectOnTop, goTo, openApp } from "./support/moves.ts";
import { expectNoErrors, pageErrors, shownDialogs } from "./support/page-records.ts";
import { holdRequests, HOLD, type HeldRequests, type Reply } from "./support/routes.ts";
import { caseCount } from "./support/case-count.ts";
import {
  body,
  edited,
  entriesOf,
  firstEdited,
  has,
  inCollection,
  isKeyEvents,
  json,
  networkFault,
  pass,
  status,
  withEntries,
} from "./support/requests.ts";
import { goToScreen, requestOf, visit, type ScreenRequest } from "./support/screens.ts";

// The saved copy would stand in for the failures these tests bring about.
test.use(WITHOUT_SAVED_COPY);

const UNAVAILABLE =
  "We are unable to retrieve the app data at the moment. Please check your network connectivitiy and try again.";
const FAILURE_LINE = "This content can't be shown right now. Try again";
/** An envelope whose entries are not a list: what a reply handler cannot read. */
const UNREADABLE: Reply = json({ array: { resources: "none" } });

const cases = caseCount("outages");
test.afterAll(() => cases.report());

/** What a spinner left behind would be: a loader showing on the screen on top. */
const visibleLoaders = (page: Page) => current(page).locator(".loader:visible");

const failureLine = (page: Page) => current(page).locator(".content-failure");

/** No loader left showing 5 s after the last reply: a wait that ends as soon
 * as none is. */
async function noLoaderSoon(page: Page): Promise<void> {
  await expect(visibleLoaders(page)).toHaveCount(0, { timeout: 5_000 });
}

// ---- the screens ----------------------------------------------------------------

interface Row {
  name: string;
  screen: ScreenId;
  request: ScreenRequest;
  /** Done before each visit. */
  before?: (page: Page) => Promise<void>;
  /** Replies its handler cannot read. */
  unreadable: readonly Reply[];
}

const ROWS: readonly Row[] = [
  {
    name: "calendar",
    screen: "calendar",
    request: requestOf("calendar", "events"),
    // The calendar keeps its events for an hour: each visit comes after it.
    before: (page) => page.clock.fastForward("01:00:01"),
    unreadable: [UNREADABLE],
  },
  {
    name: "event details: the event",
    screen: "eventdetails",
    request: requestOf("eventdetails", "the event"),
    unreadable: [
      UNREADABLE,
      firstEdited((event) => {
        event.document_titles = "none";
      }),
      firstEdited((event) => {
        event.people_names = { url: "https://store.example/people/1" };
      }),
    ],
  },
  {
    name: "event details: documents",
    screen: "eventdetails",
    request: requestOf("eventdetails", "documents"),
    unreadable: [UNREADABLE],
  },
  {
    name: "event details: people",
    screen: "eventdetails",
    request: requestOf("eventdetails", "people"),
    unreadable: [UNREADABLE],
  },
  {
    name: "press section",
    screen: "pressCenterDetails",
    request: requestOf("pressCenterDetails", "section"),
    unreadable: [UNREADABLE, json(null), firstEdited((section) => delete section.paragraph_one)],
  },
  {
    name: "press contacts",
    screen: "pressCenterDetails",
    request: requestOf("pressCenterDetails", "contacts"),
    unreadable: [UNREADABLE],
  },
  {
    name: "About",
    screen: "about",
    request: requestOf("about", "section"),
    unreadable: [UNREADABLE, firstEdited((section) => delete section["@url"])],
  },
  {
    name: "groupings",
    screen: "whoswhoIni",
    request: requestOf("whoswhoIni", "groupings"),
    unreadable: [UNREADABLE],
  },
  {
    name: "sub-groupings",
    screen: "whoswhoChoice",
    request: requestOf("whoswhoChoice", "sub-groupings"),
    unreadable: [UNREADABLE],
  },
  {
    name: "people of a sub-grouping",
    screen: "whoswhoChoice",
    request: requestOf("whoswhoChoice", "people"),
    unreadable: [UNREADABLE],
  },
  {
    name: "a person",
    screen: "person",
    request: requestOf("person", "the person"),
    unreadable: [UNREADABLE, firstEdited((person) => delete person["@url"])],
  },
];

// ---- the outages ----------------------------------------------------------------

interface Run {
  page: Page;
  row: Row;
  replies: HeldRequests;
}

/** Moves from the dashboard to the row's screen, without waiting for it. */
async function visitRow({ page, row }: Run): Promise<void> {
  await row.before?.(page);
  await visit(page, row.screen);
}

const shows = ({ page, row }: Run) => current(page).locator(row.request.shows).first();

async function backHome(page: Page): Promise<void> {
  await goTo(page, "dashboard", "dashboard");
}

async function dialogCount({ page }: Run): Promise<number> {
  return (await shownDialogs(page)).length;
}

/** The screen shows its content, with neither loader nor failure line. A
 * screen kept built shows its earlier content at once: its load is waited for,
 * or its reply could come in during the next case. */
async function works(run: Run): Promise<void> {
  const { page, row, replies } = run;
  replies.reply = pass;
  await visitRow(run);
  await expectOnTop(page, row.screen);
  await replies.settled();
  await expect(shows(run)).toBeVisible();
  await noLoaderSoon(page);
  await expect(failureLine(page)).toHaveCount(0);
  await backHome(page);
}

/** A failure the user is told of: one dialog, then the dashboard, and the
 * screen works on the next visit. */
async function toldOnce(run: Run, reply: Reply): Promise<void> {
  const { page, replies } = run;
  const before = await dialogCount(run);
  replies.reply = reply;
  await visitRow(run);
  await expect.poll(() => dialogCount(run)).toBe(before + 1);
  expect((await shownDialogs(page)).at(-1)).toBe(UNAVAILABLE);
  await dismissError(page, UNAVAILABLE);
  await replies.settled();
  await noLoaderSoon(page);
  await works(run);
  expect(await dialogCount(run), "one dialog per outage").toBe(before + 1);
}

const OUTAGES: readonly { name: string; run: (run: Run) => Promise<void> }[] = [
  {
    name: "a slow reply that succeeds",
    async run(run) {
      const { page, row, replies } = run;
      const before = await dialogCount(run);
      replies.reply = HOLD;
      await visitRow(run);
      await expectOnTop(page, row.screen);
      await expect.poll(() => replies.count()).toBeGreaterThan(0);
      if (row.request.first) await expect(visibleLoaders(page)).toHaveCount(1);
      await replies.release(pass);
      await replies.settled();
      await expect(shows(run)).toBeVisible();
      await noLoaderSoon(page);
      expect(await dialogCount(run)).toBe(before);
      await backHome(page);
    },
  },
  { name: "a network fault", run: (run) => toldOnce(run, networkFault) },
  { name: "404", run: (run) => toldOnce(run, status(404)) },
  {
    name: "success, then failure on the next request",
    async run(run) {
      await works(run);
      await toldOnce(run, status(500));
    },
  },
  {
    name: "replies it cannot read, then Try again once mended",
    async run(run) {
      const { page, row, replies } = run;
      const before = await dialogCount(run);
      for (const reply of row.unreadable) {
        replies.reply = reply;
        await visitRow(run);
        await expectOnTop(page, row.screen);
        await expect(failureLine(page)).toHaveText(FAILURE_LINE);
        await noLoaderSoon(page);
        // Every load of the visit has had its reply: one still to come would
        // pass and take the line away under the tap.
        await replies.settled();
        replies.reply = pass;
        await failureLine(page).getByRole("button", { name: "Try again" }).click();
        await replies.settled();
        await expect(shows(run)).toBeVisible();
        await expect(failureLine(page)).toHaveCount(0);
        await noLoaderSoon(page);
        await backHome(page);
      }
      expect(await dialogCount(run), "no dialog for what stays silent").toBe(before);
      await works(run);
    },
  },
];

test.describe("outages on every screen but the map", () => {
  for (const row of ROWS) {
    test(row.name, async ({ page }) => {
      await page.clock.install();
      const replies = await holdRequests(page, row.request.matches, pass);
      await openApp(page);
      // A reply to what the app asked for at start, coming in during the
      // first outage, would show its content there.
      await replies.settled();
      const run: Run = { page, row, replies };
      for (const outage of OUTAGES) {
        cases.tried();
        await test.step(outage.name, () => outage.run(run));
        expectNoErrors(page);
        cases.held();
      }
    });
  }
});

// ---- the map's replies held ---------------------------------------------------------

/** A reply of the map's, fetched ahead as the app starts and held from then on. */
interface HeldRow {
  name: string;
  request: ScreenRequest;
  /** Waits until the map shows what the reply brings. */
  filled: (page: Page) => Promise<void>;
}

const mapMenu = (page: Page) => current(page).locator(".places-menu");

const HELD_ROWS: readonly HeldRow[] = [
  {
    name: "the map's categories",
    request: requestOf("aprescastle", "categories"),
    filled: (page) => expect(mapMenu(page).getByRole("button")).toHaveCount(4),
  },
  {
    name: "the map's places",
    request: requestOf("aprescastle", "places"),
    async filled(page) {
      await mapMenu(page).getByRole("button", { name: 'Food & "Drink"', exact: true }).click();
      await expect(current(page).locator('.places-map img[src*="/files/places/"]')).toHaveCount(2);
    },
  },
];

/** What ends the wait once the line stands. */
const HELD_ENDINGS: readonly {
  name: string;
  end: (page: Page, replies: HeldRequests) => Promise<void>;
}[] = [
  {
    name: "the reply that comes late fills the map",
    end: (_page, replies) => replies.release(pass),
  },
  {
    name: "Try again asks anew, and the late reply changes nothing",
    async end(page, replies) {
      replies.reply = pass;
      await failureLine(page).getByRole("button", { name: "Try again" }).click();
      await expect(failureLine(page)).toHaveCount(0);
      await replies.release(pass);
    },
  },
];

test.describe("the map's replies held for 10 s", () => {
  for (const row of HELD_ROWS) {
    for (const ending of HELD_ENDINGS) {
      test(`${row.name}: said in place; ${ending.name}`, async ({ page }) => {
        cases.tried();
        await page.clock.install();
        const replies = await holdRequests(page, row.request.matches, HOLD);
        await openApp(page);
        await expect.poll(() => replies.count()).toBeGreaterThan(0);
        await goToScreen(page, "aprescastle");
        await page.clock.runFor(HELD_REPLY_MS);
        await expect(failureLine(page)).toHaveText(FAILURE_LINE);
        await expect(visibleLoaders(page)).toHaveCount(0);

        await ending.end(page, replies);
        await replies.settled();
        // The map is drawn and idle: the places that came are plotted.
        await expect(visibleLoaders(page)).toHaveCount(0);
        await row.filled(page);
        await expect(failureLine(page)).toHaveCount(0);
        await expect(current(page).locator(".leaflet-container")).toHaveCount(1);
        expect(await shownDialogs(page)).toEqual([]);
        expectNoErrors(page);
        cases.held();
      });
    }
  }
});

// ---- the key events at start ------------------------------------------------------

const START_FAILURES: readonly { name: string; reply: Reply; told: boolean }[] = [
  { name: "a network fault", reply: networkFault, told: true },
  { name: "500", reply: status(500), told: true },
  { name: "401", reply: status(401), told: true },
  { name: "404", reply: status(404), told: true },
  {
    name: "an HTML body",
    reply: body("<html><body>Bad gateway</body></html>", "text/html"),
    told: true,
  },
  {
    name: "a truncated body",
    reply: body('{"array":{"resources":[{"@url":"ht', "application/json"),
    told: true,
  },
  { name: "a reply of the wrong shape", reply: json({ items: [] }), told: false },
  { name: "a body of null", reply: json(null), told: false },
];

test.describe("key events after a failure at start", () => {
  for (const failure of START_FAILURES) {
    test(`come back after ${failure.name}, one dialog per ask`, async ({ page }) => {
      const replies = await holdRequests(page, isKeyEvents, failure.reply);
      const told = failure.told ? 1 : 0;
      const keyEvents = requestOf("dashboard", "key events");
      const slotLinks = current(page).locator(keyEvents.shows);
      // A reply that cannot be read is said so where the key events stand.
      const saidInPlace = current(page).locator(".event-panel .content-failure");
      // Handled, a failure is reported, dismissed and moves to the
      // dashboard.
      const quiet = async (dialogsBefore: number) => {
        await replies.settled();
        if (failure.told) {
          await expect.poll(async () => (await shownDialogs(page)).length).toBe(dialogsBefore + 1);
          await dismissError(page, UNAVAILABLE);
        }
        await expectOnTop(page, "dashboard");
      };

      cases.tried();
      await openApp(page);
      await quiet(0);
      // The prefetch and the dashboard's own request tell of one failure.
      expect(await shownDialogs(page)).toHaveLength(told);
      await expect(slotLinks).toHaveCount(0);
      if (failure.told) await expect(saidInPlace).toHaveCount(0);
      else await expect(saidInPlace).toHaveText(FAILURE_LINE);

      // The outage lasts: each return asks once, and the dialog's own move to
      // the dashboard asks nothing. (A silent start may have left its
      // prefetched reply to be read instead of asking the store.)
      await goTo(page, "castle_map", "castlemap");
      for (let ask = 1; ask <= 2; ask++) {
        const seen = replies.seen;
        await backHome(page);
        await quiet(told * ask);
        await goTo(page, "castle_map", "castlemap");
        if (failure.told) expect(replies.seen).toBe(seen + 1);
        else expect(replies.seen).toBeLessThanOrEqual(seen + 1);
        expect(await shownDialogs(page)).toHaveLength(told * (ask + 1));
      }

      replies.reply = pass;
      await backHome(page);
      await expect(slotLinks).toHaveCount(2);
      await expect(saidInPlace).toHaveCount(0);
      expectNoErrors(page);
      cases.held();
    });
  }
});

// ---- pages that reach back -------------------------------------------------------

/** A page whose script reaches for the window that opened it. */
function reachingPage(reach: string): string {
  return `<!doctype html><title>opened</title><script>
    let outcome = "no opener";
    try {
      if (window.opener) { ${reach}; outcome = "reached"; }
    } catch (error) {
      outcome = "refused";
    }
    document.title = outcome;
  </script>`;
}

const REACHES = [
  {
    name: "a same-origin document cannot set a value on the app's window",
    origin: (base: URL) => base.origin,
    reach: "window.opener.__reached = true",
  },
  {
    name: "a cross-origin document cannot move the app's window",
    // The local store answers on localhost as well as on 127.0.0.1.
    origin: (base: URL) => `http://localhost:${base.port}`,
    reach: "window.opener.location = 'http://localhost:' + location.port + '/files/away.html'",
  },
];

test.describe("pages opened from event details", () => {
  test.use({ opensPages: true });

  for (const reach of REACHES) {
    test(reach.name, async ({ page, context, baseURL }) => {
      cases.tried();
      const address = `${reach.origin(new URL(baseURL ?? ""))}/files/documents/reach-back.html`;
      await context.route(address, (route) =>
        route.fulfill({ body: reachingPage(reach.reach), contentType: "text/html" }),
      );
      await holdRequests(
        page,
        requestOf("eventdetails", "the event").matches,
        firstEdited((entry) => {
          entry.link_to_kestra_presidency_website = address;
        }),
      );
      await openApp(page);
      await goToScreen(page, "eventdetails");
      const appAddress = page.url();

      const opened = context.waitForEvent("page");
      await current(page).locator(".event-website a").click();
      const document = await opened;
      await expect(document).toHaveTitle("no opener");

      expect(await page.evaluate(() => "__reached" in window)).toBe(false);
      expect(page.url()).toBe(appAddress);
      await expectOnTop(page, "eventdetails");
      expectNoErrors(page);
      cases.held();
    });
  }
});

// ---- the content security policy ----------------------------------------------------

test.describe("content security policy", () => {
  test("comes as a header and a meta, keeps the page out of other sites' frames, and refuses a script the page did not ship", async ({
    page,
    baseURL,
  }) => {
    cases.tried();
    const response = await page.goto("/");
    const headers = (await response?.allHeaders()) ?? {};
    const header = headers["content-security-policy"] ?? "";
    for (const directive of ["script-src 'self'", "object-src 'none'", "base-uri 'none'"]) {
      expect(header).toContain(directive);
    }
    // Only a header can say who may frame the page; a meta's frame-ancestors counts for nothing.
    const meta = page.locator('meta[http-equiv="Content-Security-Policy"]');
    await expect(meta).toHaveAttribute("content", header.replace("; frame-ancestors 'none'", ""));
    expect(header).toMatch(/; frame-ancestors 'none'$/);
    expect(headers["x-frame-options"]).toBe("DENY");
    await expectOnTop(page, "dashboard");

    const injected = [
      { text: "window.__injected = 'inline';" },
      { src: `http://localhost:${new URL(baseURL ?? "").port}/files/injected.js` },
    ];
    for (const script of injected) {
      const refused = await page.evaluate(
        (attributes) =>
          new Promise<string>((resolve) => {
            document.addEventListener(
              "securitypolicyviolation",
              (event) => resolve(event.effectiveDirective),
              { once: true },
            );
            const element = document.createElement("script");
            if (attributes.text) element.textContent = attributes.text;
            if (attributes.src) element.src = attributes.src;
            document.body.append(element);
          }),
        script,
      );
      expect(refused).toMatch(/^script-src/);
    }
    expect(await page.evaluate(() => "__injected" in window)).toBe(false);
    cases.held();
  });

  test("lets every screen work", async ({ page }) => {
    cases.tried();
    await openApp(page);
    // What each screen shows once the policy has let its content in.
    const screens: [ScreenId, string][] = [
      ["calendar", ".cal-grid"],
      ["eventdetails", ".contact-card"],
      ["presscenter", "a"],
      ["pressCenterDetails", ".contact-card"],
      ["about", ".press-paragraph"],
      ["castlemap", "a"],
      ["castlemap_floors", "img"],
      ["castlemap_directions", "p"],
      ["whoswhoIni", ".grouping-row"],
      ["aprescastle", ".leaflet-tile-loaded"],
      ["whoswhoChoice", ".whoswho-card img"],
    ];
    for (const [id, content] of screens) {
      await goToScreen(page, id);
      await expect(current(page).locator(content).first()).toBeVisible();
      await noLoaderSoon(page);
    }
    expectNoErrors(page);
    cases.held();
  });
});

// ---- hostile values -------------------------------------------------------------------

const HOSTILE_TAIL = "x&auth_token=zzz#top?a b";

/** The entry address with the hostile text behind its last "/". */
function hostileAddress(address: JsonValue | undefined): string {
  const text = String(address);
  return text.slice(0, text.lastIndexOf("/") + 1) + HOSTILE_TAIL;
}

const CARRIERS: readonly {
  name: string;
  spoiled: ScreenRequest;
  edit: Reply;
  screen: ScreenId;
  /** The request that carries the value, and the name it goes under. */
  carrier: ScreenRequest;
  param: string;
}[] = [
  {
    name: "document ids",
    spoiled: requestOf("eventdetails", "the event"),
    edit: firstEdited((event) => {
      event.document_titles = [{ url: `https://store.example/documents/${HOSTILE_TAIL}` }];
    }),
    screen: "eventdetails",
    carrier: requestOf("eventdetails", "documents"),
    param: "@id!in[]",
  },
  {
    name: "people ids",
    spoiled: requestOf("eventdetails", "the event"),
    edit: firstEdited((event) => {
      event.people_names = [{ url: `https://store.example/people/${HOSTILE_TAIL}` }];
    }),
    screen: "eventdetails",
    carrier: requestOf("eventdetails", "people"),
    param: "@id!in[]",
  },
  {
    name: "a grouping's address",
    spoiled: requestOf("whoswhoIni", "groupings"),
    edit: edited((reply) => {
      for (const grouping of entriesOf(reply)) grouping["@url"] = hostileAddress(grouping["@url"]);
      return reply;
    }),
    screen: "whoswhoChoice",
    carrier: requestOf("whoswhoChoice", "sub-groupings"),
    param: "contact_grouping_name.url",
  },
];

test.describe("ids and addresses carrying &, #, ? and spaces", () => {
  for (const carrier of CARRIERS) {
    test(`${carrier.name} stay one value of their request`, async ({ page }) => {
      cases.tried();
      await holdRequests(page, carrier.spoiled.matches, carrier.edit);
      await openApp(page);
      const sent = page.waitForRequest((request) =>
        carrier.carrier.matches(new URL(request.url())),
      );
      await visit(page, carrier.screen);
      const url = new URL((await sent).url());
      const values = url.searchParams.getAll(carrier.param);
      expect(values).toHaveLength(1);
      expect(values[0]?.endsWith(HOSTILE_TAIL)).toBe(true);
      expect(url.searchParams.getAll("auth_token")).toHaveLength(1);
      expect(url.hash).toBe("");
      expectNoErrors(page);
      cases.held();
    });
  }
});

const STRANGE_EVENTS: readonly { name: string; fields: JsonObject }[] = [
  {
    name: "an event that ends before it starts",
    fields: { start_date: "2020-06-03T09:00:00", end_date: "2020-06-01T09:00:00" },
  },
  {
    name: "an event that ends in 9999",
    fields: { start_date: "2020-06-03T09:00:00", end_date: "9999-12-31T23:59:00" },
  },
  {
    name: "right-to-left and zero-width text",
    fields: {
      event_title: "\u202Eevil\u202C \u200Bzero\u200Dwidth\uFEFF",
      start_date: "2020-06-03T09:00:00",
    },
  },
];

test.describe("strange events", () => {
  for (const strange of STRANGE_EVENTS) {
    test(`${strange.name}: the calendar and the key events still work`, async ({ page }) => {
      cases.tried();
      // The key events and the calendar's: every events request but one
      // event's own.
      await holdRequests(
        page,
        (url) => inCollection("events")(url) && !has(url, "@id"),
        edited((reply) => {
          for (const event of entriesOf(reply)) Object.assign(event, strange.fields);
          return reply;
        }),
      );
      await openApp(page);
      const title = strange.fields.event_title;
      if (typeof title === "string") {
        await expect(current(page).locator(".key-event-current .key-event-title")).toHaveText(
          title,
        );
      }
      const calendarGrid = current(page).locator(requestOf("calendar", "events").shows);
      await goToScreen(page, "calendar");
      await expect(calendarGrid).toBeVisible();
      await noLoaderSoon(page);
      await backHome(page);
      await goToScreen(page, "calendar");
      await expect(calendarGrid).toBeVisible();
      expectNoErrors(page);
      cases.held();
    });
  }
});

test("a categories reply with one bad category neither breaks the app nor loops", async ({
  page,
}) => {
  cases.tried();
  const withBadCategory = edited((reply) => {
    const entries = entriesOf(reply);
    const [first] = entries;
    if (!first) return reply;
    const bad = {
      ...first,
      "@url": `${first["@url"]}-bad`,
      category_name: 5,
      category_image: null,
    };
    return withEntries([...entries, bad]);
  });
  const categories = await holdRequests(
    page,
    requestOf("aprescastle", "categories").matches,
    withBadCategory,
  );
  await openApp(page);
  const places = await holdRequests(page, requestOf("aprescastle", "places").matches, pass);
  // The places fetched ahead at start, and then those the map asks for.
  const calm = async () => {
    await expect
      .poll(async () => (await categories.unsettled()) + (await places.unsettled()))
      .toBe(0);
  };
  await expect.poll(() => categories.seen).toBeGreaterThan(0);
  await calm();
  await goToScreen(page, "aprescastle");
  await calm();
  const asked = categories.seen + places.seen;
  await goToScreen(page, "castlemap");
  await goToScreen(page, "castlemap_floors");
  expect(categories.seen + places.seen, "requests with no tap").toBe(asked);
  expect(pageErrors(page)).toEqual([]);
  cases.held();
});
