// The castle's texts: its map screen, floors and directions.
import { messages } from "../messages.ts";

/**
 * `entrancesBefore`, `entrancesLink` and `entrancesAfter` are one sentence in three pieces, "The
 * castle has three main entrances:". The space that ends the first piece is needed, since nothing
 * in the texts themselves would otherwise part the words. `parking` takes both `telephone` and
 * `fax`.
 */
export const VENUE_EN = {
  floorPlan: "Castle floor plan",
  floorPicture: "Plan of floor {floor}",
  transportOptions: "Transport options",
  history: "History of the Castle",
  directionsHeading: "Brenmoor Castle",
  directionsIntro:
    "Brenmoor Castle stands on the castle hill at the northern edge of the old town, a ten-minute walk from the central railway station through the pedestrian streets of the town centre.",
  entrancesBefore: "The castle has ",
  entrancesLink: "three main entrances",
  entrancesAfter: ":",
  upperGate: "The Upper Gate on Castle Square, the main entrance for delegates and visitors.",
  chapelGate: "The Chapel Gate on Bastion Lane, the entrance for the press and the media centre.",
  waterGate: "The Water Gate on Moat Street, the entrance for vehicles as well as pedestrians.",
  parkingHeading: "Parking",
  parking:
    "The nearest public car park is the Bastion car park on Moat Street, two minutes' walk from the Water Gate. Telephone {telephone}, fax {fax}.",
  busHeading: "Bus routes",
  bus: 'City bus routes 3, 7, 12 and 28 stop at the Upper Gate (stop "Castle Square"); route 12 runs from the central railway station every ten minutes.',
} as const;

/**
 * Values may be strings or numbers and are put in as they are, without locale formatting: floor 2
 * gives "Plan of floor 2".
 */
export const venueText = messages("venue", VENUE_EN);
