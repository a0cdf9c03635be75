/*
 * Shows the castle's floor plans in a carousel and opens the large plan of a tapped floor. The
 * layout view numbers the pictures, and the click handlers read that number back from the laid-out
 * elements. The carousel exists only from shown until dropped.
 */
import { attachArrows, makeCarousel, type Carousel } from "../../shell/widgets/carousel.ts";
import { images } from "../../shell/markup/images.ts";
import type { ScreenContent } from "../../shell/screens/screen.ts";
import { openFloorImage } from "../../data/floor-images.ts";
import layout from "./castle-floors.mustache?raw";
import "./castle-floors.css";

export const castleFloorsScreen: ScreenContent = {
  layout,
  // Floors count from 1: the picture at index 1 is floor 2.
  layoutView: () => ({
    floors: images.floors.map((picture, index) => ({ number: index + 1, picture })),
  }),
  created(screen) {
    for (const picture of screen.root.querySelectorAll<HTMLElement>(".floor-picture")) {
      picture.addEventListener("click", () => openFloorImage(Number(picture.dataset.floor)));
    }
    let floors: Carousel | undefined;
    return {
      shown() {
        floors = makeCarousel(screen.find(".floor-area"));
        attachArrows(screen.find(".floor-arrows"), floors);
      },
      // Without a call of shown there is no carousel yet to destroy.
      dropped: () => floors?.destroy(),
    };
  },
};
