import { attachArrows, makeCarousel } from "../../shell/carousel.ts";
import { images } from "../../shell/images.ts";
import type { ScreenContent } from "../../shell/screen.ts";
import { openFloorImage } from "./floor-images.ts";
import layout from "./castle-floors.mustache?raw";
import "./castle-floors.css";

export const castleFloorsScreen: ScreenContent = {
  layout,
  layoutView: () => ({
    floors: images.floors.map((picture, index) => ({ number: index + 1, picture })),
  }),
  created(screen) {
    for (const picture of screen.root.querySelectorAll<HTMLElement>(".floor-picture")) {
      picture.addEventListener("click", () => openFloorImage(Number(picture.dataset.floor)));
    }
  },
  shown(screen) {
    // Each visit builds the screen afresh; the carousel lets go of its
    // listeners itself when its screen is dropped.
    attachArrows(screen.find(".floor-arrows"), makeCarousel(screen.find(".floor-area")));
  },
};
