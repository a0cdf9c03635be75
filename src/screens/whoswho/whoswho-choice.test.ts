import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ScreenContent, ScreenContext } from "../../shell/screens/screen.ts";
import { render } from "../../shell/markup/templates.ts";
import { FakeBridge } from "../../testing/fake-bridge.ts";
import { fakeScreens, startPageRoot } from "../../testing/fake-screens.ts";
import { parameterOf } from "../../shell/screens/addresses.ts";

const errorHandler = vi.hoisted(() => vi.fn());
vi.mock("../../shell/requests/errors.ts", () => ({
  errorHandler,
  errorType: { AJAX: 0, JSON_PARSING: 1 },
}));

const GROUPING = "https://store.test/groupings/g1";

/** Requests held until the test answers them, in any order. */
let pending: { url: string; answer: (response: Response) => void }[];

function requested(filter: string): string[] {
  return pending.filter(({ url }) => url.includes(filter)).map(({ url }) => url);
}

async function settle(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 0));
}

async function answer(filter: string, body: unknown, status = 200): Promise<void> {
  const index = pending.findIndex(({ url }) => url.includes(filter));
  if (index < 0) throw new Error(`No request for ${filter}`);
  const [request] = pending.splice(index, 1);
  request?.answer(new Response(JSON.stringify(body), { status }));
  await settle();
}

const entries = (resources: unknown[]) => ({ array: { resources } });
const subGrouping = (id: string, name: string) => ({
  "@url": `https://store.test/subgroupings/${id}`,
  sub_group_name: name,
});
const person = (name: string) => ({ "@url": `https://store.test/people/${name}`, fullname: name });

let screenContent: ScreenContent;
let useBridge: (bridge: FakeBridge) => void;
let screenOnTop: () => string | undefined;

interface Built {
  context: ScreenContext;
  drop(): void;
}

/** Builds and shows the screen as the shell does, at `address`. */
function build(address = "whoswhoChoice"): Built {
  let alive = true;
  const root = document.createElement("section");
  root.innerHTML = '<h1 class="title">Who\'s Who</h1><div class="content"></div>';
  const content = root.querySelector<HTMLElement>(".content") as HTMLElement;
  content.innerHTML = render(screenContent.layout, screenContent.layoutView?.() ?? {});
  document.body.append(root);
  const context: ScreenContext = {
    id: "whoswhoChoice",
    root,
    content,
    isAlive: () => alive,
    setTitle: (text) => {
      (root.querySelector(".title") as HTMLElement).textContent = text;
    },
    find<T extends HTMLElement>(selector: string): T {
      const element = root.querySelector<T>(selector);
      if (!element) throw new TypeError(`Cannot read property of null: ${selector}`);
      return element;
    },
    getUrlVar: (name) => parameterOf(address, name),
  };
  const kept = screenContent.created?.(context);
  kept?.shown?.();
  return {
    context,
    drop() {
      alive = false;
      root.remove();
      kept?.dropped?.();
    },
  };
}

function tapGrouping(address: string, name: string): void {
  localStorage.setItem("idgroup", address);
  localStorage.setItem("idgroupname", name);
}

const title = (screen: Built) => screen.context.root.querySelector(".title")?.textContent;
const select = (screen: Built) => screen.context.find<HTMLSelectElement>(".native-select");
const options = (screen: Built) =>
  Array.from(select(screen).options, (option) => [option.text, option.selected]);
const cardNames = (screen: Built) =>
  Array.from(screen.context.root.querySelectorAll(".card-name"), (name) => name.textContent);
const noPeople = (screen: Built) =>
  screen.context.root.querySelector(".no-people")?.textContent ?? null;
const loaderShown = (screen: Built) => !screen.context.find<HTMLElement>(".loader").hidden;

function choose(screen: Built, index: number): void {
  select(screen).selectedIndex = index;
  select(screen).dispatchEvent(new Event("change"));
}

