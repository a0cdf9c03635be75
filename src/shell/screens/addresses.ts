// Screen addresses, read and written in one place: the text after "#" in the
// start page's address, a screen's address and its parameter text
// ("event_details?id=5"). Links, the history, deep links and shared links
// all go through here.
import { inNativeShell } from "../../platform/native-shell.ts";
import { settings } from "../../settings/index.ts";
import { addressOf, frameAt } from "./screen-table.ts";
import type { ScreenId } from "./screen-table.ts";
import { parseUrlVar } from "./url-vars.ts";

/** The screen an address names, whether or not it can be shown. */
export function screenAt(address: string): ScreenId | undefined {
  return frameAt(address.split("?")[0] ?? "")?.id;
}

/** A parameter value as a screen reads it: percent-escapes decoded, and "+"
 * as a space, as a typed or shared address may hold it. A value that is not
 * valid percent-encoding is taken as it is written. */
function decodedValue(value: string): string {
  const text = value.replace(/\+/g, " ");
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** The value of a parameter of an address, decoded; absent when the address
 * has no such parameter. The ids the content store makes need no decoding,
 * so they read exactly as written. */
export function parameterOf(address: string, name: string): string | undefined {
  const value = parseUrlVar(address, name);
  return value === undefined ? undefined : decodedValue(value);
}

/** Whether the address alone shows a screen: it names one other than the
 * splash, and carries every parameter that screen needs, each with a value. */
export function isShowable(address: string): boolean {
  const id = screenAt(address);
  if (id === undefined || id === "splash") return false;
  const needs = frameAt(address.split("?")[0] ?? "")?.needs ?? [];
  return needs.every((name) => (parameterOf(address, name) ?? "") !== "");
}

/** The address a location's hash names ("" for none). */
export function addressOfHash(hash: string): string {
  return hash.startsWith("#") ? hash.slice(1) : hash;
}

// Every value is percent-encoded, so that one holding "&", "#", "?", "=",
// spaces or line breaks stays one value. The ids the content store makes (hex
// digits) need no encoding and stand exactly as they are.
const value = encodeURIComponent;

export const addresses = {
  /** A screen shown without parameters. */
  screen: (id: ScreenId) => addressOf(id),
  eventDetails: (eventId: string) => `event_details?id=${value(eventId)}`,
  pressSection: (sectionKey: string) => `press_centre_details?section=${value(sectionKey)}`,
  search: (query: string) => (query === "" ? "search" : `search?q=${value(query)}`),
  person: (personId: string) => `person?id=${value(personId)}`,
  /** A shared programme, or one numbered part of it. */
  shared: (code: string, part?: { part: number; parts: number }) =>
    `shared?ids=${value(code)}` + (part ? `&part=${part.part}&of=${part.parts}` : ""),
  /** A grouping by its entry id, with the entry id of the sub-grouping
   * selected in it once there is one. */
  whoswhoChoice: (groupingId: string, subGroupingId?: string) =>
    `whoswhoChoice?grouping=${value(groupingId)}` +
    (subGroupingId === undefined ? "" : `&sub=${value(subGroupingId)}`),
};

/** The link to an event's details, as a page's links and the calendar's
 * entries hold it. */
export const eventDetailsLink = (eventId: string) => `#${addresses.eventDetails(eventId)}`;

/** The web address that opens the app on this screen address, for sharing;
 * absent in a phone app built without a public address. */
export function publicLink(address: string): string | undefined {
  const base =
    settings.publicAppUrl ||
    (inNativeShell() ? "" : location.origin + location.pathname + location.search);
  return base === "" ? undefined : `${base}#${address}`;
}
