/*
 * Drives the screen through its whole chain of requests, with replies given by hand, and judges it
 * by its markup, the requests still waiting and the screen on top of the navigation. A case first
 * puts a grouping into local storage or into the address, then builds, then answers. The order
 * matters: sub-groupings are asked for only once the grouping's address is known, and people only
 * once a sub-grouping is selected. The chosen grouping lives in a module and outlasts a build,
 * which some cases use by building twice, so the modules are loaded afresh before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ScreenContent } from "../../shell/screens/screen.ts";
import {
  entries,
  fakeContentStore,
  json,
  type FakeContentStore,
} from "../../testing/content-store.ts";
import { FakeBridge } from "../../testing/fake-bridge.ts";
import { fakeScreens, startPageRoot } from "../../testing/fake-screens.ts";
import { loaderShows, visit, type Visit } from "../../testing/screen-context.ts";

/**
 * Vitest moves vi.mock above the imports, so the mock function has to be hoisted too, or the
 * factory could reach it before it is initialised.
 */
const errorHandler = vi.hoisted(() => vi.fn());
vi.mock("../../shell/requests/errors.ts", () => ({
  errorHandler,
}));

const GROUPING = "https://store.test/groupings/g1";

/** Holds each request until the test answers it, in any order. */
let store: FakeContentStore;

const subGrouping = (id: string, name: string) => ({
  "@url": `https://store.test/subgroupings/${id}`,
  sub_group_name: name,
});
const person = (name: string) => ({ "@url": `https://store.test/people/${name}`, fullname: name });

let screenContent: ScreenContent;
let giveBridge: (bridge: FakeBridge) => void;
let screenOnTop: () => string | undefined;

/** Builds and shows the screen as the shell does, at `address`. */
const build = (address = "whoswhoChoice"): Visit => visit(screenContent, "whoswhoChoice", address);

/**
 * Writes the same two keys that takeHandedOverGrouping reads, spelled out here, so renaming a key
 * in the hand-over makes these tests fail.
 */
function tapGrouping(address: string, name: string): void {
  localStorage.setItem("idgroup", address);
  localStorage.setItem("idgroupname", name);
}

const title = (screen: Visit) => screen.screen.root.querySelector(".title")?.textContent;
const select = (screen: Visit) => screen.screen.find<HTMLSelectElement>(".native-select");
const options = (screen: Visit) =>
  Array.from(select(screen).options, (option) => [option.text, option.selected]);
const cardNames = (screen: Visit) =>
  Array.from(screen.screen.root.querySelectorAll(".card-name"), (name) => name.textContent);
/**
 * Null means that there is no heading at all, which differs from a heading with empty text.
 */
const noPeople = (screen: Visit) =>
  screen.screen.root.querySelector(".no-people")?.textContent ?? null;

/**
 * Setting selectedIndex from script fires no change event, so the event is sent by hand; without
 * it the picker's listener would not run.
 */
function choose(screen: Visit, index: number): void {
  select(screen).selectedIndex = index;
  select(screen).dispatchEvent(new Event("change"));
}

beforeEach(async () => {
  // Must come before the imports below: they then yield new module instances, with no grouping
  // remembered from the test before.
  vi.resetModules();
  errorHandler.mockReset();
  localStorage.clear();
  store = fakeContentStore();
  // Fresh modules for each test, so the run's state starts empty; the bridge
  // must then be the one those modules see.
  ({ whoswhoChoiceScreen: screenContent } = await import("./whoswho-choice.ts"));
  ({ giveBridge } = await import("../../platform/bridge/index.ts"));
  giveBridge(new FakeBridge());
  // The app's own navigation, over stand-in screens, past its splash. The
  // window outlives each test: an address or history an earlier test left
  // would be taken up as a reload's and moved to once the dashboard is in.
  history.replaceState(null, "", location.pathname);
  // Imported after the reset, so that this is the navigation the screen's own moveTo acts on, and
  // screenOnTop reports its moves.
  const navigation = await import("../../shell/screens/navigation.ts");
  navigation.startNavigation(startPageRoot(), fakeScreens().table, () => undefined);
  navigation.leaveSplash();
  screenOnTop = navigation.screenOnTop;
});

