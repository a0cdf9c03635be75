import { ABOUT_SECTION_KEY } from "../../content/requests.ts";
import { LOADER_MARKUP } from "../../shell/loader.ts";
import type { ScreenContent } from "../../shell/screen.ts";
import { loadAboutFromMediaCenter } from "./press-loads.ts";
import "./press.css";

export const aboutScreen: ScreenContent = {
  layout: `<div class="press-text"></div>${LOADER_MARKUP}`,
  shown(screen) {
    loadAboutFromMediaCenter(screen, ABOUT_SECTION_KEY);
  },
};
