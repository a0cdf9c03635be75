/*
 * Checks which user agents and DOMs count as touch devices, and what a drag does to a box's scroll
 * position and to the page's own scrolling. Spies are undone after each test, so a faked user
 * agent does not reach the next one. The drag cases fake no agent, so touchScroll attaches its
 * listeners only if the test DOM can create a TouchEvent.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { isTouchDevice, touchScroll } from "./touch-scroll.ts";

afterEach(() => {
  vi.restoreAllMocks();
});

function userAgent(text: string) {
  vi.spyOn(navigator, "userAgent", "get").mockReturnValue(text);
}

describe("isTouchDevice", () => {
  it.each([
    ["Mozilla/5.0 (Linux; Android 13; Pixel 7)", true],
    ["Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)", true],
    ["Mozilla/5.0 (Linux; U; Android 3.2; Xoom)", false],
    ["Mozilla/5.0 (Linux; U; HONEYCOMB tablet)", false],
  ])("for %s: %s", (text, expected) => {
    userAgent(text);
    expect(isTouchDevice()).toBe(expected);
  });

  it("is false where touch events cannot be made", () => {
    userAgent("Mozilla/5.0 (X11; Linux x86_64)");
    vi.spyOn(document, "createEvent").mockImplementation(() => {
      throw new Error("NotSupportedError");
    });
    expect(isTouchDevice()).toBe(false);
  });
});

describe("touchScroll", () => {
  /** A box 200 px high holding 1000 px, scrolled to `scrollTop`. */
  function box(scrollTop: number): HTMLElement {
    const element = document.createElement("div");
    let position = scrollTop;
    // The scrollTop setter stores what it is given without clamping, so rows can expect -50 or
    // 850.
    Object.defineProperties(element, {
      scrollHeight: { value: 1000 },
      offsetHeight: { value: 200 },
      scrollWidth: { value: 300 },
      offsetWidth: { value: 300 },
      scrollTop: { get: () => position, set: (value: number) => (position = value) },
      scrollLeft: { value: 0, writable: true },
    });
    document.body.append(element);
    touchScroll(element);
    return element;
  }

  function touch(element: HTMLElement, type: "touchstart" | "touchmove", pageY: number) {
    const event = new Event(type, { bubbles: true, cancelable: true });
    Object.defineProperty(event, "touches", { value: [{ pageX: 10, pageY }] });
    element.dispatchEvent(event);
    return event;
  }

  // The position is the starting scrollTop plus the first pageY, minus the new pageY: 100 + 300 -
  // 250 = 150. The last column says whether the page's scrolling is prevented: 296 is a move of 4
  // px, within the slack, and at 800 the box is at its end (1000 - 200), so both leave it alone.
  it.each([
    ["up within the box", 100, 300, 250, 150, true],
    ["down within the box", 100, 300, 350, 50, true],
    ["by no more than 5 px", 100, 300, 296, 104, false],
    ["down past the first line", 0, 300, 350, -50, false],
    ["up past the last line", 800, 300, 250, 850, false],
  ])("follows the finger moving %s", (_case, scrollTop, from, to, expected, boxOnly) => {
    const element = box(scrollTop);
    expect(touch(element, "touchstart", from).defaultPrevented).toBe(false);
    const move = touch(element, "touchmove", to);
    expect(element.scrollTop).toBe(expected);
    expect(move.defaultPrevented).toBe(boxOnly);
  });
});