afterEach(() => {
  vi.unstubAllGlobals();
  document.body.replaceChildren();
});

describe("created", () => {
  it("takes the tapped grouping once, shows its name and asks for its sub-groupings", () => {
    // The quotes, ampersand and angle brackets would come out changed if the name were put into
    // the title as markup.
    tapGrouping(GROUPING, `Chair's "Office" & <Staff>`);
    const screen = build();
    expect(title(screen)).toBe(`Chair's "Office" & <Staff>`);
    expect(store.waiting("contact_grouping_name.url=")).toEqual([
      expect.stringMatching(new RegExp(`&contact_grouping_name\\.url=${GROUPING}$`)),
    ]);
    // The keys are emptied, not removed, so they read as empty strings and not as null.
    expect([localStorage.getItem("idgroup"), localStorage.getItem("idgroupname")]).toEqual([
      "",
      "",
    ]);
    expect(loaderShows(screen.screen.content)).toBe(true);
  });

  // The iPhone row has a low version number too, which shows that the version alone does not bring
  // up the custom picker.
  it.each([
    {
      device: "an old Android",
      facts: { platform: "Android", version: "2.3.6" },
      shown: ".custom-select-area",
    },
    {
      device: "a current Android",
      facts: { platform: "Android", version: "13" },
      shown: ".native-select-area",
    },
    {
      device: "an iPhone",
      facts: { platform: "iPhone", version: "2.3" },
      shown: ".native-select-area",
    },
  ])("shows only the picker that suits $device", ({ facts, shown }) => {
    // Replaces the bridge from beforeEach, and does so before the build, because the picker is
    // chosen once, while the screen is created.
    const bridge = new FakeBridge();
    bridge.ready(facts);
    giveBridge(bridge);
    tapGrouping(GROUPING, "Ministers");
    const screen = build();
    // Both areas go through the filter, so one comparison proves that the right form is visible
    // and that the other stayed hidden.
    const visible = [".native-select-area", ".custom-select-area"].filter(
      (area) => !screen.screen.find(area).hidden,
    );
    expect(visible).toEqual([shown]);
  });
});

describe("loadSubGroupingNameDropMenu", () => {
  it("fills the picker in reply order, selects the first and loads its people", async () => {
    tapGrouping(GROUPING, "Ministers");
    const screen = build();
    await store.reply(
      entries([subGrouping("a", "Alpha"), subGrouping("b", "Beta")]),
      "contact_grouping_name",
    );
    expect(options(screen)).toEqual([
      ["Alpha", true],
      ["Beta", false],
    ]);
    // Nothing was selected before and the address names no sub-grouping, so the choice falls to
    // the first option, and its people are requested without a tap.
    expect(store.waiting("sub_grouping_name.url=")).toEqual([
      expect.stringMatching(/&sub_grouping_name\.url=https:\/\/store\.test\/subgroupings\/a$/),
    ]);
    // The loader goes as soon as the picker is filled, although the people request is still
    // waiting.
    expect(loaderShows(screen.screen.content)).toBe(false);
  });

  it("says that nobody is found when the grouping has no sub-groupings", async () => {
    tapGrouping(GROUPING, "Empty");
    const screen = build();
    await store.reply(entries([]), "contact_grouping_name");
    expect(options(screen)).toEqual([]);
    expect(noPeople(screen)).toBe("No people found under the selected criteria");
    expect(loaderShows(screen.screen.content)).toBe(false);
    // With no option to select, no people request may go out; the heading comes from the empty
    // picker and not from an empty people reply.
    expect(store.waiting("sub_grouping_name.url=")).toEqual([]);
    expect(errorHandler).not.toHaveBeenCalled();
  });

  it("in French, names the picker and says that nobody is found in French", async () => {
    // Imported after the reset so that the screen reads this instance's language, and set before
    // the build because the picker's label is rendered with the layout.
    const { chooseLanguageNow } = await import("../../i18n/language.ts");
    await chooseLanguageNow("fr");
    tapGrouping(GROUPING, "Empty");
    const screen = build();
    await store.reply(entries([]), "contact_grouping_name");
    expect([select(screen).getAttribute("aria-label"), noPeople(screen)]).toEqual([
      "Sous-groupe",
      "Aucune personne ne correspond aux critères choisis",
    ]);
  });

  it("leaves a newer build alone when an earlier build's reply comes late", async () => {
    tapGrouping(GROUPING, "First");
    const earlier = build();
    earlier.drop();
    tapGrouping("https://store.test/groupings/g2", "Second");
    const later = build();
    // Both builds have a request waiting; the address fragment picks which one is answered. The
    // dropped build is no longer alive, so its reply must fill nothing.
    await store.reply(entries([subGrouping("x", "Earlier")]), "groupings/g1");
    expect(options(later)).toEqual([]);
    await store.reply(entries([subGrouping("y", "Later")]), "groupings/g2");
    expect(options(later)).toEqual([["Later", true]]);
  });
});

