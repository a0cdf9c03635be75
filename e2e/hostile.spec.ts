// Every screen that reads content, fed replies spoiled in the ways a content
// store can go wrong, and the app on a phone whose storage holds what another
// version or a spoiled entry left, or is full: the app must neither break, nor
// run or interpret what a reply smuggles in, nor lose what the phone keeps,
// nor be left unable to move on.
import type { Page, Request, Route } from "@playwright/test";
import type { JsonValue } from "../content-store/json.ts";
import type { ScreenId } from "../src/shell/screens/screen-table.ts";
import { expect, inOneWorker, readyForFreshStart, test, type Apps } from "./support/kept-apps.ts";
import {
  current,
  expectAlertsClosed,
  expectDeviceReady,
  expectMoveEnded,
  expectOnTop,
  pageTurnsOver,
  QUICK_POLL,
  screen,
} from "./support/moves.ts";
import { logLines, pageErrors, plainDialogs } from "./support/page-records.ts";
import { fetchWhole, holdRequests, type HeldRequests } from "./support/routes.ts";
import { caseCount } from "./support/case-count.ts";
import { unsettledFetches } from "./support/fetches.ts";
import {
  BOLD_TEXT,
  CASES,
  DEVICE_CASES,
  PROGRAMME_KEY,
  type DeviceCase,
  type HostileCase,
  type Mutation,
  type ScreenRow,
} from "./support/hostile-cases.ts";
import { take } from "./support/screens.ts";
import { onlyOn } from "./support/tags.ts";
import { OPENING_MORNING } from "./support/fixture-names.ts";

/** Every message the app itself may show after a failed load. */
const APP_MESSAGES = new Set([
  "It appears that you have lost network connectivity, please check your network settings and try again.",
  "We are unable to retrieve the app data at the moment. Please check your network connectivitiy and try again.",
  "An internal error has occurred, this feature is temporarily unavailable.",
  "The app is currently unavailable, please check your network settings and try again.",
]);

// Under the load of a whole table a start or a move can take its time.
const PATIENT_MS = 15_000;
const patient = expect.configure({ timeout: PATIENT_MS });
const softly = expect.configure({ soft: true, timeout: 10_000 });

async function spoil(route: Route, mutation: Mutation): Promise<void> {
  const { answer } = mutation;
  if (answer.kind === "never") return;
  const asked = answer.kind === "edit" ? answer.asks?.(new URL(route.request().url())) : undefined;
  const response = await fetchWhole(route, asked?.href);
  if (answer.kind === "status") return route.fulfill({ response, status: answer.status });
  if (answer.kind === "body") {
    const body = answer.body(await response.text());
    return route.fulfill({ response, body, contentType: answer.contentType });
  }
  const reply = (await response.json()) as JsonValue;
  return route.fulfill({ response, json: answer.edit(reply) });
}

/** Spoils the case's replies; holds the first where the row says so, until
 * the screen is on top, and every one that never comes. */
function answerSpoiled(page: Page, { row, mutation }: HostileCase): Promise<HeldRequests> {
  let seen = 0;
  return holdRequests(page, row.request, (route) => {
    seen += 1;
    return mutation.answer.kind === "never" || (row.comesAfterMove && seen === 1)
      ? "hold"
      : spoil(route, mutation);
  });
}

interface Tracking {
  underWay: () => Promise<number>;
  stop: () => void;
}

/** Tracks the requests of one case, on a page whose fetches are tracked. */
function trackRequests(page: Page, answering: HeldRequests): Tracking {
  const open = new Set<Request>();
  const opened = (request: Request) => open.add(request);
  const closed = (request: Request) => open.delete(request);
  page.on("request", opened);
  page.on("requestfinished", closed);
  page.on("requestfailed", closed);
  const stop = () => {
    page.off("request", opened);
    page.off("requestfinished", closed);
    page.off("requestfailed", closed);
  };
  const underWay = async () => {
    const heldNow = new Set<Request>(answering.held());
    const held = new Set([...heldNow].map((request) => request.url()));
    const inPage = await unsettledFetches(page);
    const unanswered = [...open].filter((request) => !heldNow.has(request));
    return unanswered.length + inPage.filter((address) => !held.has(address)).length;
  };
  return { underWay, stop };
}

