// The floor plan screen as the start page holds it: its layout, with its
// work (zoom, pan and swipe) in a chunk fetched once the app has started.
import { venueText } from "../../i18n/en/venue.ts";
import { floorPlanImages } from "../../data/floor-images.ts";
import { lazyScreen } from "../../shell/requests/lazy-screen.ts";
import layout from "./castle-floors.mustache?raw";
import "./castle-floors.css";

export const castleFloorsScreen = lazyScreen({
  layout,
  layoutView: () => ({
    floors: floorPlanImages().map((picture, index) => ({
      picture,
      pictureText: venueText("floorPicture", { floor: index + 1 }),
    })),
  }),
  label: "loadCastleFloorsScreen",
  load: () => import("./floor-carousel.ts"),
});
