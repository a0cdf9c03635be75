/*
 * Runs the press centre's loads on laid-out screens against a fake content store, and checks the
 * markup drawn, the requests sent and the errors reported. A test registers its replies with
 * `answer`, lays out a screen with `built`, starts a load and then waits with `settle`, because
 * the loads return nothing to await. The replies have to be in place before the load starts. The
 * mocked `errorHandler` is shared by the whole module, so its recorded calls are emptied after
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { PersonRecord, PressSectionRecord } from "../../content/records.ts";
import { errorHandler } from "../../shell/requests/errors.ts";
import type { ScreenContent, ScreenContext } from "../../shell/screens/screen.ts";
import { entries, fakeContentStore, type FakeContentStore } from "../../testing/content-store.ts";
import { laidOutScreen, loaderShows } from "../../testing/screen-context.ts";
import { settle } from "../../testing/settle.ts";
import { aboutScreen } from "./about.ts";
import { pressCentreDetailsScreen } from "./press-centre-details.ts";
import { loadAboutFromMediaCenter, loadPressCenterData } from "./press-loads.ts";

// Vitest hoists `vi.mock` above the imports, so the loads under test get this mock as well, and
// the tests can read the label, error and kind it was called with.
vi.mock("../../shell/requests/errors.ts", () => ({
  errorHandler: vi.fn(),
}));
// DOMPurify needs a real browser's DOM; the browser tests cover sanitising.
vi.mock("../../shell/widgets/rich-text.ts", () => ({
  // Inserts the markup in the same turn and as real HTML, so a `<br>` made from a line feed
  // becomes an element, which the About test reads back through `innerHTML`.
  insertRichText: (target: HTMLElement, markup: string) =>
    target.insertAdjacentHTML("beforeend", markup),
}));

const STORE = "https://store.example/accounts/a/collections";

/**
 * `fields` is spread last, so an explicit `undefined` replaces a default: `{ paragraph_one:
 * undefined }` gives a section without its paragraph.
 */
function section(id: string, fields: Partial<PressSectionRecord> = {}): PressSectionRecord {
  return {
    "@url": `${STORE}/press/entries/${id}`,
    press_centre_title: `Title ${id}`,
    paragraph_one: `Paragraph ${id}`,
    ...fields,
  };
}

function person(name: string): PersonRecord {
  return {
    "@url": `${STORE}/people/entries/${name}`,
    fullname: name,
    telephone: "+44 1632 960000",
  };
}

/** The screen as the shell lays it out. */
const built = (content: ScreenContent): ScreenContext =>
  laidOutScreen(content, "pressCenterDetails");

/** Answers the press sections request with `sections` and their contacts
 * request with `people`. */
function answer(sections: readonly unknown[], people: readonly unknown[] = []): FakeContentStore {
  // The two requests are told apart by a part of their address that the other lacks, so the order
  // in which these replies are registered doesn't matter.
  const store = fakeContentStore();
  store.answer("&related_section=", () => entries(sections));
  store.answer("&press_centre_title.url=", () => entries(people));
  return store;
}

/**
 * Gives an empty list where nothing matches, so comparing with a whole list also checks the number
 * of elements and their order.
 */
const texts = (screen: ScreenContext, selector: string) =>
  Array.from(screen.root.querySelectorAll(selector), (element) => element.textContent);

beforeEach(() => {
  document.body.replaceChildren();
});

afterEach(() => {
  vi.unstubAllGlobals();
  // Without this, `calls[0]` could be an earlier test's error, and the check that nothing was
  // reported would depend on the order of the tests.
  vi.mocked(errorHandler).mockClear();
});