async function spoiledReplyGiven(answering: HeldRequests): Promise<void> {
  await patient
    .poll(() => answering.answered + answering.count(), {
      message: "a spoiled reply",
      ...QUICK_POLL,
    })
    .toBeGreaterThan(0);
}

/** How long of the page's time a settling page is given to make its next
 * request: its timers due by then run at once. */
const SETTLE_MS = 200;

/** Waits until no request is under way, the page has handled what came, its
 * timers due within SETTLE_MS included, and the screen is at rest. */
async function settle({ page, underWay, atRest }: Session): Promise<void> {
  const calm = async () => (await underWay()) === 0 && (await atRest());
  const waiting = {
    message: "requests or the screen's work keep going with no tap",
    ...QUICK_POLL,
  };
  await softly.poll(calm, waiting).toBe(true);
  await pageTurnsOver(page);
  await page.clock.runFor(SETTLE_MS);
  await pageTurnsOver(page);
  await softly.poll(calm, waiting).toBe(true);
  await pageTurnsOver(page);
}

const arrivedAt = (page: Page, id: ScreenId) => expectOnTop(page, id, PATIENT_MS);

/** A screen that asks as it is built may fail before its move has ended;
 * then the dashboard is on top instead. */
async function arrivedOrReported(page: Page, id: ScreenId, plainBefore: number): Promise<void> {
  const reported = async () =>
    plainDialogs(page).length > plainBefore ||
    (await page.locator("dialog.native-alert[open]").count()) > 0;
  await patient
    .poll(async () => (await current(page).getAttribute("data-screen")) === id || reported(), {
      message: `the ${id} screen on top, or a failure reported`,
      ...QUICK_POLL,
    })
    .toBe(true);
  await expectMoveEnded(page, PATIENT_MS);
}

interface Session {
  page: Page;
  underWay: () => Promise<number>;
  /** The screen has done what its replies lead to, or waits for a reply
   * that never comes. */
  atRest: () => Promise<boolean>;
  alertMessages: string[];
}

/** Dismisses the native alerts on show and says whether any failure was
 * reported since `plainBefore` plain dialogs; after one the dashboard must
 * be on top. */
async function dismissReports(session: Session, plainBefore: number): Promise<boolean> {
  const { page, alertMessages } = session;
  const alerts = page.locator("dialog.native-alert[open]");
  let reported = plainDialogs(page).length > plainBefore;
  for (let dismissed = 0; (await alerts.count()) > 0; dismissed++) {
    expect(dismissed, "native alerts keep coming").toBeLessThan(10);
    reported = true;
    // The newest alert lies over the others.
    const alert = alerts.last();
    alertMessages.push((await alert.locator(".native-alert-message").textContent()) ?? "");
    await alert.getByRole("button").click();
  }
  await expectAlertsClosed(page, PATIENT_MS);
  if (reported) await arrivedAt(page, "dashboard");
  return reported;
}

/** After a reported failure has been dismissed the app waits for the user:
 * no failure is reported again until the next tap. */
async function reportsDismissed(session: Session, plainBefore: number): Promise<boolean> {
  if (!(await dismissReports(session, plainBefore))) return false;
  const dismissed = plainDialogs(session.page).length;
  await settle(session);
  const again = await dismissReports(session, dismissed);
  expect(again, "a failure reported again with no tap in between").toBe(false);
  return true;
}

/** Opens the app on the dashboard, or on the row's deep link. The page's
 * clock runs from Tuesday morning and is moved on over the splash, which need
 * not be waited for. */
async function openFor(session: Session, row: ScreenRow, answering: HeldRequests): Promise<void> {
  const { page } = session;
  const plainBefore = plainDialogs(page).length;
  if (row.start === "splash held") {
    await page.clock.pauseAt(new Date(OPENING_MORNING.getTime() + 1000));
  }
  await page.goto(row.opensAt ? `/#${row.opensAt.address}` : "/");
  await expectDeviceReady(page, PATIENT_MS);
  if (row.start === "splash held") {
    // The page's timers stand still: the reply is answered and handled
    // before the splash lets the dashboard take it.
    await spoiledReplyGiven(answering);
    await patient
      .poll(session.underWay, { message: "the reply fetched ahead", ...QUICK_POLL })
      .toBe(0);
    await pageTurnsOver(page);
    await page.clock.runFor(300);
    await page.clock.resume();
  } else {
    await page.clock.runFor(300);
  }
  if (row.opensAt) await arrivedOrReported(page, row.opensAt.screen, plainBefore);
  else await arrivedAt(page, "dashboard");
}

