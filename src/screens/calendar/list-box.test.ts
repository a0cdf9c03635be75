/*
 * Pins the list box's height on both sides of each band edge, and drives the scroll step against
 * its two stops. The scroll position is nothing but the element's inline top, so each test builds
 * a box of its own.
 */
import { describe, expect, it } from "vitest";
import { listBoxHeight, resetListBox, ScrollDiv } from "./list-box.ts";

describe("listBoxHeight", () => {
  it.each([
    [1024, 450],
    [831, 450],
    [830, 420],
    [781, 420],
    [780, 370],
    [731, 370],
    [730, 320],
    [681, 320],
    [680, 270],
    [631, 270],
    [630, 220],
    [581, 220],
    [580, 170],
    [531, 170],
    [530, 120],
    [481, 120],
    [480, 100],
    [320, 100],
  ])("gives a window %i px high a list box of %i px", (windowHeight, boxHeight) => {
    expect(listBoxHeight(windowHeight)).toBe(boxHeight);
  });
});

describe("ScrollDiv", () => {
  function box(): HTMLElement {
    const element = document.createElement("div");
    element.style.height = "500px";
    resetListBox(element);
    return element;
  }

  function press(element: HTMLElement, direction: "UP" | "DOWN", times: number): string {
    for (let i = 0; i < times; i++) ScrollDiv(element, direction);
    return element.style.top;
  }

  it("leaves the box at rest on up", () => {
    expect(press(box(), "UP", 1)).toBe("0px");
  });

  it("raises the box by 20 px per down press, at most by its own height", () => {
    const element = box();
    expect(press(element, "DOWN", 1)).toBe("-20px");
    // With the first press this makes 25, and 25 × 20 = 500, the box's height; further presses
    // find top no longer above -500 and change nothing.
    expect(press(element, "DOWN", 24)).toBe("-500px");
    expect(press(element, "DOWN", 3)).toBe("-500px");
  });

  it("lowers the box by 20 px per up press, never below rest", () => {
    const element = box();
    press(element, "DOWN", 3);
    expect(press(element, "UP", 1)).toBe("-40px");
    // Two presses take -40 to 0; Math.min holds the other three there.
    expect(press(element, "UP", 5)).toBe("0px");
  });
});
