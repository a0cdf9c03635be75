/*
 * Checks `load` against a fake content store, with the error reporter mocked, so that a test sees
 * both what was reported and what the container shows. Each test sets the reply's status, builds a
 * container holding a loader, and awaits `load` with a handler that succeeds or throws. The
 * failure line is tracked by label within one container, so the tests with two loads keep the
 * container and vary the label.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { absentValue } from "../../content/records.ts";
import { commonText } from "../../i18n/en/common.ts";
import { fakeContentStore } from "../../testing/content-store.ts";
import { loaderShows } from "../../testing/screen-context.ts";
import { loaderMarkup } from "../markup/loader.ts";
import { errorHandler } from "./errors.ts";
import { load } from "./load.ts";

vi.mock("./errors.ts", () => ({
  errorHandler: vi.fn(),
}));

const REQUEST = { url: "https://store.example/entries.json?per_page=1000" };

/**
 * The reply is made inside a function because a Response body can be read only once, and some
 * tests load several times after one call.
 */
const replyWith = (status: number) =>
  fakeContentStore().answer("", () => new Response("{}", { status }));

function area(): HTMLElement {
  const container = document.createElement("div");
  container.innerHTML = `<div class="text"></div>${loaderMarkup()}`;
  return container;
}

const lines = (container: HTMLElement) => container.querySelectorAll(".content-failure");

// The mock is made once for the whole module, so its calls would otherwise carry over into the
// next test.
beforeEach(() => vi.mocked(errorHandler).mockClear());
afterEach(() => vi.unstubAllGlobals());

describe("load with a place for its failure", () => {
  it.each([
    { case: "an absent value", error: absentValue("resources", undefined), inPlace: true },
    { case: "any other throw", error: new RangeError("Invalid time value"), inPlace: false },
  ])("on $case while handling the reply", async ({ error, inPlace }) => {
    replyWith(200);
    const container = area();
    await load(
      "loadThing",
      REQUEST,
      () => {
        throw error;
      },
      { inPlace: { container, retry: vi.fn() } },
    );
    // The 1 is what `load` passes for JSON_PARSING: the request succeeded and the handler threw.
    expect(errorHandler).toHaveBeenCalledWith("loadThing", error, 1);
    // Only an absent value counts as silent, so only then does `load` draw a line where the loader
    // was. The RangeError goes to the mocked reporter alone, and the loader stays.
    expect(lines(container)).toHaveLength(inPlace ? 1 : 0);
    expect(loaderShows(container)).toBe(!inPlace);
  });

  it("leaves a failed request to its dialog", async () => {
    replyWith(500);
    const container = area();
    await load("loadThing", REQUEST, vi.fn(), { inPlace: { container, retry: vi.fn() } });
    // The 0 is AJAX: the request itself failed, a path on which `load` does not use `inPlace`.
    expect(errorHandler).toHaveBeenCalledWith("loadThing", expect.anything(), 0);
    expect(lines(container)).toHaveLength(0);
    expect(loaderShows(container)).toBe(true);
  });

  it("shows one line for two failures, and Try again repeats each request once", async () => {
    replyWith(200);
    const container = area();
    const unreadable = () => {
      throw absentValue("array", undefined);
    };
    const [first, second] = [vi.fn(), vi.fn()];
    await load("first", REQUEST, unreadable, { inPlace: { container, retry: first } });
    await load("second", REQUEST, unreadable, { inPlace: { container, retry: second } });
    expect(lines(container)).toHaveLength(1);
    expect(lines(container)[0]?.textContent).toBe(
      `${commonText("failureInPlace")} ${commonText("tryAgain")}`,
    );

    container.querySelector("button")?.click();
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);
    expect(lines(container)).toHaveLength(0);
    // The retries are mocks that load nothing, so it is the click itself that brings the loader
    // back; the load below then hides it.
    expect(loaderShows(container)).toBe(true);

    await load("first", REQUEST, vi.fn(), { inPlace: { container, retry: first } });
    expect(loaderShows(container)).toBe(false);
  });

  it("takes the line away once every load on it has succeeded", async () => {
    replyWith(200);
    const container = area();
    const unreadable = () => {
      throw absentValue("array", undefined);
    };
    const inPlace = { container, retry: vi.fn() };
    await load("first", REQUEST, unreadable, { inPlace });
    await load("second", REQUEST, unreadable, { inPlace });
    await load("first", REQUEST, vi.fn(), { inPlace });
    // The second label has still failed, so the first one's success must not clear the shared
    // line.
    expect(lines(container)).toHaveLength(1);
    await load("second", REQUEST, vi.fn(), { inPlace });
    expect(lines(container)).toHaveLength(0);
  });

  it("fills nothing and says nothing for a screen that is gone", async () => {
    replyWith(200);
    const container = area();
    const handle = vi.fn();
    await load("loadThing", REQUEST, handle, {
      stillWanted: () => false,
      inPlace: { container, retry: vi.fn() },
    });
    expect(handle).not.toHaveBeenCalled();
    expect(lines(container)).toHaveLength(0);
  });
});