describe("loadPressCenterData", () => {
  it("shows the first section's heading and paragraph, then asks for its contacts", async () => {
    const store = answer([section("first"), section("second")], []);
    const screen = built(pressCentreDetailsScreen);
    // The loader has to be visible beforehand, or the check at the end that it is hidden would
    // prove nothing.
    expect(loaderShows(screen.content)).toBe(true);
    loadPressCenterData(screen, "Media_Centre", []);
    // One wait covers both requests, although the second is sent by the handler of the first.
    await settle();

    expect(store.requested()[0]).toContain("&related_section=Media_Centre");
    expect(texts(screen, ".press-heading")).toEqual(["Title first"]);
    expect(texts(screen, ".press-paragraph")).toEqual(["Paragraph first"]);
    expect(store.requested()[1]).toContain(
      `&press_centre_title.url=https%3A//store.example/accounts/a/collections/press/entries/first`,
    );
    expect(loaderShows(screen.content)).toBe(false);
  });

  it("says an empty reply's section is no longer available, and asks for no contacts", async () => {
    const store = answer([]);
    const screen = built(pressCentreDetailsScreen);
    loadPressCenterData(screen, undefined, []);
    await settle();

    expect(store.requested()).toHaveLength(1);
    // An undefined key is sent as an empty value, so the address ends right after the equals sign.
    expect(store.requested()[0]).toMatch(/&related_section=$/);
    expect(screen.find(".press-text").childElementCount).toBe(0);
    expect(texts(screen, ".not-found-line")).toEqual(["This section is no longer available."]);
    expect(texts(screen, ".not-found-home")).toEqual(["Go to the dashboard"]);
    expect(loaderShows(screen.content)).toBe(false);
    // A reply without entries is handled as an answer: the handler shows the not-found text and
    // doesn't throw.
    expect(errorHandler).not.toHaveBeenCalled();
  });

  it("says in place that it stops at a section without a paragraph, its heading shown", async () => {
    // The handler draws the heading before it reads the paragraph. Reading the missing paragraph
    // throws, so the heading stays on the screen while the contacts request and the handler's own
    // hiding of the loader are never reached.
    const store = answer([section("bare", { paragraph_one: undefined })]);
    const screen = built(pressCentreDetailsScreen);
    loadPressCenterData(screen, "Host_Broadcaster", []);
    await settle();

    expect(texts(screen, ".press-heading")).toEqual(["Title bare"]);
    expect(store.requested()).toHaveLength(1);
    expect(loaderShows(screen.content)).toBe(false);
    expect(screen.content.querySelector(".content-failure")).not.toBeNull();
    // The fallback to an empty list lets a missing call fail in the comparison below, with
    // undefined values, rather than in the destructuring. Kind 1 is what an error thrown in the
    // reply handler gives; the failed request further down gives 0.
    const [label, error, kind] = vi.mocked(errorHandler).mock.calls[0] ?? [];
    expect([label, kind]).toEqual(["loadPressCenterData", 1]);
    expect(String(error)).toContain("Cannot read property");

    // Sets up a new fake store whose section has its paragraph, so that the retry, which runs the
    // whole load again, can succeed.
    answer([section("bare")], []);
    screen.find<HTMLButtonElement>(".content-failure button").click();
    await settle();
    // Exactly one heading: the handler empties the text block before drawing. Otherwise the
    // heading left by the failed attempt would stand here twice.
    expect(texts(screen, ".press-heading")).toEqual(["Title bare"]);
    expect(texts(screen, ".press-paragraph")).toEqual(["Paragraph bare"]);
    expect(loaderShows(screen.content)).toBe(false);
  });

  it("shows a section without a title without its band", async () => {
    answer([section("untitled", { press_centre_title: undefined })]);
    const screen = built(pressCentreDetailsScreen);
    loadPressCenterData(screen, "Media_Centre", []);
    await settle();

    expect(screen.root.querySelector(".press-heading")).toBeNull();
    expect(texts(screen, ".press-paragraph")).toEqual(["Paragraph untitled"]);
  });

  // The rows step over both limits: the heading needs at least one contact, the arrows at least
  // two.
  it.each([
    { people: [], heading: false, cards: 0, arrows: false },
    { people: [person("Ann")], heading: true, cards: 1, arrows: false },
    { people: [person("Ann"), person("Ben")], heading: true, cards: 2, arrows: true },
  ])("shows $cards contact cards", async ({ people, heading, cards, arrows }) => {
    answer([section("s")], people);
    const screen = built(pressCentreDetailsScreen);
    loadPressCenterData(screen, "Media_Accreditation", []);
    await settle();

    expect(screen.find(".contacts-heading").hidden).toBe(!heading);
    expect(screen.root.querySelectorAll(".contact-card")).toHaveLength(cards);
    // The card area becomes visible with no contacts too, so this holds for every row.
    expect(screen.find(".card-area").style.visibility).toBe("visible");
    expect(texts(screen, ".carousel-arrow")).toEqual(arrows ? ["prev", "next"] : []);
    expect(screen.root.querySelector(".arrow-area") !== null).toBe(arrows);
  });

  it("reports a failed request under its label as AJAX", async () => {
    fakeContentStore().answer(
      "",
      () => new Response("", { status: 503, statusText: "Service Unavailable" }),
    );
    loadPressCenterData(built(pressCentreDetailsScreen), "Media_Centre", []);
    await settle();
    expect(errorHandler).toHaveBeenCalledWith("loadPressCenterData", expect.anything(), 0);
  });
});

describe("loadAboutFromMediaCenter", () => {
  it("shows the paragraph alone: no heading, no contacts", async () => {
    // The section still has its default title, "Title about", so the missing heading below comes
    // from the About load and not from the data.
    const store = answer([section("about", { paragraph_one: "About\nus" })]);
    const screen = built(aboutScreen);
    loadAboutFromMediaCenter(screen, "About_KESTRA_Centre");
    await settle();

    expect(store.requested()).toHaveLength(1);
    expect(store.requested()[0]).toContain("&related_section=About_KESTRA_Centre");
    // Read as `innerHTML` because `textContent` leaves out the line break and would give
    // "Aboutus".
    expect(screen.find(".press-paragraph").innerHTML).toBe("About<br>us");
    expect(screen.root.querySelector(".press-heading, .contacts-heading")).toBeNull();
    expect(loaderShows(screen.content)).toBe(false);
  });

  it("says in place that the entry has no paragraph", async () => {
    answer([section("about", { paragraph_one: undefined })]);
    const screen = built(aboutScreen);
    loadAboutFromMediaCenter(screen, "About_KESTRA_Centre");
    await settle();

    // The paragraph is read while the arguments of `showParagraph` are evaluated, so the error
    // comes before any block is appended and the text area stays empty.
    expect(screen.find(".press-text").childElementCount).toBe(0);
    expect(loaderShows(screen.content)).toBe(false);
    expect(screen.content.querySelector(".content-failure")).not.toBeNull();
    expect(errorHandler).toHaveBeenCalledWith("loadAboutFromMediaCenter", expect.anything(), 1);
  });
});
