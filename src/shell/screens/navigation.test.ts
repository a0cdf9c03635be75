/*
 * Runs the navigation on a fake start page with fake screens, and checks which screen is on top,
 * which hooks ran, which moves played and what the history holds. A test sets the address first,
 * then imports the navigation afresh and starts it, because a run begins from the address it
 * finds. Animations are replaced by ones already finished, yet arrivals still complete
 * asynchronously, so a check made straight after a call sees the state during a move, and one made
 * after `arrivedAt` sees the state once it has ended.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { untilState } from "../../testing/settle.ts";
import { fakeScreens, startPageRoot, type FakeScreens } from "../../testing/fake-screens.ts";
import { FRENCH } from "../../i18n/fr/index.ts";
import type { ScreenId } from "./screen-table.ts";

/**
 * A type alone, which loads nothing; the module itself is imported in `startAt`, after the reset,
 * so that its state is new.
 */
type Navigation = typeof import("./navigation.ts");

let navigation: Navigation;
let screens: FakeScreens;
let root: HTMLElement;
/** The moves played, as "calendar flip" or "dashboard slide reverse", read
 * from the incoming screen's first key frame. */
let played: string[];

/**
 * Names a move by where the incoming screen starts: "translateX(-100%)", from the left, is "slide
 * reverse". Anything unrecognised, a missing frame included, counts as "fade".
 */
function moveOf(frame: Keyframe | undefined): string {
  const transform = String(frame?.transform ?? "");
  if (transform.includes("rotateY(-90deg)")) return "flip";
  if (transform.includes("rotateY(90deg)")) return "flip reverse";
  if (transform.includes("translateX(100%)")) return "slide";
  if (transform.includes("translateX(-100%)")) return "slide reverse";
  return "fade";
}

// The Web Animations API as a browser gives it, with animations that end at
// once: the navigation's own transitions, without waiting for them.
function animateAtOnce(this: HTMLElement, keyframes: Keyframe[] | PropertyIndexedKeyframes | null) {
  const frames = Array.isArray(keyframes) ? keyframes : [];
  // Runs of earlier tests still listen to the history; only this run counts.
  const incoming = this.hasAttribute("data-current") && root.contains(this);
  // Only the screen marked current is recorded, so a move that animates both screens adds one
  // entry.
  if (incoming) played.push(`${this.dataset.screen ?? ""} ${moveOf(frames[0])}`);
  return { finished: Promise.resolve(), finish: () => undefined } as unknown as Animation;
}

/**
 * Puts the page at `hash` without adding a history entry, then starts a new run there. Passing a
 * `state` stands for a reload, where the browser hands back the state of the entry on top.
 */
async function startAt(hash: string, state: unknown = null): Promise<void> {
  history.replaceState(state, "", `/${hash}`);
  navigation = await import("./navigation.ts");
  root = startPageRoot();
  navigation.startNavigation(root, screens.table, () => undefined);
}

/**
 * These helpers are functions because `navigation` and `root` are assigned anew by each start.
 */
const onTop = () => navigation.screenOnTop();
const hash = () => decodeURIComponent(location.hash);
const built = (id: ScreenId) => root.querySelectorAll(`[data-screen="${id}"]`).length;
const screen = (id: ScreenId) => root.querySelector(`[data-screen="${id}"]`) ?? root;

/**
 * Waits for both signs of an arrival: the new screen is on top as soon as a move begins, while the
 * old one stays marked as leaving until the move ends.
 */
async function arrivedAt(id: ScreenId): Promise<void> {
  await untilState(() => {
    expect(onTop()).toBe(id);
    expect(root.querySelector("[data-leaving]")).toBeNull();
  });
}

async function leaveSplash(): Promise<void> {
  navigation.leaveSplash();
  await arrivedAt("dashboard");
}

/**
 * `history.back` returns before the step is taken, so the arrival has to be awaited.
 */
async function goBack(id: ScreenId): Promise<void> {
  history.back();
  await arrivedAt(id);
}

/**
 * Kept before a test replaces it, so that `afterEach` can put it back.
 */
const platformAnimate = HTMLElement.prototype.animate;

beforeEach(() => {
  // Fresh modules for each test, so that each starts a run of its own.
  vi.resetModules();
  played = [];
  screens = fakeScreens();
  document.body.replaceChildren();
  // Set before the navigation starts, as this is the title it is expected to restore on a move.
  document.title = "Programme";
  HTMLElement.prototype.animate = animateAtOnce as HTMLElement["animate"];
});

afterEach(() => {
  HTMLElement.prototype.animate = platformAnimate;
});

