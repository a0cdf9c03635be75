// The swipe carousel of the card screens and the floor plans, on Embla. The
// carousel is made over an area that already holds its cards; Embla needs
// them inside a viewport and a track, so they are moved there.
import EmblaCarousel from "embla-carousel";
import { icon } from "./icons.ts";
import { SCREEN_DROPPED } from "./screen.ts";
import "./carousel.css";

export interface Carousel {
  previous(): void;
  next(): void;
  selectedIndex(): number;
  destroy(): void;
}

export function revealArea(area: HTMLElement): void {
  area.style.visibility = "visible";
}

export function makeCarousel(area: HTMLElement): Carousel {
  const viewport = document.createElement("div");
  viewport.className = "carousel-viewport";
  const track = document.createElement("div");
  track.className = "carousel-track";
  for (const card of Array.from(area.children)) {
    card.classList.add("carousel-slide");
    track.append(card);
  }
  viewport.append(track);
  area.append(viewport);
  const embla = EmblaCarousel(viewport);
  // Embla listens on the document, which would keep a dropped screen alive.
  area.closest(".screen")?.addEventListener(SCREEN_DROPPED, () => embla.destroy(), { once: true });
  revealArea(area);
  return {
    previous: () => embla.scrollPrev(),
    next: () => embla.scrollNext(),
    selectedIndex: () => embla.selectedScrollSnap(),
    destroy: () => embla.destroy(),
  };
}

function arrowButton(direction: "prev" | "next", move: () => void): HTMLButtonElement {
  const button = document.createElement("button");
  button.type = "button";
  button.className = `carousel-arrow carousel-${direction}`;
  const label = `<span class="carousel-arrow-label">${direction}</span>`;
  button.innerHTML = direction === "prev" ? icon("prev") + label : label + icon("next");
  button.addEventListener("click", move);
  return button;
}

/** Puts "prev" and "next" into the arrow area, in place of what it held. */
export function attachArrows(arrowArea: HTMLElement, carousel: Carousel): void {
  arrowArea.replaceChildren(
    arrowButton("prev", () => carousel.previous()),
    arrowButton("next", () => carousel.next()),
  );
}
