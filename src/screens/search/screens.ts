// The search and person screens as the start page holds them: their layouts
// and styles. Their work comes in a chunk of its own.
import { cardCarouselMarkup } from "../../shell/widgets/cards.ts";
import { lazyScreen } from "../../shell/requests/lazy-screen.ts";
import { LOADER_MARKUP } from "../../shell/markup/loader.ts";
import personLayout from "./person.mustache?raw";
import searchLayout from "./search.mustache?raw";
import "./search.css";

export const searchScreen = lazyScreen({
  layout: searchLayout,
  layoutView: () => ({ loader: LOADER_MARKUP }),
  label: "loadSearchScreen",
  load: () => import("./search.ts"),
});

/** The heading of the events a person is a contact of. */
export const PERSON_EVENTS_HEADING = "Events";

export const personScreen = lazyScreen({
  layout: personLayout,
  layoutView: () => ({
    carousel: cardCarouselMarkup({ heading: false }),
    loader: LOADER_MARKUP,
    eventsHeading: PERSON_EVENTS_HEADING,
  }),
  label: "loadPersonScreen",
  load: () => import("./person.ts"),
});
