import { venueText } from "../../i18n/en/venue.ts";
import { fill } from "../../i18n/messages.ts";
import { settings } from "../../settings/index.ts";
import { escapeMarkup } from "../../shell/markup/templates.ts";
import type { ScreenContent } from "../../shell/screens/screen.ts";
import layout from "./castle-directions.mustache?raw";
import "./castle-directions.css";

const PARKING = { telephone: "+44 1632 960418", fax: "+44 1632 960419" };

function telephoneLink(number: string): string {
  const shown = escapeMarkup(number);
  return `<a href="tel:${shown}">${shown}</a>`;
}

/** The parking paragraph as markup: its text escaped, its numbers links.
 * The numbers' placeholders are kept through the lookup and filled after
 * the escaping, so that only the text is escaped and the links are not. */
function parkingMarkup(): string {
  const text = venueText("parking", { telephone: "{telephone}", fax: "{fax}" });
  return fill(escapeMarkup(text), {
    telephone: telephoneLink(PARKING.telephone),
    fax: telephoneLink(PARKING.fax),
  });
}

export const castleDirectionsScreen: ScreenContent = {
  layout,
  layoutView: () => ({
    entrancesAddress: settings.venueEntrancesMapAddress,
    text: {
      heading: venueText("directionsHeading"),
      intro: venueText("directionsIntro"),
      entrancesBefore: venueText("entrancesBefore"),
      entrancesLink: venueText("entrancesLink"),
      entrancesAfter: venueText("entrancesAfter"),
      upperGate: venueText("upperGate"),
      chapelGate: venueText("chapelGate"),
      waterGate: venueText("waterGate"),
      parkingHeading: venueText("parkingHeading"),
      parking: parkingMarkup(),
      busHeading: venueText("busHeading"),
      bus: venueText("bus"),
    },
  }),
};
