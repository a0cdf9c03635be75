// Outages and hostile content, as an unlucky user and an attacker meet them:
// every failure ends with one dialog or one line in place, never a spinner
// turning for ever, and the same screen works again once the store is mended;
// pages the app opens cannot reach back into it, and the page runs no script
// it did not ship.
import type { Locator, Page } from "@playwright/test";
import type { ScreenId } from "../src/shell/screens/screen-table.ts";
import {
  PASS,
  caseCounter,
  dialogs,
  editFirst,
  entriesOf,
  expect,
  expectNoErrors,
  failureLine,
  follow,
  goTo,
  has,
  inCollection,
  isKeyEvents,
  noLoaderSoon,
  onTop,
  openApp,
  routeReplies,
  settledOn,
  test,
  visibleLoaders,
  type Json,
  type Replies,
  type Reply,
  type Watch,
} from "./support/outages.ts";
import { WITHOUT_SAVED_COPY } from "./support/app.ts";

// A service worker would answer some requests past the routes. The saved
// copy would stand in for the failures these tests bring about.
test.use({ serviceWorkers: "block", ...WITHOUT_SAVED_COPY });

const UNAVAILABLE =
  "We are unable to retrieve the app data at the moment. Please check your network connectivitiy and try again.";
const FAILURE_LINE = "This content can't be shown right now. Try again";
/** An envelope whose entries are not a list: what a reply handler cannot read. */
const UNREADABLE: Reply = { kind: "json", body: { array: { resources: "none" } } };

const cases = caseCounter("outages");
test.afterAll(() => cases.report());

// ---- the screens ----------------------------------------------------------------

interface Row {
  name: string;
  screen: ScreenId;
  request: (url: URL) => boolean;
  /** Moves from the dashboard to the screen, without waiting for it. */
  visit: (page: Page) => Promise<void>;
  /** What shows once the reply has been handled. */
  content: (page: Page) => Locator;
  /** The screen's first request: its loader shows until the reply. */
  first: boolean;
  /** Replies its handler cannot read. */
  unreadable: readonly Reply[];
}

const visitAt = (address: string) => (page: Page) => follow(page, address);

async function visitGrouping(page: Page): Promise<void> {
  await goTo(page, "whoswho", "whoswhoIni");
  await onTop(page).locator(".grouping-row", { hasText: "Heads of Delegation" }).click();
}

const EVENT = "event_details?id=base-opening";
const BROADCASTER = "press_centre_details?section=Host_Broadcaster";
const inTop = (selector: string) => (page: Page) => onTop(page).locator(selector);

const ROWS: readonly Row[] = [
  {
    name: "calendar",
    screen: "calendar",
    request: (url) =>
      inCollection("events")(url) && !has(url, "dashboard_priority!ne") && !has(url, "@id"),
    // The calendar keeps its events for an hour: each visit comes after it.
    visit: async (page) => {
      await page.clock.fastForward("01:00:01");
      await follow(page, "calendar");
    },
    content: inTop(".cal-grid"),
    first: true,
    unreadable: [UNREADABLE],
  },
  {
    name: "event details: the event",
    screen: "eventdetails",
    request: (url) => inCollection("events")(url) && has(url, "@id"),
    visit: visitAt(EVENT),
    content: inTop(".event-title"),
    first: true,
    unreadable: [
      UNREADABLE,
      editFirst((event) => {
        event.document_titles = "none";
      }),
      editFirst((event) => {
        event.people_names = { url: "https://store.example/people/1" };
      }),
    ],
  },
  {
    name: "event details: documents",
    screen: "eventdetails",
    request: inCollection("documents"),
    visit: visitAt(EVENT),
    content: inTop(".document-line"),
    first: false,
    unreadable: [UNREADABLE],
  },
  {
    name: "event details: people",
    screen: "eventdetails",
    request: (url) => inCollection("people")(url) && has(url, "@id!in[]"),
    visit: visitAt(EVENT),
    content: inTop(".contact-card"),
    first: false,
    unreadable: [UNREADABLE],
  },
  {
    name: "press section",
    screen: "pressCenterDetails",
    request: (url) => inCollection("presscenter")(url) && has(url, "related_section"),
    visit: visitAt(BROADCASTER),
    content: inTop(".press-paragraph"),
    first: true,
    unreadable: [
      UNREADABLE,
      { kind: "json", body: null },
      editFirst((section) => delete section.paragraph_one),
    ],
  },
  {
    name: "press contacts",
    screen: "pressCenterDetails",
    request: (url) => inCollection("people")(url) && has(url, "press_centre_title.url"),
    visit: visitAt(BROADCASTER),
    content: inTop(".contact-card"),
    first: false,
    unreadable: [UNREADABLE],
  },
  {
    name: "About",
    screen: "about",
    request: (url) => inCollection("presscenter")(url) && has(url, "related_section"),
    visit: visitAt("about"),
    content: inTop(".press-paragraph"),
    first: true,
    unreadable: [UNREADABLE, editFirst((section) => delete section["@url"])],
  },
  {
    name: "groupings",
    screen: "whoswhoIni",
    request: inCollection("groupings"),
    visit: visitAt("whoswho"),
    content: inTop(".grouping-row"),
    first: true,
    unreadable: [UNREADABLE],
  },
  {
    name: "sub-groupings",
    screen: "whoswhoChoice",
    request: inCollection("subgroupings"),
    visit: visitGrouping,
    content: inTop(".whoswho-card"),
    first: true,
    unreadable: [UNREADABLE],
  },
  {
    name: "people of a sub-grouping",
    screen: "whoswhoChoice",
    request: (url) => inCollection("people")(url) && has(url, "sub_grouping_name.url"),
    visit: visitGrouping,
    content: inTop(".whoswho-card"),
    first: false,
    unreadable: [UNREADABLE],
  },
  {
    name: "a person",
    screen: "person",
    request: (url) => inCollection("people")(url) && has(url, "@id!in[]"),
    visit: visitAt("person?id=who-ilse-marten"),
    content: inTop(".card-name"),
    first: true,
    unreadable: [UNREADABLE, editFirst((person) => delete person["@url"])],
  },
];