describe("start-up", () => {
  it("puts the dashboard in the splash's place, so no step goes back to the splash", async () => {
    await startAt("");
    expect(onTop()).toBe("splash");
    const length = history.length;
    await leaveSplash();
    // An unchanged length shows that the splash's entry was replaced, not added to.
    expect([hash(), history.length]).toEqual(["#dashboard", length]);
    navigation.back();
    expect(onTop()).toBe("dashboard");
    expect(history.length).toBe(length);
  });

  it("lays the dashboard out ahead, hidden, and builds that one when the splash ends", async () => {
    await startAt("");
    navigation.prepareScreen("dashboard");
    const laidOut = root.querySelector('[data-screen="dashboard"]');
    // Preparing lays the screen out but runs no hook; `created` waits until the splash ends.
    expect([laidOut?.hasAttribute("data-prepared"), screens.hooks]).toEqual([true, []]);
    await leaveSplash();
    expect(root.querySelector('[data-screen="dashboard"]')).toBe(laidOut);
    expect(laidOut?.hasAttribute("data-prepared")).toBe(false);
    expect(screens.hooks).toEqual(["created dashboard", "shown dashboard"]);
    // Preparing a screen that is already built must not add a second copy.
    navigation.prepareScreen("dashboard");
    expect(built("dashboard")).toBe(1);
  });

  it("moves on from the dashboard to the screen the start page was opened on", async () => {
    const readOnBuild: (string | undefined)[] = [];
    screens = fakeScreens({
      eventdetails: {
        layout: "",
        created(screen) {
          readOnBuild.push(screen.getUrlVar("id"));
          return {};
        },
      },
    });
    await startAt("#event_details?id=ev7");
    navigation.leaveSplash();
    await arrivedAt("eventdetails");
    expect(screens.hooks).toEqual(["created dashboard", "shown dashboard"]);
    // The address can already be read while `created` runs. These hooks replace the recording
    // ones, which is why the list above names only the dashboard.
    expect(readOnBuild).toEqual(["ev7"]);
    expect(hash()).toBe("#event_details?id=ev7");
    // The dashboard lies beneath the opened screen in the history, so a user who came by a link
    // still has somewhere to go back to.
    await goBack("dashboard");
    expect(hash()).toBe("#dashboard");
  });

  it("moves to a screen whose content has not come once it has, unless the user moved on", async () => {
    history.replaceState(null, "", "/");
    navigation = await import("./navigation.ts");
    root = startPageRoot();
    const { dashboard, ...rest } = screens.table;
    let release: () => void = () => undefined;
    // Holds back the content of the other screens until `release` is called, so both moves below
    // are asked for while only the dashboard can be shown.
    const held = new Promise<void>((resolve) => (release = resolve));
    navigation.startNavigation(root, { dashboard }, () => undefined, {
      load: () => held.then(() => rest),
      failed: () => undefined,
    });
    await leaveSplash();
    navigation.moveTo("calendar");
    navigation.moveTo("about");
    expect(onTop()).toBe("dashboard");
    release();
    await arrivedAt("about");
    // The later request replaces the earlier one, so the calendar is never built.
    expect(built("calendar")).toBe(0);
    expect(screens.hooks).toEqual([
      "created dashboard",
      "shown dashboard",
      "created about",
      "shown about",
    ]);
  });

  // One address for each ground on which `isShowable` turns an address down. In
  // "#whoswhoChoice?grouping=" the parameter is there, but its empty value counts as missing.
  it.each([
    ["names no screen", "#nowhere"],
    ["lacks what its screen needs", "#event_details"],
    ["gives it no value", "#whoswhoChoice?grouping="],
    ["names the splash", "#index"],
  ])("ends on the dashboard when the address %s", async (_, address) => {
    await startAt(address);
    await leaveSplash();
    expect(hash()).toBe("#dashboard");
    expect(screens.hooks).toEqual(["created dashboard", "shown dashboard"]);
  });

  it("takes up the history a reload finds, without adding to it", async () => {
    await startAt("");
    await leaveSplash();
    navigation.moveTo("calendar", { transition: "flip" });
    await arrivedAt("calendar");
    navigation.moveTo("event_details?id=ev2", { transition: "flip" });
    await arrivedAt("eventdetails");
    const length = history.length;

    // Imitates a reload: modules, page and screens are new, while the browser's history and the
    // state of its top entry remain.
    vi.resetModules();
    document.body.replaceChildren();
    screens = fakeScreens();
    await startAt("#event_details?id=ev2", history.state);
    navigation.leaveSplash();
    await arrivedAt("eventdetails");
    expect(history.length).toBe(length);
    expect(screens.hooks).toEqual([
      "created dashboard",
      "shown dashboard",
      "created eventdetails",
      "shown eventdetails",
    ]);
    played = [];
    await goBack("calendar");
    // This run never made the move from the calendar to the event, so the flip it reverses must
    // have outlived the reload.
    expect(played).toEqual(["calendar flip reverse"]);
  });
});

