// The floor plan screen's work, in a chunk of its own: the plans that zoom
// and the carousel that swipes between them.
import { attachArrows, makeCarousel, type Carousel } from "../../shell/widgets/carousel.ts";
import type { ScreenBuild, ScreenContext } from "../../shell/screens/screen.ts";
import { zoomablePlan, type ZoomablePlan } from "./floor-zoom.ts";

export function created(screen: ScreenContext): ScreenBuild {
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
}