// ---- the outages ----------------------------------------------------------------

interface Run {
  page: Page;
  watch: Watch;
  row: Row;
  replies: Replies;
}

async function backHome(page: Page): Promise<void> {
  await goTo(page, "dashboard", "dashboard");
}

async function dialogCount({ page, watch }: Run): Promise<number> {
  return (await dialogs(page, watch)).length;
}

/** The screen shows its content, with neither loader nor failure line. A
 * screen kept built shows its earlier content at once: its load is waited for,
 * or its reply could come in during the next case. */
async function works(run: Run): Promise<void> {
  const { page, row, replies } = run;
  replies.reply = PASS;
  await row.visit(page);
  await settledOn(page, row.screen);
  await replies.answered();
  await expect(row.content(page).first()).toBeVisible();
  await noLoaderSoon(page);
  await expect(failureLine(page)).toHaveCount(0);
  await backHome(page);
}

/** A failure the user is told of: one dialog, then the dashboard, and the
 * screen works on the next visit. */
async function toldOnce(run: Run, reply: Reply): Promise<void> {
  const { page, watch, row, replies } = run;
  const before = await dialogCount(run);
  replies.reply = reply;
  await row.visit(page);
  await expect.poll(() => dialogCount(run)).toBe(before + 1);
  expect((await dialogs(page, watch)).at(-1)).toBe(UNAVAILABLE);
  await settledOn(page, "dashboard");
  await replies.answered();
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
      replies.reply = { kind: "hold" };
      await row.visit(page);
      await settledOn(page, row.screen);
      await expect.poll(() => replies.held()).toBeGreaterThan(0);
      if (row.first) await expect(visibleLoaders(page)).toHaveCount(1);
      replies.reply = PASS;
      await replies.release();
      await replies.answered();
      await expect(row.content(page).first()).toBeVisible();
      await noLoaderSoon(page);
      expect(await dialogCount(run)).toBe(before);
      await backHome(page);
    },
  },
  { name: "a network fault", run: (run) => toldOnce(run, { kind: "abort" }) },
  { name: "404", run: (run) => toldOnce(run, { kind: "status", status: 404 }) },
  {
    name: "success, then failure on the next request",
    async run(run) {
      await works(run);
      await toldOnce(run, { kind: "status", status: 500 });
    },
  },
  {
    name: "replies it cannot read, then Try again once mended",
    async run(run) {
      const { page, row, replies } = run;
      const before = await dialogCount(run);
      for (const reply of row.unreadable) {
        replies.reply = reply;
        await row.visit(page);
        await settledOn(page, row.screen);
        await expect(failureLine(page)).toHaveText(FAILURE_LINE);
        await noLoaderSoon(page);
        // Every load of the visit has had its reply: one still to come would
        // pass and take the line away under the tap.
        await replies.answered();
        replies.reply = PASS;
        await failureLine(page).getByRole("button", { name: "Try again" }).click();
        await replies.answered();
        await expect(row.content(page).first()).toBeVisible();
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
    test(row.name, async ({ page, watch }) => {
      await page.clock.install();
      const replies = await routeReplies(page, row.request);
      await openApp(page);
      const run: Run = { page, watch, row, replies };
      for (const outage of OUTAGES) {
        await test.step(outage.name, () => outage.run(run));
        expectNoErrors(watch);
        cases.held();
      }
    });
  }
});

// ---- the key events at start ------------------------------------------------------