describe("moves and the history", () => {
  beforeEach(async () => {
    await startAt("");
    await leaveSplash();
    played = [];
    // Emptied in place, because the fake screens go on writing to this same array. Each list then
    // holds only what the test itself causes.
    screens.hooks.length = 0;
  });

  it("goes back with the arrival move reversed and forward with it as it was", async () => {
    navigation.moveTo("press_centre", { transition: "flip" });
    await arrivedAt("presscenter");
    navigation.moveTo("press_centre_details?section=Media", { transition: "slide" });
    await arrivedAt("pressCenterDetails");
    await goBack("presscenter");
    await goBack("dashboard");
    history.forward();
    await arrivedAt("presscenter");
    // A step back reverses the move that brought in the screen being left: the details came by
    // slide, so the press centre returns with "slide reverse". The step forward plays the press
    // centre's own flip again, unreversed.
    expect(played).toEqual([
      "presscenter flip",
      "pressCenterDetails slide",
      "presscenter slide reverse",
      "dashboard flip reverse",
      "presscenter flip",
    ]);
  });

  it("builds a persistent screen once and a rebuilt one on every visit, reading its address again", async () => {
    navigation.moveTo("event_details?id=a");
    await arrivedAt("eventdetails");
    navigation.moveTo("dashboard");
    await arrivedAt("dashboard");
    await goBack("eventdetails");
    // The dashboard was created when the splash ended, so here it is only shown. The event's
    // screen is dropped when covered, and is created again on the way back.
    expect(screens.hooks).toEqual([
      "created eventdetails",
      "shown eventdetails",
      "shown dashboard",
      "created eventdetails",
      "shown eventdetails",
    ]);
    // The value comes from the history entry gone back to, as the dashboard's address in between
    // had no id.
    expect(screens.shownWith.get("eventdetails")?.getUrlVar("id")).toBe("a");
    expect([built("dashboard"), built("eventdetails")]).toEqual([1, 1]);
  });

  it("drops a rebuilt screen once another is on top: not alive, gone, and told so", async () => {
    navigation.moveTo("calendar");
    await arrivedAt("calendar");
    const calendar = screens.shownWith.get("calendar");
    navigation.moveTo("about");
    // The screen stops being alive as soon as the move begins, so late replies can no longer fill
    // it. It is told and removed only when the move has ended, since it is in view until then.
    expect(calendar?.isAlive()).toBe(false);
    expect(screens.dropped).toEqual([]);
    await arrivedAt("about");
    expect([calendar?.root.isConnected, screens.dropped]).toEqual([false, ["calendar"]]);
  });

  it("keeps a persistent screen alive and in place while covered", async () => {
    const dashboard = screens.shownWith.get("dashboard");
    navigation.moveTo("whoswho");
    await arrivedAt("whoswhoIni");
    expect([dashboard?.isAlive(), dashboard?.root.isConnected]).toEqual([true, true]);
  });

  it("adds an entry for an address typed over the app's own", async () => {
    navigation.moveTo("about");
    await arrivedAt("about");
    // `pushState` fires no event, so the next line sends the one a typed address would cause. The
    // null state marks an entry the navigation did not write.
    history.pushState(null, "", "#castle_map");
    window.dispatchEvent(new PopStateEvent("popstate", { state: null }));
    await arrivedAt("castlemap");
    // Going back reaches "about", which shows that the typed address got an entry above it rather
    // than taking its place.
    await goBack("about");
  });

  it("ignores a typed address that shows no screen", async () => {
    history.pushState(null, "", "#event_details");
    window.dispatchEvent(new PopStateEvent("popstate", { state: null }));
    expect(onTop()).toBe("dashboard");
  });

  it("gives the entry on top a new address of the same screen, and nothing else", async () => {
    navigation.moveTo("whoswhoChoice?grouping=g1");
    await arrivedAt("whoswhoChoice");
    const length = history.length;
    navigation.replaceAddress("whoswhoChoice?grouping=g1&sub=s2");
    // Names a different screen from the one on top, so it must change nothing; the expected
    // address is still the one set just before.
    navigation.replaceAddress("about");
    expect([hash(), history.length]).toEqual(["#whoswhoChoice?grouping=g1&sub=s2", length]);
    expect(screens.shownWith.get("whoswhoChoice")?.getUrlVar("sub")).toBe("s2");
    navigation.moveTo("about");
    await arrivedAt("about");
    // Leaving and returning rebuilds the screen, so the selection survives only because the new
    // address was stored in its history entry.
    await goBack("whoswhoChoice");
    expect(screens.shownWith.get("whoswhoChoice")?.getUrlVar("sub")).toBe("s2");
  });

  it("puts the start page's title back on every move", async () => {
    navigation.moveTo("event_details?id=a");
    navigation.showInDocumentTitle("Finance <b>ministers</b>");
    // A document title is plain text, so the tags appear as written.
    expect(document.title).toBe("Finance <b>ministers</b> · Programme");
    navigation.moveTo("about");
    // Checked without waiting: the title goes back as the move starts, not on arrival.
    expect(document.title).toBe("Programme");
  });
});

