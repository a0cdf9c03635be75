import type { Carousel } from "../../shell/carousel.ts";
import { attachArrows, makeCarousel } from "../../shell/carousel.ts";
import { images } from "../../shell/images.ts";
import type { ScreenContent } from "../../shell/screen.ts";
import { openFloorImage } from "./floor-images.ts";
import layout from "./castle-floors.mustache?raw";
import "./castle-floors.css";

let floorSlider: Carousel | undefined;

export const castleFloorsScreen: ScreenContent = {
  layout,
  layoutView: () => ({
    floors: images.floors.map((picture, index) => ({ number: index + 1, picture })),
  }),
  created(screen) {
    screen.find(".floor-area").addEventListener("click", (event) => {
      const picture = (event.target as Element).closest<HTMLElement>(".floor-picture");
      if (picture) openFloorImage(Number(picture.dataset.floor));
    });
  },
  shown(screen) {
    // The screen is rebuilt on every visit; the carousel of the last one
    // went with its screen.
    floorSlider?.destroy();
    floorSlider = makeCarousel(screen.find(".floor-area"));
    attachArrows(screen.find(".floor-arrows"), floorSlider);
  },
};