/** Elements made from markup that a reply smuggled in. */
function smuggledElements(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    for (const element of Array.from(document.querySelectorAll("*"))) {
      if (element.tagName === "SCRIPT" && element.textContent?.includes("__pwned")) {
        found.push(element.outerHTML.slice(0, 200));
      }
      // A javascript: address runs from a link, a form or a frame; an image
      // only asks for it, which the content security policy refuses and
      // reports each time.
      const runsAddress = ["IFRAME", "FRAME", "EMBED", "OBJECT"].includes(element.tagName);
      for (const { name, value } of Array.from(element.attributes)) {
        const handler = name.startsWith("on") && value.includes("__pwned");
        const followed =
          ["href", "xlink:href", "action", "formaction", "src"].includes(name) ||
          (runsAddress && name === "data");
        if (handler || (followed && /^\s*javascript:/i.test(value))) {
          found.push(`<${element.tagName.toLowerCase()} ${name}="${value}">`);
        }
      }
    }
    return found;
  });
}

/** Bold elements made from a reply's text outside the screen's rich text. */
function boldOutside(page: Page, richAreas: string | undefined): Promise<number> {
  return page.evaluate(
    ({ text, rich }) =>
      Array.from(document.querySelectorAll("b")).filter(
        (bold) => bold.textContent?.includes(text) && !(rich && bold.closest(rich)),
      ).length,
    { text: BOLD_TEXT, rich: richAreas },
  );
}

function pwned(page: Page): Promise<unknown> {
  return page.evaluate(() => (window as { __pwned?: unknown }).__pwned);
}

async function expectPlainText(page: Page, { row, mutation }: HostileCase): Promise<void> {
  const { field, markup } = mutation;
  if (!field || field.kind !== "plain" || markup === undefined) return;
  expect.soft(await boldOutside(page, row.richAreas), "markup of a plain text").toBe(0);
  const view = screen(page, row.screen);
  if (field.shows === "text") await expect.soft(view).toContainText(markup);
  if (field.shows === "title") {
    await expect.soft(view.getByTitle(markup, { exact: true }).first()).toBeAttached();
  }
}

/** A screen sent what it cannot show says so, or shows what it could: no
 * loader is left turning, and where its row says so the line stands in place,
 * whose "Try again" asks again. */
async function expectNoEndlessWait(
  session: Session,
  { row, mutation }: HostileCase,
  answering: HeldRequests,
): Promise<void> {
  const { page } = session;
  const view = screen(page, row.screen);
  // A reply that never comes leaves the loader turning, as it should.
  if ((await view.getAttribute("data-current")) === null || mutation.answer.kind === "never") {
    return;
  }
  for (const loader of await view.locator(".loader").all()) {
    await expect.soft(loader, "a loader left turning").toBeHidden();
  }
  const word = row.saysInPlace;
  if (!word?.after.has(mutation.name)) return;
  const line = view.locator(word.within).locator(".content-failure");
  await expect.soft(line, "the word in place").toContainText(word.text);
  const again = line.getByRole("button", { name: "Try again" });
  if ((await again.count()) === 0) return;
  const sent = answering.answered;
  await again.click();
  await patient
    .poll(() => answering.answered, { message: "the request asked again", ...QUICK_POLL })
    .toBeGreaterThan(sent);
  await settle(session);
  await expect.soft(line, "the word in place after trying again").toContainText(word.text);
}

/** A tap on the nav bar, the home button or, on the dashboard, a panel. */
async function tapAway(page: Page): Promise<void> {
  await expectMoveEnded(page, PATIENT_MS);
  const onTop = current(page);
  if ((await onTop.getAttribute("data-screen")) === "dashboard") {
    await onTop.locator(".dashboard-panel-castle").click();
    await arrivedAt(page, "castlemap");
  } else if ((await onTop.locator(".nav-bar").count()) > 0) {
    await onTop.locator(".nav-bar").getByRole("link", { name: "Brenmoor Castle" }).click();
    await arrivedAt(page, "castlemap");
  } else {
    await onTop.getByRole("link", { name: "Home" }).click();
    await arrivedAt(page, "dashboard");
  }
}

/** Brings the app back to the dashboard for the next case. */
async function goHome(page: Page): Promise<void> {
  if ((await current(page).getAttribute("data-screen")) === "dashboard") return;
  await current(page).getByRole("link", { name: "Home" }).click();
  await arrivedAt(page, "dashboard");
}