describe("the focus on arrival", () => {
  const focused = (selector: string) => document.activeElement?.matches(selector) ?? false;

  it("goes to the title, or at once, within the move, to the field a screen names", async () => {
    // Gives the search screen a field to focus; "about" has none, so its title takes the focus.
    screens = fakeScreens({ search: { layout: '<input class="search-input">' } });
    await startAt("");
    await leaveSplash();
    navigation.moveTo("about");
    await arrivedAt("about");
    expect(focused('[data-screen="about"] .title')).toBe(true);

    navigation.moveTo("search");
    // Before the move has played: iOS opens the keyboard for no later focus.
    expect(focused('[data-screen="search"] .search-input')).toBe(true);
    await arrivedAt("search");
    expect(focused('[data-screen="search"] .search-input')).toBe(true);
  });
});

describe("a change of language", () => {
  let language: typeof import("../../i18n/language.ts");

  beforeEach(async () => {
    await startAt("");
    // Imported after `startAt`, so that it is the same instance the navigation uses. One loaded
    // before the modules were reset would change a language that this run does not follow.
    language = await import("../../i18n/language.ts");
    await leaveSplash();
    navigation.moveTo("whoswho");
    await arrivedAt("whoswhoIni");
    navigation.moveTo("event_details?id=a");
    await arrivedAt("eventdetails");
    played = [];
    screens.hooks.length = 0;
  });

  afterEach(async () => {
    // The chosen language and what is stored would otherwise reach the tests that follow.
    await language.chooseLanguageNow("en");
    localStorage.clear();
  });

  it("drops every built screen and builds the one on top again at its address, with no move", async () => {
    const before = screens.shownWith.get("eventdetails");
    const [length, address] = [history.length, hash()];
    await language.chooseLanguageNow("fr");
    // Covered persistent screens are dropped too, as their markup holds text in the old language.
    expect(screens.dropped).toEqual(["dashboard", "whoswhoIni", "eventdetails"]);
    expect(screens.hooks).toEqual(["created eventdetails", "shown eventdetails"]);
    expect([before?.isAlive(), before?.root.isConnected]).toEqual([false, false]);
    const after = screens.shownWith.get("eventdetails");
    // The rebuilt screen keeps its parameter and its history entry, and the empty list shows that
    // no transition was played.
    expect([after?.getUrlVar("id"), history.length, hash(), played]).toEqual([
      "a",
      length,
      address,
      [],
    ]);
    // Covered screens stay unbuilt until they are shown, hence 0 for both; the splash is left in
    // place.
    expect([
      built("eventdetails"),
      built("dashboard"),
      built("whoswhoIni"),
      built("splash"),
    ]).toEqual([1, 0, 0, 1]);
    expect(after?.root.querySelector(".title")?.textContent).toBe(FRENCH.common.titleEventDetails);
    // The element that had the focus may have gone with the old screen, so the new title takes it,
    // as on an arrival.
    expect(document.activeElement).toBe(after?.root.querySelector(".title"));
  });

  it("builds the screens dropped when next shown, persistent ones too, and in the new language", async () => {
    await language.chooseLanguageNow("fr");
    screens.hooks.length = 0;
    await goBack("whoswhoIni");
    await goBack("dashboard");
    navigation.moveTo("whoswho");
    await arrivedAt("whoswhoIni");
    // After its one rebuild "whoswhoIni" is persistent again: the second visit shows it without
    // creating it.
    expect(screens.hooks).toEqual([
      "created whoswhoIni",
      "shown whoswhoIni",
      "created dashboard",
      "shown dashboard",
      "shown whoswhoIni",
    ]);
    // The navigation bar belongs to the frame, not to a screen's layout, so this shows that the
    // frame was drawn anew as well.
    const navLabels = screen("whoswhoIni").querySelectorAll(".nav-label");
    expect([...navLabels].map((label) => label.textContent)).toEqual([
      FRENCH.common.tabDashboard,
      FRENCH.common.tabCalendar,
      FRENCH.common.tabCastle,
      FRENCH.common.tabWhosWho,
    ]);
  });
});
