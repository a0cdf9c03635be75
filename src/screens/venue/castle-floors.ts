import { attachArrows, makeCarousel, type Carousel } from "../../shell/widgets/carousel.ts";
import { venueText } from "../../i18n/en/venue.ts";
import type { ScreenContent } from "../../shell/screens/screen.ts";
import { floorPlanImages } from "../../data/floor-images.ts";
import { zoomablePlan, type ZoomablePlan } from "./floor-zoom.ts";
import layout from "./castle-floors.mustache?raw";
import "./castle-floors.css";

export const castleFloorsScreen: ScreenContent = {
  layout,
  layoutView: () => ({
    floors: floorPlanImages().map((picture, index) => ({
      picture,
      pictureText: venueText("floorPicture", { floor: index + 1 }),
    })),
  }),
  created(screen) {
    let floors: Carousel | undefined;
    return {
      shown() {
        const plans: ZoomablePlan[] = [...screen.root.querySelectorAll<HTMLElement>(".floor-view")]
          .map((view) => {
            const plan = view.querySelector<HTMLElement>(".floor-plan");
            return plan && zoomablePlan(view, plan);
          })
          .filter((plan): plan is ZoomablePlan => plan !== null);
        // A zoomed plan pans under the finger; only a whole one swipes.
        const carousel = makeCarousel(
          screen.find(".floor-area"),
          () => !plans[carousel.selectedIndex()]?.zoomed(),
        );
        floors = carousel;
        attachArrows(screen.find(".floor-arrows"), carousel);
      },
      dropped: () => floors?.destroy(),
    };
  },
};
