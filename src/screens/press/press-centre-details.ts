import { cardCarouselMarkup } from "../../shell/cards.ts";
import { LOADER_MARKUP } from "../../shell/loader.ts";
import type { ScreenContent } from "../../shell/screen.ts";
import { loadPressCenterData } from "./press-loads.ts";
import "./press.css";

export const pressCentreDetailsScreen: ScreenContent = {
  layout: `<div class="press-text"></div>${cardCarouselMarkup({ heading: true })}${LOADER_MARKUP}`,
  shown(screen) {
    loadPressCenterData(screen, screen.getUrlVar("section"));
  },
};