describe("getPeopleByContactSubgrouping", () => {
  // Returns with the people request for sub-grouping a still unanswered; the tests below rely on
  // that.
  async function screenWithTwoSubGroupings(): Promise<Visit> {
    tapGrouping(GROUPING, "Ministers");
    const screen = build();
    await store.reply(
      entries([subGrouping("a", "Alpha"), subGrouping("b", "Beta")]),
      "contact_grouping_name",
    );
    return screen;
  }

  it("shows the people of the selection on screen, whichever reply comes last", async () => {
    const screen = await screenWithTwoSubGroupings();
    // The build's count of people requests goes from 1 to 2 here. When the reply to request 1
    // comes last, 1 no longer equals 2, so Alpha's person is not shown.
    choose(screen, 1);
    expect(loaderShows(screen.screen.content)).toBe(true);
    await store.reply(entries([person("Beta Person")]), "subgroupings/b");
    await store.reply(entries([person("Alpha Person")]), "subgroupings/a");
    expect(cardNames(screen)).toEqual(["Beta Person"]);
    expect(loaderShows(screen.screen.content)).toBe(false);
  });

  it("replaces the cards and the no-people heading on each change", async () => {
    const screen = await screenWithTwoSubGroupings();
    await store.reply(entries([]), "subgroupings/a");
    expect(noPeople(screen)).toBe("No people found under the selected criteria");
    choose(screen, 1);
    // Checked before the reply for b: the heading goes when the new request starts, not when its
    // answer comes.
    expect(noPeople(screen)).toBeNull();
    await store.reply(entries([person("Beta Person")]), "subgroupings/b");
    expect(cardNames(screen)).toEqual(["Beta Person"]);
    choose(screen, 0);
    // The old cards must be gone while the request for a still waits, or they would stand under
    // the wrong selection.
    expect(cardNames(screen)).toEqual([]);
    // The carousel's element is swapped for new markup on each change, so after two changes there
    // must still be one, not three.
    expect(screen.screen.root.querySelectorAll(".card-carousel")).toHaveLength(1);
  });

  it("reports a failed request with its reason, address and status, leaving the token out", async () => {
    await screenWithTwoSubGroupings();
    await store.reply(json({}, 503), "subgroupings/a");
    // The empty fallback lets a missing call fail at the expectation below, with a readable
    // difference, instead of at the destructuring.
    const [label, description, kind] = errorHandler.mock.calls[0] ?? [];
    expect([label, kind]).toEqual(["getPeopleByContactSubgrouping", 0]);
    // The token is cut only up to the next ampersand, so the rest of the query stays readable. The
    // status text may be empty, hence the patterns that also match nothing.
    expect(description).toMatch(
      /^Error occured: Request failed: 503 \S* http:\S+\?&auth_token=…&sort=fullname&per_page=1000&sub_grouping_name\.url=https:\/\/store\.test\/subgroupings\/a \S*$/,
    );
  });
});

