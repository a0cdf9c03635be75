// The copy of an event that My programme keeps, taken from the store's
// record of it.
import { isPresent, type EventRecord } from "../content/records.ts";
import { getEntryIDfromURL } from "../content/request.ts";
import type { EventCopy } from "./programme-store.ts";

/** A field as the copy keeps it: absent where the store gave none, the
 * empty text where it gave a value that is no text. A number or an object
 * written out as text ("42", "[object Object]") would read as the field's
 * value; empty, it reads as one that can't be shown. */
function copiedText(value: unknown): string | undefined {
  if (!isPresent(value)) return undefined;
  return typeof value === "string" ? value : "";
}

export function eventCopyOf(event: EventRecord): EventCopy {
  return {
    id: getEntryIDfromURL(event["@url"]),
    title: copiedText(event.event_title) ?? "",
    start: copiedText(event.start_date) ?? "",
    end: copiedText(event.end_date) ?? null,
    location: copiedText(event.location_details) ?? null,
  };
}
