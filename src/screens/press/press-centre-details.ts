/*
 * Shows one press section, named by the `section` URL variable, as text with a card carousel and a
 * loading indicator. The content is requested on showing, not on creation.
 */
import { cardCarouselMarkup } from "../../shell/widgets/cards.ts";
import type { Carousel } from "../../shell/widgets/carousel.ts";
import { loaderMarkup } from "../../shell/markup/loader.ts";
import type { ScreenContent } from "../../shell/screens/screen.ts";
import { loadPressCenterData } from "./press-loads.ts";
import "./press.css";

export const pressCentreDetailsScreen: ScreenContent = {
  layout: '<div class="press-text"></div>{{{cards}}}{{{loader}}}',
  // Built with each screen, so that its words are those of the language in use.
  layoutView: () => ({ cards: cardCarouselMarkup({ heading: true }), loader: loaderMarkup() }),
  created(screen) {
    // One array per created screen, shared by both callbacks: the loader receives it, and dropping
    // destroys whatever carousels it then holds.
    const carousels: Carousel[] = [];
    return {
      shown: () => loadPressCenterData(screen, screen.getUrlVar("section"), carousels),
      dropped: () => carousels.forEach((carousel) => carousel.destroy()),
    };
  },
};