describe("a build that no tap preceded", () => {
  it("goes to whoswhoIni when no grouping was chosen in this run", () => {
    // Neither storage, address nor memory names a grouping, so the screen moves on as soon as it
    // is shown and asks the store for nothing.
    build();
    expect(screenOnTop()).toBe("whoswhoIni");
    expect(store.waiting()).toEqual([]);
  });

  it("shows the grouping the user left, with the sub-grouping that was selected", async () => {
    tapGrouping(GROUPING, "Ministers");
    const first = build();
    await store.reply(
      entries([subGrouping("a", "Alpha"), subGrouping("b", "Beta")]),
      "contact_grouping_name",
    );
    choose(first, 1);
    first.drop();
    // A new store starts without the first build's unanswered people requests, so the replies and
    // checks below concern the second build alone.
    store = fakeContentStore();
    const again = build();
    expect(title(again)).toBe("Ministers");
    await store.reply(
      entries([subGrouping("a", "Alpha"), subGrouping("b", "Beta")]),
      "contact_grouping_name",
    );
    // Storage was emptied by the first build, so both the title and the selected Beta come from
    // what the run remembers.
    expect(options(again)).toEqual([
      ["Alpha", false],
      ["Beta", true],
    ]);
    expect(store.waiting("sub_grouping_name.url=")).toEqual([
      expect.stringMatching(/subgroupings\/b$/),
    ]);
    // The visit builds the screen outside the navigation, so the dashboard still on top means that
    // no move to whoswhoIni took place.
    expect(screenOnTop()).toBe("dashboard");
  });
});

describe("a build from its address alone, as after a reload", () => {
  it("asks for the grouping by its id, then shows it with the sub-grouping the address names", async () => {
    const screen = build("whoswhoChoice?grouping=g1&sub=b");
    // The address holds only the id g1, while sub-groupings are requested by the grouping's full
    // address, so they must wait for the grouping's record.
    expect(store.waiting("contact_grouping_name.url=")).toEqual([]);
    await store.reply(entries([{ "@url": GROUPING, grouping_name: "Ministers" }]), "%40id=g1");
    expect(title(screen)).toBe("Ministers");
    await store.reply(
      entries([subGrouping("a", "Alpha"), subGrouping("b", "Beta")]),
      `contact_grouping_name.url=${GROUPING}`,
    );
    // The id b is compared with the entry id taken from each option's address, so Beta wins over
    // the first option.
    expect(options(screen)).toEqual([
      ["Alpha", false],
      ["Beta", true],
    ]);
    expect(store.waiting("sub_grouping_name.url=")).toEqual([
      expect.stringMatching(/subgroupings\/b$/),
    ]);
  });

  it("takes the grouping of the address over the one the run remembers", async () => {
    tapGrouping(GROUPING, "Ministers");
    // Built and dropped only to leave g1 remembered; the next build's address names g2, so the
    // remembered grouping does not match and is passed over.
    build().drop();
    store = fakeContentStore();
    build("whoswhoChoice?grouping=g2");
    expect(store.waiting("%40id=g2")).toHaveLength(1);
    expect(store.waiting("contact_grouping_name.url=")).toEqual([]);
  });

  it("goes to whoswhoIni when the store has no grouping of that id", async () => {
    build("whoswhoChoice?grouping=gone");
    // An id in the address holds back the move to whoswhoIni until the store has answered; the
    // empty reply then sets it off.
    expect(screenOnTop()).toBe("dashboard");
    await store.reply(entries([]), "%40id=gone");
    expect(screenOnTop()).toBe("whoswhoIni");
  });
});
