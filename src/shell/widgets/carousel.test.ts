/*
 * Checks the carousel in two halves. The first builds real carousels over cards whose widths and
 * offsets are faked, then reads the resulting DOM and the selected index. The second gives the
 * arrow buttons a fake carousel, so their markup and clicks are tested without Embla. The faked
 * layout sits on a prototype shared by all elements, so it is set before each test of the first
 * half and undone after every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { attachArrows, makeCarousel, type Carousel } from "./carousel.ts";

const CARD_WIDTH = 300;

// happy-dom lays nothing out; Embla measures offsets and the slides' end
// margin, so give every card a width and a place in the row.
function layOutCards(): void {
  // The viewport gets this width too, so exactly one card fills it and three cards give three
  // positions to step through.
  vi.spyOn(HTMLElement.prototype, "offsetWidth", "get").mockReturnValue(CARD_WIDTH);
  // A plain function, not an arrow, because `this` must be the element whose offset is being read.
  vi.spyOn(HTMLElement.prototype, "offsetLeft", "get").mockImplementation(function (
    this: HTMLElement,
  ) {
    if (!this.classList.contains("carousel-slide")) return 0;
    // Cards stand edge to edge: the first at 0, the second at 300, the third at 600.
    return Array.from(this.parentElement?.children ?? []).indexOf(this) * CARD_WIDTH;
  });
}

function areaWithCards(count: number): HTMLElement {
  const area = document.createElement("div");
  area.style.visibility = "hidden";
  for (let i = 1; i <= count; i++) {
    const card = document.createElement("article");
    card.textContent = `card ${i}`;
    card.style.marginRight = "0px";
    area.append(card);
  }
  document.body.append(area);
  return area;
}

afterEach(() => {
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

describe("makeCarousel", () => {
  beforeEach(layOutCards);

  it("moves the cards, in order, into a viewport and track and shows the area", () => {
    const area = areaWithCards(3);
    // Not awaited on purpose: moving the cards and showing the area happen before Embla is loaded.
    makeCarousel(area);
    const slides = area.querySelectorAll(".carousel-viewport > .carousel-track > .carousel-slide");
    expect(Array.from(slides, (slide) => slide.textContent)).toEqual([
      "card 1",
      "card 2",
      "card 3",
    ]);
    expect(area.children).toHaveLength(1);
    expect(area.style.visibility).toBe("visible");
  });

  it("steps through the cards with next and previous, one at a time", async () => {
    const carousel = makeCarousel(areaWithCards(3));
    // Before `ready` a step is only queued and the index reads 0, so the reads below would not see
    // the moves.
    await carousel.ready;
    const seen = [carousel.selectedIndex()];
    // From 0 the steps give 1, 2, 2 and 1: the third `next` stays on the last card instead of
    // wrapping round.
    for (const step of ["next", "next", "next", "previous"] as const) {
      carousel[step]();
      seen.push(carousel.selectedIndex());
    }
    expect(seen).toEqual([0, 1, 2, 2, 1]);
  });

  it("shows an area with no cards at all", async () => {
    const area = areaWithCards(0);
    const carousel = makeCarousel(area);
    await carousel.ready;
    expect(area.style.visibility).toBe("visible");
    carousel.next();
    expect(carousel.selectedIndex()).toBe(0);
  });
});

describe("attachArrows", () => {
  function fakeCarousel(): Carousel {
    return { previous: vi.fn(), next: vi.fn(), selectedIndex: () => 0, destroy: vi.fn() };
  }

  it("puts prev first and next last, as real buttons, in place of what the area held", () => {
    const arrowArea = document.createElement("div");
    arrowArea.innerHTML = "<span>old</span>";
    attachArrows(arrowArea, fakeCarousel());
    const buttons = Array.from(arrowArea.children);
    expect(buttons.map((button) => button.tagName)).toEqual(["BUTTON", "BUTTON"]);
    expect(buttons.map((button) => button.textContent)).toEqual(["prev", "next"]);
    expect(buttons.map((button) => button.getAttribute("type"))).toEqual(["button", "button"]);
  });

  it("draws a left arrow before prev and a right arrow after next, hidden from screen readers", () => {
    const arrowArea = document.createElement("div");
    attachArrows(arrowArea, fakeCarousel());
    const [prev, next] = Array.from(arrowArea.querySelectorAll("button"));
    expect(prev?.firstElementChild?.getAttribute("class")).toContain("icon-prev");
    expect(next?.lastElementChild?.getAttribute("class")).toContain("icon-next");
    expect(arrowArea.querySelectorAll('svg[aria-hidden="true"]')).toHaveLength(2);
  });

  it("calls the carousel's previous and next on taps", () => {
    const arrowArea = document.createElement("div");
    const carousel = fakeCarousel();
    attachArrows(arrowArea, carousel);
    const [prev, next] = Array.from(arrowArea.querySelectorAll("button"));
    // Uneven counts, two against one, so that swapped handlers would fail the test.
    next?.click();
    next?.click();
    prev?.click();
    expect(carousel.next).toHaveBeenCalledTimes(2);
    expect(carousel.previous).toHaveBeenCalledTimes(1);
  });
});
