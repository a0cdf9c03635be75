/*
 * Checks the person cards as they stand in the DOM, in two forms: contact cards for events and
 * press, built from a whole reply, and who's who cards, built from a list of people. Each test
 * first writes the carousel markup into the shared `screen`, then lets the cards fill it and reads
 * the result through the small query helpers. The markup must come first, because the cards go
 * into its card area. Much of the checking is about missing fields, text that looks like markup,
 * and link or image addresses.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { PersonRecord } from "../../content/records.ts";
import { cardCarouselMarkup, showContactCards, showWhoswhoCards } from "./cards.ts";
import { images } from "../markup/images.ts";

/**
 * The id becomes the last part of the record's address. `fields` is spread last, so a test may
 * override the address, and the cast lets it give values of the wrong type.
 */
function person(fields: Record<string, unknown>, id: string | number = 1): PersonRecord {
  return { "@url": `https://store.example/entries/${id}`, ...fields } as PersonRecord;
}

/**
 * Names and ids count from 1, so `people(2)` gives "Person 1" and "Person 2", and a wrong order or
 * a lost card shows in the names.
 */
function people(count: number): PersonRecord[] {
  return Array.from({ length: count }, (_, i) => person({ fullname: `Person ${i + 1}` }, i + 1));
}

/**
 * Wraps the entries in the nesting `showContactCards` reads its list from; who's who cards take
 * the plain list instead.
 */
function reply(entries: unknown[]): unknown {
  return { array: { resources: entries } };
}

let screen: HTMLElement;

/**
 * Overwrites what the screen held, so a test can call it again for a clean start. It returns the
 * same element each time, not a copy.
 */
function carousel(options = { heading: true }): HTMLElement {
  screen.innerHTML = cardCarouselMarkup(options);
  return screen;
}

/**
 * These helpers are functions so that each call queries the screen anew: the cards may remove or
 * replace elements, and a kept reference would hide that.
 */
const heading = () => screen.querySelector<HTMLElement>(".contacts-heading");
const cardArea = () => screen.querySelector<HTMLElement>(".card-area");
const arrowArea = () => screen.querySelector<HTMLElement>(".arrow-area");
/**
 * Contact cards and who's who cards mark the name with different classes; taking both lets one
 * helper serve the two, in document order.
 */
const cardNames = () =>
  Array.from(screen.querySelectorAll(".card-fullname, .card-name"), (name) => name.textContent);
const arrows = () =>
  Array.from(screen.querySelectorAll(".arrow-area button"), (b) => b.textContent);
/**
 * Joins the texts of a line's child elements with a space, so the label and the value must be
 * elements of their own to be seen.
 */
const lines = () =>
  Array.from(screen.querySelectorAll(".contact-line"), (line) =>
    Array.from(line.children, (part) => part.textContent).join(" "),
  );

beforeEach(() => {
  screen = document.createElement("div");
  document.body.append(screen);
});

afterEach(() => document.body.replaceChildren());

describe("cardCarouselMarkup", () => {
  it("starts with the heading hidden, the card area invisible and the arrow area empty", () => {
    carousel();
    expect(heading()?.hidden).toBe(true);
    expect(heading()?.textContent).toBe("Contacts");
    expect(cardArea()?.style.visibility).toBe("hidden");
    expect(arrowArea()?.children).toHaveLength(0);
  });

  it("leaves the heading out when asked to", () => {
    carousel({ heading: false });
    expect(heading()).toBeNull();
  });
});

