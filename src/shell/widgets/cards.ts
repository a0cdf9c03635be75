// Person cards in a carousel, as the event, press and Who's Who screens show
// them. The values are turned into a view first, so that the templates'
// sections follow the app's presence rule rather than Mustache's own idea of
// an empty value.
import { commonText } from "../../i18n/en/common.ts";
import { absentValue, presentText, type PersonRecord } from "../../content/records.ts";
import { getEntryIDfromURL } from "../../content/request.ts";
import { addresses } from "../screens/addresses.ts";
import { attachArrows, makeCarousel, revealArea, type Carousel } from "./carousel.ts";
import { images } from "../markup/images.ts";
import { escapeMarkup, render } from "../markup/templates.ts";
import { isWebAddress } from "../../platform/web-address.ts";
import contactCardTemplate from "./contact-card.mustache?raw";
import contactLinesTemplate from "./contact-lines.mustache?raw";
import whoswhoCardTemplate from "./whoswho-card.mustache?raw";
import "./cards.css";
import { requiredElement } from "../markup/dom.ts";

const PARTIALS = { contactLines: contactLinesTemplate };

function field(record: unknown, name: string): unknown {
  return typeof record === "object" && record !== null
    ? (record as Record<string, unknown>)[name]
    : undefined;
}

function plainText(value: unknown): string {
  return value === undefined || value === null ? "" : String(value);
}

/** A mail address in pieces that each end at an "@" or a dot: the card puts
 * a line-break opportunity after each, so a long address wraps only there. */
export function addressPieces(address: string): string[] {
  return address.split(/(?<=[@.])/);
}

function contactLinesView(person: unknown) {
  const email = presentText(field(person, "email"));
  return {
    text: {
      address: commonText("contactAddress"),
      telephone: commonText("contactTelephone"),
      mobile: commonText("contactMobile"),
      email: commonText("contactEmail"),
    },
    address: presentText(field(person, "address")),
    telephone: presentText(field(person, "telephone")),
    mobile: presentText(field(person, "mobile")),
    email,
    emailPieces: email === undefined ? [] : addressPieces(email),
  };
}

/** The person screen's address for a person with an entry id. */
function personAddress(person: unknown): string | undefined {
  const url = field(person, "@url");
  const id = typeof url === "string" ? getEntryIDfromURL(url) : "";
  return id === "" ? undefined : addresses.person(id);
}

/** An event's contact card leads to the person by a link on the name. */
function contactCard(person: unknown, linked: boolean): string {
  const view = {
    personAddress: linked ? personAddress(person) : undefined,
    fullname: plainText(field(person, "fullname")),
    position: plainText(field(person, "position")),
    ...contactLinesView(person),
  };
  return render(contactCardTemplate, view, PARTIALS);
}

/** A portrait from content is shown only from a web address (no javascript:,
 * data: or app-internal one); any other gets the blank portrait, so that the
 * cards of one list still look alike. */
function portraitAddress(photo: unknown): string | undefined {
  const address = presentText(field(photo, "@url"));
  if (address === undefined || address === images.blankPortrait) return address;
  return isWebAddress(address) ? address : images.blankPortrait;
}

function whoswhoCard(person: PersonRecord): string {
  const view = {
    photoUrl: portraitAddress(person.photo),
    fullname: plainText(person.fullname),
    position: presentText(person.position),
    contactDetailsExists: person["contactDetailsExists"] === true,
    ...contactLinesView(person),
    headings: {
      position: commonText("cardPosition"),
      contactDetails: commonText("cardContactDetails"),
    },
  };
  return render(whoswhoCardTemplate, view, PARTIALS);
}

/** The carousel as a screen holds it when built: heading hidden, card area
 * invisible, arrow area empty. */
export function cardCarouselMarkup(options: { heading: boolean }): string {
  const heading = options.heading
    ? `<h2 class="contacts-heading" hidden>${escapeMarkup(commonText("cardContacts"))}</h2>`
    : "";
  return (
    `<section class="card-carousel">${heading}` +
    '<div class="card-area" style="visibility: hidden"></div>' +
    '<div class="arrow-area"></div></section>'
  );
}

function part(container: HTMLElement, selector: string): HTMLElement {
  return requiredElement(container, selector, "The card carousel");
}

/** The people of a reply, or absent when it lacks its entry list: such a
 * reply still gets its (empty) carousel, and fails only where the entries
 * are counted. */
function listedPeople(reply: unknown): readonly unknown[] | undefined {
  const resources = field(field(reply, "array"), "resources");
  return Array.isArray(resources) ? resources : undefined;
}

function countOf(people: readonly unknown[] | undefined): number {
  if (people === undefined) throw absentValue("length", undefined);
  return people.length;
}

/** The event and press contacts; a reply without its entry list throws, as
 * a read of an absent value, once the empty carousel is drawn. */
export function showContactCards(
  container: HTMLElement,
  reply: unknown,
  variant: "event" | "press",
): Carousel {
  const people = listedPeople(reply);
  const cardArea = part(container, ".card-area");
  const linked = variant === "event";
  cardArea.innerHTML = (people ?? []).map((person) => contactCard(person, linked)).join("");
  const carousel = makeCarousel(cardArea);
  try {
    const heading = part(container, ".contacts-heading");
    if (variant === "event") heading.hidden = false;
    else if (countOf(people) > 0) heading.hidden = false;
    const arrowArea = part(container, ".arrow-area");
    if (countOf(people) > 1) attachArrows(arrowArea, carousel);
    else arrowArea.remove();
  } catch (error) {
    // No build holds a carousel it was not handed.
    carousel.destroy();
    throw error;
  }
  return carousel;
}

/** The people of a Who's Who sub-grouping, already prepared and sorted. A
 * carousel only pays off with more than one card. */
export function showWhoswhoCards(
  container: HTMLElement,
  people: readonly PersonRecord[],
): Carousel | undefined {
  const cardArea = part(container, ".card-area");
  const arrowArea = part(container, ".arrow-area");
  cardArea.innerHTML = people.map(whoswhoCard).join("");
  if (people.length <= 1) {
    revealArea(cardArea);
    arrowArea.replaceChildren();
    return undefined;
  }
  const carousel = makeCarousel(cardArea);
  attachArrows(arrowArea, carousel);
  return carousel;
}
