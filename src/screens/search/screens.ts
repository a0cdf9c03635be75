// The search and person screens as the start page holds them: their layouts
// and styles. Their work comes in a chunk of its own.
import { searchText } from "../../i18n/en/search.ts";
import { cardCarouselMarkup } from "../../shell/widgets/cards.ts";
import { lazyScreen } from "../../shell/requests/lazy-screen.ts";
import { loaderMarkup } from "../../shell/markup/loader.ts";
import personLayout from "./person.mustache?raw";
import searchLayout from "./search.mustache?raw";
import "./search.css";

export const searchScreen = lazyScreen({
  layout: searchLayout,
  layoutView: () => ({
    loader: loaderMarkup(),
    text: {
      searchLabel: searchText("searchLabel"),
      searchPlaceholder: searchText("searchPlaceholder"),
      events: searchText("events"),
      noEvents: searchText("noEvents"),
      people: searchText("people"),
    },
  }),
  label: "loadSearchScreen",
  load: () => import("./search.ts"),
});

export const personScreen = lazyScreen({
  layout: personLayout,
  layoutView: () => ({
    carousel: cardCarouselMarkup({ heading: false }),
    loader: loaderMarkup(),
    text: { events: searchText("events") },
  }),
  label: "loadPersonScreen",
  load: () => import("./person.ts"),
});