/** Plays one case on the app, opened afresh or left on the dashboard by the
 * case before; says whether the app could go on to the next case: no
 * request is left unanswered. */
async function replay(page: Page, hostileCase: HostileCase, fresh: boolean): Promise<boolean> {
  const { row } = hostileCase;
  const errorsBefore = pageErrors(page).length;
  const dialogsBefore = plainDialogs(page).length;
  const answering = await answerSpoiled(page, hostileCase);
  const { underWay, stop } = trackRequests(page, answering);
  const atRest = async () =>
    row.atRest === undefined || answering.count() > 0 || (await row.atRest(page));
  const session: Session = { page, underWay, atRest, alertMessages: [] };

  if (fresh) await openFor(session, row, answering);
  if (row.comesAfterMove && hostileCase.mutation.answer.kind !== "never") {
    await answering.release((route) => spoil(route, hostileCase.mutation));
  }
  if (row.atStart) {
    await spoiledReplyGiven(answering);
    await settle(session);
    await reportsDismissed(session, dialogsBefore);
  }
  const plainBefore = plainDialogs(page).length;
  for (const [index, move] of row.reach.entries()) {
    for (const step of move.steps) await take(page, step);
    if (index < row.reach.length - 1) await arrivedAt(page, move.to);
    else await arrivedOrReported(page, move.to, plainBefore);
  }
  await spoiledReplyGiven(answering);
  await settle(session);
  let reported = await reportsDismissed(session, plainBefore);
  if (!reported) await expectNoEndlessWait(session, hostileCase, answering);
  const smuggled = new Set(await smuggledElements(page));
  if (!reported && row.reveal) {
    await row.reveal(page);
    await settle(session);
    reported = await reportsDismissed(session, plainBefore);
    for (const element of await smuggledElements(page)) smuggled.add(element);
  }
  if (!reported && row.probe) await row.probe(page);

  if (!reported) await expectPlainText(page, hostileCase);
  expect.soft([...smuggled], "elements made from a reply").toEqual([]);

  await tapAway(page);
  await settle(session);
  await reportsDismissed(session, plainDialogs(page).length);

  expect.soft(pageErrors(page).slice(errorsBefore), "uncaught errors").toEqual([]);
  expect.soft(await pwned(page), "script from a reply").toBeUndefined();
  const shown = [...plainDialogs(page).slice(dialogsBefore), ...session.alertMessages];
  const foreign = shown.filter((message) => !APP_MESSAGES.has(message));
  expect.soft(foreign, "dialogs the app did not make").toEqual([]);

  stop();
  await page.unrouteAll({ behavior: "ignoreErrors" });
  return answering.count() === 0;
}

/** Whether the cases of a row can share one app: the screen asks for its
 * reply on every visit, not once at start or for the hour. */
function sharesApp(row: ScreenRow): boolean {
  return !row.atStart && row.start === "open" && !row.today && !row.opensAt;
}

/** The app kept for the cases that start it afresh. */
const FRESH_START = "fresh start";

/** A page of its own, on the device of the project and with its motion, with
 * the page's clock from Tuesday morning. The Android phone, which plays the
 * whole table, and the iPad show the moves' end only: the moves show the
 * screen changes but make none. The iPhone's sample shows every move, so that
 * spoiled replies also land while a move is running. */
async function newAppPage(apps: Apps): Promise<Page> {
  const page = await apps.open({
    // As the test fixtures' own pages have them.
    locale: "en-US",
    timezoneId: "Europe/Berlin",
  });
  await page.clock.install({ time: OPENING_MORNING });
  return page;
}

/** A page for a case that starts the app afresh: the one the worker kept from
 * the last such case, readied as a new page would be, or else a new one. */
async function freshStartPage(apps: Apps): Promise<Page> {
  const kept = apps.kept(FRESH_START);
  if (!kept) return newAppPage(apps);
  await readyForFreshStart(kept);
  await kept.clock.install({ time: OPENING_MORNING });
  return kept;
}

const cases = caseCount("hostile replies");

/** The cases of a row that shares its app, a few at a time, for one worker
 * to play one after another on the app it keeps, the sampled ones apart so
 * that the devices that play only those share an app for them too; every
 * other case alone. */
