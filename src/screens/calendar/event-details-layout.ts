// The event details screen's layout and styles, which the start page holds;
// its work comes in a chunk of its own (event-details.ts).
import { calendarText } from "../../i18n/en/calendar.ts";
import { cardCarouselMarkup } from "../../shell/widgets/cards.ts";
import { loaderMarkup } from "../../shell/markup/loader.ts";
import layout from "./event-details.mustache?raw";
import "./event-details.css";

export const eventDetailsLayout = {
  layout,
  layoutView: () => ({
    contacts: cardCarouselMarkup({ heading: true }),
    documentsHeading: calendarText("relatedDocuments"),
    loader: loaderMarkup(),
  }),
};
