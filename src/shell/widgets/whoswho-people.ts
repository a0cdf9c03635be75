// How the people of a sub-grouping are prepared for their cards: whether a
// card has contact details, the blank portrait, and the display order.
import type { ImageObject, PersonRecord } from "../../content/records.ts";

export interface WhoswhoPerson extends PersonRecord {
  contactDetailsExists: boolean;
}

const NO_DISPLAY_ORDER = 99999;

const CONTACT_FIELDS = ["address", "telephone", "mobile", "email"] as const;

/** Only a field holding the empty text counts as empty: a missing or null
 * field still brings the "Contact Details" heading. */
export function contactDetailsExists(person: PersonRecord): boolean {
  return CONTACT_FIELDS.some((name) => person[name] !== "");
}

function hasPhoto(person: PersonRecord): boolean {
  return person.photo !== undefined && person.photo !== null;
}

function displayKey(person: PersonRecord): number {
  return person.display_order ?? NO_DISPLAY_ORDER;
}

/** Display order, then names compared by character code, so that an
 * upper-case initial comes before a lower-case one. */
export function sortPeople(a: PersonRecord, b: PersonRecord): -1 | 0 | 1 {
  const keyA = displayKey(a);
  const keyB = displayKey(b);
  if (keyA !== keyB) return keyA < keyB ? -1 : 1;
  const nameA = a.fullname ?? "";
  const nameB = b.fullname ?? "";
  if (nameA === nameB) return 0;
  return nameA > nameB ? 1 : -1;
}

/** The people ready for their cards, in display order. The blank portrait
 * goes in only when somebody of the list has a photo, so that the cards of
 * one list look alike. */
export function preparePeople(
  people: readonly PersonRecord[],
  blankPortraitUrl: string,
): WhoswhoPerson[] {
  const placeholder: ImageObject = { "@type": "Image", "@url": blankPortraitUrl };
  const anyPhoto = people.some(hasPhoto);
  const prepared = people.map((person) => ({
    ...person,
    contactDetailsExists: contactDetailsExists(person),
    photo: anyPhoto && !hasPhoto(person) ? placeholder : person.photo,
  }));
  return prepared.length > 1 ? prepared.sort(sortPeople) : prepared;
}
