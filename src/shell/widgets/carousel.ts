// The swipe carousel of the card screens and the floor plans, on Embla. The
// carousel is made over an area that already holds its cards; Embla needs
// them inside a viewport and a track, so they are moved there. Embla is
// loaded with the first carousel, not with the start page, which has none.
import type { EmblaCarouselType } from "embla-carousel";
import { commonText } from "../../i18n/en/common.ts";
import { loadedOnFirstUse } from "../screens/first-use.ts";
import { icon } from "../markup/icons.ts";
import { escapeMarkup } from "../markup/templates.ts";
import { log } from "../../platform/log.ts";
import "./carousel.css";

export interface Carousel {
  previous(): void;
  next(): void;
  selectedIndex(): number;
  /** Embla listens on the document, which would keep a dropped screen
   * alive: the build that made the carousel lets go of it when dropped. */
  destroy(): void;
}

/** A carousel as made: it moves once Embla is loaded, which `ready` tells;
 * until then a step waits for it. */
export interface MadeCarousel extends Carousel {
  readonly ready: Promise<void>;
}

const loadMaker = loadedOnFirstUse(async () => (await import("embla-carousel")).default);

export function revealArea(area: HTMLElement): void {
  area.style.visibility = "visible";
}

/** Puts the cards into place and shows them at once; they swipe once Embla
 * is loaded, and stay in place without swiping if it cannot be. A swipe
 * starts only while `swipes` says so (a zoomed floor plan pans instead). */
export function makeCarousel(area: HTMLElement, swipes: () => boolean = () => true): MadeCarousel {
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
  let embla: EmblaCarouselType | undefined;
  let destroyed = false;
  const destroy = () => {
    destroyed = true;
    embla?.destroy();
  };
  // The slides are as wide as the area, so the cards stand where Embla will
  // hold them: the area shows at once and swipes once Embla is in.
  revealArea(area);
  // A carousel whose code can't be had, or can't start, shows its cards
  // without swiping.
  const ready = loadMaker()
    .then((make) => {
      if (destroyed) return;
      // Cards line up from the start, so where a tablet shows two or three,
      // each step moves one whole card.
      embla = make(viewport, { align: "start", watchDrag: () => swipes() });
    })
    .catch((error: unknown) => log(`carousel without swiping: ${String(error)}`));
  const step = (move: (loaded: EmblaCarouselType) => void) => {
    if (embla) move(embla);
    else
      void ready.then(() => {
        if (embla) move(embla);
      });
  };
  return {
    ready,
    previous: () => step((loaded) => loaded.scrollPrev()),
    next: () => step((loaded) => loaded.scrollNext()),
    selectedIndex: () => embla?.selectedScrollSnap() ?? 0,
    destroy,
  };
}

const ARROW_TEXTS = { prev: "carouselPrevious", next: "carouselNext" } as const;

function arrowButton(direction: "prev" | "next", move: () => void): HTMLButtonElement {
  const button = document.createElement("button");
  button.type = "button";
  button.className = `carousel-arrow carousel-${direction}`;
  const text = escapeMarkup(commonText(ARROW_TEXTS[direction]));
  const label = `<span class="carousel-arrow-label">${text}</span>`;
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