beforeEach(async () => {
  vi.resetModules();
  errorHandler.mockReset();
  localStorage.clear();
  pending = [];
  vi.stubGlobal(
    "fetch",
    vi.fn(
      (url: string) =>
        new Promise<Response>((resolve) => pending.push({ url: String(url), answer: resolve })),
    ),
  );
  // Fresh modules for each test, so the run's state starts empty; the bridge
  // must then be the one those modules see.
  ({ whoswhoChoiceScreen: screenContent } = await import("./whoswho-choice.ts"));
  ({ useBridge } = await import("../../shell/platform/bridge/index.ts"));
  useBridge(new FakeBridge());
  // The app's own navigation, over stand-in screens, past its splash. The
  // window outlives each test: an address or history an earlier test left
  // would be taken up as a reload's and moved to once the dashboard is in.
  history.replaceState(null, "", location.pathname);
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
    tapGrouping(GROUPING, `Chair's "Office" & <Staff>`);
    const screen = build();
    expect(title(screen)).toBe(`Chair's "Office" & <Staff>`);
    expect(requested("contact_grouping_name.url=")).toEqual([
      expect.stringMatching(new RegExp(`&contact_grouping_name\\.url=${GROUPING}$`)),
    ]);
    expect([localStorage.getItem("idgroup"), localStorage.getItem("idgroupname")]).toEqual([
      "",
      "",
    ]);
    expect(loaderShown(screen)).toBe(true);
  });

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
    const bridge = new FakeBridge();
    bridge.ready(facts);
    useBridge(bridge);
    tapGrouping(GROUPING, "Ministers");
    const screen = build();
    const visible = [".native-select-area", ".custom-select-area"].filter(
      (area) => !screen.context.find(area).hidden,
    );
    expect(visible).toEqual([shown]);
  });
});

describe("loadSubGroupingNameDropMenu", () => {
  it("fills the picker in reply order, selects the first and loads its people", async () => {
    tapGrouping(GROUPING, "Ministers");
    const screen = build();
    await answer(
      "contact_grouping_name",
      entries([subGrouping("a", "Alpha"), subGrouping("b", "Beta")]),
    );
    expect(options(screen)).toEqual([
      ["Alpha", true],
      ["Beta", false],
    ]);
    expect(requested("sub_grouping_name.url=")).toEqual([
      expect.stringMatching(/&sub_grouping_name\.url=https:\/\/store\.test\/subgroupings\/a$/),
    ]);
    expect(loaderShown(screen)).toBe(false);
  });

  it("says that nobody is found when the grouping has no sub-groupings", async () => {
    tapGrouping(GROUPING, "Empty");
    const screen = build();
    await answer("contact_grouping_name", entries([]));
    expect(options(screen)).toEqual([]);
    expect(noPeople(screen)).toBe("No people found under the selected criteria");
    expect(loaderShown(screen)).toBe(false);
    expect(requested("sub_grouping_name.url=")).toEqual([]);
    expect(errorHandler).not.toHaveBeenCalled();
  });

  it("leaves a newer build alone when an earlier build's reply comes late", async () => {
    tapGrouping(GROUPING, "First");
    const earlier = build();
    earlier.drop();
    tapGrouping("https://store.test/groupings/g2", "Second");
    const later = build();
    await answer("groupings/g1", entries([subGrouping("x", "Earlier")]));
    expect(options(later)).toEqual([]);
    await answer("groupings/g2", entries([subGrouping("y", "Later")]));
    expect(options(later)).toEqual([["Later", true]]);
  });
});