describe("showContactCards", () => {
  // The two variants differ only for an empty list: the press heading stays hidden, while the
  // event heading is shown. With no card or one there is nothing to move between, so the arrow
  // area goes.
  it.each([
    { variant: "event", count: 0, headingShown: true, arrowArea: "removed" },
    { variant: "event", count: 1, headingShown: true, arrowArea: "removed" },
    { variant: "event", count: 3, headingShown: true, arrowArea: "arrows" },
    { variant: "press", count: 0, headingShown: false, arrowArea: "removed" },
    { variant: "press", count: 1, headingShown: true, arrowArea: "removed" },
    { variant: "press", count: 3, headingShown: true, arrowArea: "arrows" },
  ] as const)(
    "$variant contacts with $count people: heading shown $headingShown, arrow area $arrowArea",
    ({ variant, count, headingShown, arrowArea: arrowOutcome }) => {
      const result = showContactCards(carousel(), reply(people(count)), variant);
      expect(cardNames()).toEqual(people(count).map((p) => p.fullname));
      expect(cardArea()?.style.visibility).toBe("visible");
      expect(heading()?.hidden).toBe(!headingShown);
      if (arrowOutcome === "removed") expect(arrowArea()).toBeNull();
      else expect(arrows()).toEqual(["prev", "next"]);
      expect(result.selectedIndex()).toBe(0);
    },
  );

  // The "&" in the id must be escaped as "%26", or it would start a new parameter in the link. An
  // entry without an address, or with an empty id at its end, gets a name without a link, and
  // press names have none at all.
  it.each([
    { variant: "event", links: ["#person?id=anna%26ben", undefined, undefined] },
    { variant: "press", links: [undefined, undefined, undefined] },
  ] as const)("leads from $variant contacts' names to the person screen", ({ variant, links }) => {
    showContactCards(
      carousel(),
      reply([
        person({ fullname: "Anna <b>Berg</b>" }, "anna&ben"),
        { fullname: "No address" },
        person({ fullname: "No id" }, ""),
      ]),
      variant,
    );
    const names = Array.from(screen.querySelectorAll(".card-fullname"));
    expect(names.map((name) => name.querySelector("a")?.getAttribute("href"))).toEqual(links);
    expect(names.map((name) => name.textContent)).toEqual([
      "Anna <b>Berg</b>",
      "No address",
      "No id",
    ]);
    expect(screen.querySelectorAll("a[href^='tel:'], a[href^='mailto:']")).toHaveLength(0);
  });

  it("replaces whatever the card area held, keeping the reply's order", () => {
    carousel();
    // The stale element has the class `cardNames` looks for, so it would turn up in the list if
    // the area were not emptied.
    cardArea()?.insertAdjacentHTML("beforeend", "<p class='card-fullname'>stale</p>");
    // Out of alphabetical order on purpose: sorting by name would put Adam first.
    const entries = [person({ fullname: "Zoe" }, 1), person({ fullname: "Adam" }, 2)];
    showContactCards(screen, reply(entries), "event");
    expect(cardNames()).toEqual(["Zoe", "Adam"]);
  });

  it.each([
    { variant: "event", headingShown: true },
    { variant: "press", headingShown: false },
  ] as const)(
    "a $variant reply without its entry list fails silently after its empty carousel",
    ({ variant, headingShown }) => {
      // The list is missing at three depths: no `array`, no `resources` in it, and no reply at
      // all. The markup is written anew each round, so nothing carries over from the round before.
      for (const malformed of [{}, { array: {} }, null]) {
        carousel();
        // `toThrow` looks for this text within the message, so one that says "Cannot read
        // properties" would not match.
        expect(() => showContactCards(screen, malformed, variant)).toThrow("Cannot read property");
        expect(cardNames()).toEqual([]);
        expect(cardArea()?.style.visibility).toBe("visible");
        expect(heading()?.hidden).toBe(!headingShown);
        // The arrow area is still there but empty, unlike after a valid empty reply, which removes
        // it: the error comes before that step.
        expect(arrowArea()?.children).toHaveLength(0);
      }
    },
  );

  it("shows fullname and position on the first line, markup characters as text", () => {
    const entry = person({ fullname: "<b>Ann</b> & Co", position: "Head <i>of</i> Press" });
    showContactCards(carousel(), reply([entry]), "press");
    expect(screen.querySelector(".card-title")?.textContent).toBe(
      "<b>Ann</b> & Co Head <i>of</i> Press",
    );
    // The names above would create these elements if they were written as markup; that none exists
    // shows they were escaped.
    expect(screen.querySelector(".card b, .card i")).toBeNull();
  });

  it("shows an empty first line when fullname and position are missing", () => {
    showContactCards(carousel(), reply([person({})]), "event");
    // The space between fullname and position is written even when both are missing, so the line
    // holds one space and no "undefined".
    expect(screen.querySelector(".card-title")?.textContent).toBe(" ");
  });

  it("shows the contact lines in order, with labels, telephone and mail links", () => {
    // Telephone numbers go into the `tel:` target as they are, with spaces, brackets and slash;
    // nothing is normalised. The address line gets no link.
    const entry = person({
      address: "1 Castle Yard",
      telephone: "+49 (30) 123 45",
      mobile: "0170/99",
      email: "press@example.org",
    });
    showContactCards(carousel(), reply([entry]), "event");
    expect(lines()).toEqual([
      "Address: 1 Castle Yard",
      "Telephone: +49 (30) 123 45",
      "Mobile: 0170/99",
      "Email: press@example.org",
    ]);
    const links = Array.from(screen.querySelectorAll(".contact-line a"), (link) => [
      link.getAttribute("href"),
      link.textContent,
    ]);
    expect(links).toEqual([
      ["tel:+49 (30) 123 45", "+49 (30) 123 45"],
      ["tel:0170/99", "0170/99"],
      ["mailto:press@example.org", "press@example.org"],
    ]);
  });

  it("lets a mail address break only after its @ and dots, keeping its text and target", () => {
    // Has a dot before the @, several after it and a hyphen; the hyphen must get no break point.
    const email = "Press.Office@media-centre.kestra.example";
    showContactCards(carousel(), reply([person({ email })]), "event");
    const link = screen.querySelector(".contact-line a");
    expect(link?.getAttribute("href")).toBe(`mailto:${email}`);
    // A `wbr` element has no text, so the break points leave the visible and copied address
    // unchanged.
    expect(link?.textContent).toBe(email);
    expect(link?.querySelector(".mail-address")?.innerHTML).toBe(
      "Press.<wbr>Office@<wbr>media-centre.<wbr>kestra.<wbr>example<wbr>",
    );
  });

  it("escapes a link target so that it cannot leave its attribute", () => {
    // Unescaped, the quote would end the `href` and make `onclick` an attribute of its own.
    // `getAttribute` gives the decoded value, so the whole text must come back as one target.
    showContactCards(carousel(), reply([person({ email: 'x" onclick="alert(1)' })]), "event");
    const link = screen.querySelector(".contact-line a");
    expect(link?.getAttribute("href")).toBe('mailto:x" onclick="alert(1)');
    expect(link?.hasAttribute("onclick")).toBe(false);
  });

  it.each([
    ["the empty text", ""],
    ["null", null],
    ["false", false],
    ["the number 0", 0],
    ["missing", undefined],
  ])("leaves out a line, label included, whose field is %s", (_, value) => {
    // All four fields get the same value, so a single line that treats it differently from the
    // rest would show.
    const entry = person({ address: value, telephone: value, mobile: value, email: value });
    showContactCards(carousel(), reply([entry]), "event");
    expect(lines()).toEqual([]);
  });

  it("keeps a line whose field is the text 0", () => {
    // The text "0" is truthy in JavaScript while the number 0 is not, which is why this line stays
    // and the one above goes.
    showContactCards(carousel(), reply([person({ mobile: "0" })]), "event");
    expect(lines()).toEqual(["Mobile: 0"]);
  });
});

