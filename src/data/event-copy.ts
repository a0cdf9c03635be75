// The copy of an event that My programme keeps, taken from the store's
// record of it.
import { presentText, type EventRecord } from "../content/records.ts";
import { getEntryIDfromURL } from "../content/request.ts";
import type { EventCopy } from "./programme-store.ts";

export function eventCopyOf(event: EventRecord): EventCopy {
  return {
    id: getEntryIDfromURL(event["@url"]),
    title: presentText(event.event_title) ?? "",
    start: presentText(event.start_date) ?? "",
    end: presentText(event.end_date) ?? null,
    location: presentText(event.location_details) ?? null,
  };
}