describe("getPeopleByContactSubgrouping", () => {
  async function screenWithTwoSubGroupings(): Promise<Built> {
    tapGrouping(GROUPING, "Ministers");
    const screen = build();
    await answer(
      "contact_grouping_name",
      entries([subGrouping("a", "Alpha"), subGrouping("b", "Beta")]),
    );
    return screen;
  }

  it("shows the people of the selection on screen, whichever reply comes last", async () => {
    const screen = await screenWithTwoSubGroupings();
    choose(screen, 1);
    expect(loaderShown(screen)).toBe(true);
    await answer("subgroupings/b", entries([person("Beta Person")]));
    await answer("subgroupings/a", entries([person("Alpha Person")]));
    expect(cardNames(screen)).toEqual(["Beta Person"]);
    expect(loaderShown(screen)).toBe(false);
  });

  it("replaces the cards and the no-people heading on each change", async () => {
    const screen = await screenWithTwoSubGroupings();
    await answer("subgroupings/a", entries([]));
    expect(noPeople(screen)).toBe("No people found under the selected criteria");
    choose(screen, 1);
    expect(noPeople(screen)).toBeNull();
    await answer("subgroupings/b", entries([person("Beta Person")]));
    expect(cardNames(screen)).toEqual(["Beta Person"]);
    choose(screen, 0);
    expect(cardNames(screen)).toEqual([]);
    expect(screen.context.root.querySelectorAll(".card-carousel")).toHaveLength(1);
  });

  it("reports a failed request with its reason, address and status, leaving the token out", async () => {
    await screenWithTwoSubGroupings();
    await answer("subgroupings/a", {}, 503);
    const [label, description, kind] = errorHandler.mock.calls[0] ?? [];
    expect([label, kind]).toEqual(["getPeopleByContactSubgrouping", 0]);
    expect(description).toMatch(
      /^Error occured: Request failed: 503 \S* http:\S+\?&auth_token=…&sort=fullname&per_page=1000&sub_grouping_name\.url=https:\/\/store\.test\/subgroupings\/a \S*$/,
    );
  });
});

describe("a build that no tap preceded", () => {
  it("goes to whoswhoIni when no grouping was chosen in this run", () => {
    build();
    expect(screenOnTop()).toBe("whoswhoIni");
    expect(pending).toEqual([]);
  });

  it("shows the grouping the user left, with the sub-grouping that was selected", async () => {
    tapGrouping(GROUPING, "Ministers");
    const first = build();
    await answer(
      "contact_grouping_name",
      entries([subGrouping("a", "Alpha"), subGrouping("b", "Beta")]),
    );
    choose(first, 1);
    first.drop();
    pending = [];
    const again = build();
    expect(title(again)).toBe("Ministers");
    await answer(
      "contact_grouping_name",
      entries([subGrouping("a", "Alpha"), subGrouping("b", "Beta")]),
    );
    expect(options(again)).toEqual([
      ["Alpha", false],
      ["Beta", true],
    ]);
    expect(requested("sub_grouping_name.url=")).toEqual([
      expect.stringMatching(/subgroupings\/b$/),
    ]);
    expect(screenOnTop()).toBe("dashboard");
  });
});

describe("a build from its address alone, as after a reload", () => {
  it("asks for the grouping by its id, then shows it with the sub-grouping the address names", async () => {
    const screen = build("whoswhoChoice?grouping=g1&sub=b");
    expect(requested("contact_grouping_name.url=")).toEqual([]);
    await answer("%40id=g1", entries([{ "@url": GROUPING, grouping_name: "Ministers" }]));
    expect(title(screen)).toBe("Ministers");
    await answer(
      `contact_grouping_name.url=${GROUPING}`,
      entries([subGrouping("a", "Alpha"), subGrouping("b", "Beta")]),
    );
    expect(options(screen)).toEqual([
      ["Alpha", false],
      ["Beta", true],
    ]);
    expect(requested("sub_grouping_name.url=")).toEqual([
      expect.stringMatching(/subgroupings\/b$/),
    ]);
  });

  it("takes the grouping of the address over the one the run remembers", async () => {
    tapGrouping(GROUPING, "Ministers");
    build().drop();
    pending = [];
    build("whoswhoChoice?grouping=g2");
    expect(requested("%40id=g2")).toHaveLength(1);
    expect(requested("contact_grouping_name.url=")).toEqual([]);
  });

  it("goes to whoswhoIni when the store has no grouping of that id", async () => {
    build("whoswhoChoice?grouping=gone");
    expect(screenOnTop()).toBe("dashboard");
    await answer("%40id=gone", entries([]));
    expect(screenOnTop()).toBe("whoswhoIni");
  });
});