function playedTogether(all: readonly HostileCase[]): HostileCase[][] {
  const groups: HostileCase[][] = [];
  const filling = new Map<string, HostileCase[]>();
  for (const hostileCase of all) {
    if (!sharesApp(hostileCase.row)) {
      groups.push([hostileCase]);
      continue;
    }
    const key = `${hostileCase.row.name} ${hostileCase.sampled ? "sampled" : "phone only"}`;
    let group = filling.get(key);
    if (!group || group.length === GROUP_SIZE) {
      group = [];
      groups.push(group);
      filling.set(key, group);
    }
    group.push(hostileCase);
  }
  return groups;
}

/** Small enough that the groups still spread over the workers. */
const GROUP_SIZE = 20;

function declareCase(hostileCase: HostileCase): void {
  // The whole table runs on the Android phone; the other devices run a
  // sample, and leave out the cases tagged for the phone alone.
  test(
    hostileCase.title,
    hostileCase.sampled ? {} : onlyOn("android"),
    async ({ apps }, testInfo) => {
      const { row } = hostileCase;
      const shared = sharesApp(row);
      const kept = shared ? apps.kept(row.name) : undefined;
      const page = kept ?? (shared ? await newAppPage(apps) : await freshStartPage(apps));
      const logsBefore = logLines(page).length;
      cases.tried();
      let finished = false;
      try {
        // An app that waits for a reply is not used again.
        if (await replay(page, hostileCase, kept === undefined)) {
          if (shared) await goHome(page);
          apps.keep(shared ? row.name : FRESH_START, page);
        }
        finished = true;
      } finally {
        if (finished && testInfo.errors.length === 0) cases.held();
        else {
          await testInfo.attach("debug log", {
            body: logLines(page).slice(logsBefore).join("\n"),
            contentType: "text/plain",
          });
        }
      }
    },
  );
}

test.describe("spoiled content store replies", () => {
  test.describe.configure({ timeout: 60_000 });

  for (const group of playedTogether(CASES)) {
    if (group.length === 1) group.forEach(declareCase);
    else inOneWorker(() => group.forEach(declareCase));
  }

  test.afterAll(() => cases.report());
});

/** Opens the app on the case's screen with the phone as the case has it:
 * its storage filled once, before the app's first page, and refusing every
 * write when it is full. */
async function openDeviceCase(page: Page, deviceCase: DeviceCase): Promise<void> {
  const { stored, storageFull, reply, opensAt } = deviceCase;
  await page.addInitScript(
    ({ stored, storageFull }) => {
      if (sessionStorage.getItem("hostile-stored") === null) {
        sessionStorage.setItem("hostile-stored", "");
        for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
      }
      if (storageFull) {
        Storage.prototype.setItem = () => {
          throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
        };
      }
    },
    { stored, storageFull },
  );
  if (reply) {
    await page.route(
      (url) => reply.request(url),
      async (route) => {
        const response = await fetchWhole(route);
        await route.fulfill({ response, json: reply.edit((await response.json()) as JsonValue) });
      },
    );
  }
  await page.goto(`/#${opensAt.address}`);
  await expectDeviceReady(page, PATIENT_MS);
  await page.clock.runFor(300);
  await arrivedAt(page, opensAt.screen);
}

test.describe("what the phone holds and its user types", () => {
  test.describe.configure({ timeout: 60_000 });

  for (const deviceCase of DEVICE_CASES) {
    test(deviceCase.title, async ({ apps }) => {
      const page = await newAppPage(apps);
      await openDeviceCase(page, deviceCase);
      await deviceCase.play(page);
      // The next tap works.
      await tapAway(page);
      expect.soft(pageErrors(page), "uncaught errors").toEqual([]);
      expect.soft(plainDialogs(page), "dialogs").toEqual([]);
      await expect.soft(page.locator("dialog.native-alert[open]"), "native alerts").toHaveCount(0);
      const programme = await page.evaluate((key) => localStorage.getItem(key), PROGRAMME_KEY);
      if (deviceCase.keeps === undefined) {
        expect
          .soft(programme, "My programme as stored")
          .toBe(deviceCase.stored[PROGRAMME_KEY] ?? null);
      } else {
        const { events = [] } = JSON.parse(programme ?? "{}") as { events?: { id: string }[] };
        expect
          .soft(
            events.map(({ id }) => id),
            "My programme's ids",
          )
          .toEqual(deviceCase.keeps);
      }
    });
  }
});