const START_FAILURES: readonly { name: string; reply: Reply; told: boolean }[] = [
  { name: "a network fault", reply: { kind: "abort" }, told: true },
  { name: "500", reply: { kind: "status", status: 500 }, told: true },
  { name: "401", reply: { kind: "status", status: 401 }, told: true },
  { name: "404", reply: { kind: "status", status: 404 }, told: true },
  {
    name: "an HTML body",
    reply: {
      kind: "body",
      body: "<html><body>Bad gateway</body></html>",
      contentType: "text/html",
    },
    told: true,
  },
  {
    name: "a truncated body",
    reply: {
      kind: "body",
      body: '{"array":{"resources":[{"@url":"ht',
      contentType: "application/json",
    },
    told: true,
  },
  { name: "a reply of the wrong shape", reply: { kind: "json", body: { items: [] } }, told: false },
  { name: "a body of null", reply: { kind: "json", body: null }, told: false },
];

test.describe("key events after a failure at start", () => {
  for (const failure of START_FAILURES) {
    test(`come back after ${failure.name}, one dialog per ask`, async ({ page, watch }) => {
      const replies = await routeReplies(page, isKeyEvents);
      replies.reply = failure.reply;
      const told = failure.told ? 1 : 0;
      const slotLinks = onTop(page).locator(".key-event-slot a");
      // A reply that cannot be read is said so where the key events stand.
      const saidInPlace = onTop(page).locator(".event-panel .content-failure");
      // Handled, a failure is reported and moves to the dashboard.
      const quiet = async () => {
        await replies.answered();
        await settledOn(page, "dashboard");
      };

      await openApp(page);
      await quiet();
      // The prefetch and the dashboard's own request tell of one failure.
      expect(await dialogs(page, watch)).toHaveLength(told);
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
        await quiet();
        await goTo(page, "castle_map", "castlemap");
        if (failure.told) expect(replies.seen).toBe(seen + 1);
        else expect(replies.seen).toBeLessThanOrEqual(seen + 1);
        expect(await dialogs(page, watch)).toHaveLength(told * (ask + 1));
      }

      replies.reply = PASS;
      await backHome(page);
      await expect(slotLinks).toHaveCount(2);
      await expect(saidInPlace).toHaveCount(0);
      expectNoErrors(watch);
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
  for (const reach of REACHES) {
    test(reach.name, async ({ page, context, watch, baseURL }) => {
      const address = `${reach.origin(new URL(baseURL ?? ""))}/files/documents/reach-back.html`;
      await context.route(address, (route) =>
        route.fulfill({ body: reachingPage(reach.reach), contentType: "text/html" }),
      );
      const event = await routeReplies(
        page,
        (url) => inCollection("events")(url) && has(url, "@id"),
      );
      event.reply = editFirst((entry) => {
        entry.link_to_kestra_presidency_website = address;
      });
      await openApp(page);
      await goTo(page, EVENT, "eventdetails");
      const appAddress = page.url();

      const opened = context.waitForEvent("page");
      await onTop(page).locator(".event-website a").click();
      const document = await opened;
      await expect(document).toHaveTitle("no opener");

      expect(await page.evaluate(() => "__reached" in window)).toBe(false);
      expect(page.url()).toBe(appAddress);
      await settledOn(page, "eventdetails");
      expectNoErrors(watch);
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
    await settledOn(page, "dashboard");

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

  test("lets every screen work", async ({ page, watch }) => {
    await openApp(page);
    const screens: [string, ScreenId, string][] = [
      ["calendar", "calendar", ".cal-grid"],
      [EVENT, "eventdetails", ".contact-card"],
      ["press_centre", "presscenter", "a"],
      [BROADCASTER, "pressCenterDetails", ".contact-card"],
      ["about", "about", ".press-paragraph"],
      ["castle_map", "castlemap", "a"],
      ["castle_floors", "castlemap_floors", "img"],
      ["castle_directions", "castlemap_directions", "p"],
      ["whoswho", "whoswhoIni", ".grouping-row"],
      ["apres_castle", "aprescastle", ".leaflet-tile-loaded"],
    ];
    for (const [address, id, content] of screens) {
      await goTo(page, address, id);
      await expect(onTop(page).locator(content).first()).toBeVisible();
      await noLoaderSoon(page);
    }
    await goTo(page, "whoswho", "whoswhoIni");
    await onTop(page).locator(".grouping-row", { hasText: "Heads of Delegation" }).click();
    await settledOn(page, "whoswhoChoice");
    await expect(onTop(page).locator(".whoswho-card img").first()).toBeVisible();
    expectNoErrors(watch);
    cases.held();
  });
});

// ---- hostile values -------------------------------------------------------------------

const HOSTILE_TAIL = "x&auth_token=zzz#top?a b";

/** The entry address with the hostile text behind its last "/". */
function hostileAddress(address: Json | undefined): string {
  const text = String(address);
  return text.slice(0, text.lastIndexOf("/") + 1) + HOSTILE_TAIL;
}

const CARRIERS: readonly {
  name: string;
  spoiled: (url: URL) => boolean;
  edit: Reply;
  reach: (page: Page) => Promise<void>;
  /** The request that carries the value, and the name it goes under. */
  carrier: (url: URL) => boolean;
  param: string;
}[] = [
  {
    name: "document ids",
    spoiled: (url) => inCollection("events")(url) && has(url, "@id"),
    edit: editFirst((event) => {
      event.document_titles = [{ url: `https://store.example/documents/${HOSTILE_TAIL}` }];
    }),
    reach: visitAt(EVENT),
    carrier: inCollection("documents"),
    param: "@id!in[]",
  },
  {
    name: "people ids",
    spoiled: (url) => inCollection("events")(url) && has(url, "@id"),
    edit: editFirst((event) => {
      event.people_names = [{ url: `https://store.example/people/${HOSTILE_TAIL}` }];
    }),
    reach: visitAt(EVENT),
    carrier: (url) => inCollection("people")(url) && has(url, "@id!in[]"),
    param: "@id!in[]",
  },
  {
    name: "a grouping's address",
    spoiled: inCollection("groupings"),
    edit: {
      kind: "edit",
      edit: (reply) => {
        for (const grouping of entriesOf(reply))
          grouping["@url"] = hostileAddress(grouping["@url"]);
        return reply;
      },
    },
    reach: visitGrouping,
    carrier: inCollection("subgroupings"),
    param: "contact_grouping_name.url",
  },
];

test.describe("ids and addresses carrying &, #, ? and spaces", () => {
  for (const carrier of CARRIERS) {
    test(`${carrier.name} stay one value of their request`, async ({ page, watch }) => {
      const spoiled = await routeReplies(page, carrier.spoiled);
      spoiled.reply = carrier.edit;
      await openApp(page);
      const sent = page.waitForRequest((request) => carrier.carrier(new URL(request.url())));
      await carrier.reach(page);
      const url = new URL((await sent).url());
      const values = url.searchParams.getAll(carrier.param);
      expect(values).toHaveLength(1);
      expect(values[0]?.endsWith(HOSTILE_TAIL)).toBe(true);
      expect(url.searchParams.getAll("auth_token")).toHaveLength(1);
      expect(url.hash).toBe("");
      expectNoErrors(watch);
      cases.held();
    });
  }
});

const STRANGE_EVENTS: readonly { name: string; fields: { [key: string]: Json } }[] = [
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
    test(`${strange.name}: the calendar and the key events still work`, async ({ page, watch }) => {
      const edit = (reply: Json) => {
        for (const event of entriesOf(reply)) Object.assign(event, strange.fields);
        return reply;
      };
      const all = await routeReplies(
        page,
        (url) => inCollection("events")(url) && !has(url, "@id"),
      );
      all.reply = { kind: "edit", edit };
      await openApp(page);
      const title = strange.fields.event_title;
      if (typeof title === "string") {
        await expect(onTop(page).locator(".key-event-current .key-event-title")).toHaveText(title);
      }
      await goTo(page, "calendar", "calendar");
      await expect(onTop(page).locator(".cal-grid")).toBeVisible();
      await noLoaderSoon(page);
      await backHome(page);
      await goTo(page, "calendar", "calendar");
      await expect(onTop(page).locator(".cal-grid")).toBeVisible();
      expectNoErrors(watch);
      cases.held();
    });
  }
});

test("a categories reply with one bad category neither breaks the app nor loops", async ({
  page,
  watch,
}) => {
  const categories = await routeReplies(page, inCollection("placecategories"));
  categories.reply = {
    kind: "edit",
    edit: (reply) => {
      const [first] = entriesOf(reply);
      if (first)
        entriesOf(reply).push({
          ...first,
          "@url": `${first["@url"]}-bad`,
          category_name: 5,
          category_image: null,
        });
      return reply;
    },
  };
  await openApp(page);
  const places = await routeReplies(page, inCollection("places"));
  // The places fetched ahead at start, and then those the map asks for.
  const calm = async () => {
    await expect.poll(async () => (await categories.open()) + (await places.open())).toBe(0);
  };
  await expect.poll(() => categories.seen).toBeGreaterThan(0);
  await calm();
  await goTo(page, "apres_castle", "aprescastle");
  await calm();
  const asked = categories.seen + places.seen;
  await goTo(page, "castle_map", "castlemap");
  await goTo(page, "castle_floors", "castlemap_floors");
  expect(categories.seen + places.seen, "requests with no tap").toBe(asked);
  expect(watch.pageErrors).toEqual([]);
  cases.held();
});