describe("showWhoswhoCards", () => {
  it.each([
    { count: 0, hasCarousel: false },
    { count: 1, hasCarousel: false },
    { count: 3, hasCarousel: true },
  ])("with $count people: carousel $hasCarousel", ({ count, hasCarousel }) => {
    carousel({ heading: false });
    // Arrows are put in beforehand: for no person or one they must be cleared away, and for three
    // there must be exactly one pair, not the old one plus a new one.
    arrowArea()?.insertAdjacentHTML("beforeend", "<button>prev</button><button>next</button>");
    const result = showWhoswhoCards(screen, people(count));
    expect(cardNames()).toEqual(people(count).map((p) => p.fullname));
    expect(cardArea()?.style.visibility).toBe("visible");
    // A result comes back only when a carousel was made, so callers must expect undefined for
    // short lists.
    expect(result !== undefined).toBe(hasCarousel);
    expect(screen.querySelector(".carousel-track") !== null).toBe(hasCarousel);
    // Unlike the contact cards, these leave the arrow area itself in place, emptied where there is
    // no carousel.
    expect(arrowArea()).not.toBeNull();
    expect(arrows()).toEqual(hasCarousel ? ["prev", "next"] : []);
  });

  it("shows the portrait when there is one, an empty line in its place otherwise", () => {
    const withPhoto = person({ fullname: "A", photo: { "@url": "https://store.example/a.jpg" } });
    const withoutPhoto = person({ fullname: "B", photo: null });
    showWhoswhoCards(carousel(), [withPhoto, withoutPhoto]);
    // Cards keep the list's order, so the first is the one with the photo.
    const [first, second] = Array.from(screen.querySelectorAll(".whoswho-card"));
    expect(first?.querySelector(".card-portrait img")?.getAttribute("src")).toBe(
      "https://store.example/a.jpg",
    );
    expect(first?.querySelector(".card-no-portrait")).toBeNull();
    expect(second?.querySelector("img")).toBeNull();
    expect(second?.querySelector(".card-no-portrait")).not.toBeNull();
  });

  // Two schemes that can carry script, an address without a scheme and a local file. The person
  // does have a photo entry, so an image is still shown, but with the blank portrait as its
  // source.
  it.each([
    "javascript:alert(1)",
    "data:image/svg+xml,<svg onload=alert(1)>",
    "/files/portraits/a.jpg",
    "file:///etc/passwd",
  ])("shows no portrait from the address %j, the blank one instead", (address) => {
    showWhoswhoCards(carousel(), [person({ fullname: "A", photo: { "@url": address } })]);
    expect(screen.querySelector(".card-portrait img")?.getAttribute("src")).toBe(
      images.blankPortrait,
    );
  });

  const headings = () => Array.from(screen.querySelectorAll(".card-heading"), (h) => h.textContent);

  it("shows Position and Contact Details, with only the lines of present fields", () => {
    // The empty `email` and the missing `mobile` and `address` must leave no line, so the
    // telephone line stands alone.
    const entry = person({
      fullname: "<Ann>",
      position: "Spokesperson",
      contactDetailsExists: true,
      telephone: "+49 30 1",
      email: "",
    });
    showWhoswhoCards(carousel(), [entry]);
    expect(screen.querySelector(".card-name")?.textContent).toBe("<Ann>");
    expect(headings()).toEqual(["Position", "Contact Details"]);
    expect(screen.querySelector(".card-position")?.textContent).toBe("Spokesperson");
    expect(lines()).toEqual(["Telephone: +49 30 1"]);
  });

  it("has no Position heading for an empty position", () => {
    // Contact Details depends on the flag alone here: the heading appears though no contact field
    // is given.
    showWhoswhoCards(carousel(), [person({ position: "", contactDetailsExists: true })]);
    expect(headings()).toEqual(["Contact Details"]);
  });

  // The text "true" does not count as the flag, though it is truthy; the field must hold the
  // boolean.
  it.each([false, undefined, "true"])(
    "shows no contact details when contactDetailsExists is %s",
    (flag) => {
      // The telephone is there to be shown, so its absence comes from the flag, and the position
      // shows that the card itself was drawn.
      const entry = person({ position: "Chair", telephone: "1", contactDetailsExists: flag });
      showWhoswhoCards(carousel(), [entry]);
      expect(headings()).toEqual(["Position"]);
      expect(lines()).toEqual([]);
    },
  );
});
