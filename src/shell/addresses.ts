// Screen addresses, read and written in one place: the text after "#" in the
// start page's address, a screen's address and its parameter text
// ("event_details?id=5"). Links, the history, deep links and shared links
// all go through here.
import { Capacitor } from "@capacitor/core";
import { settings } from "../settings/index.ts";
import { frameAt } from "./screen-table.ts";
import type { ScreenId } from "./screen.ts";
import { parseUrlVar } from "./url-vars.ts";

/** The screen an address names, whether or not it can be shown. */
export function screenAt(address: string): ScreenId | undefined {
  return frameAt(address.split("?")[0] ?? "")?.id;
}

/** Whether the address alone shows a screen: it names one other than the
 * splash, and carries every parameter that screen needs, each with a value. */
export function isShowable(address: string): boolean {
  const id = screenAt(address);
  if (id === undefined || id === "splash") return false;
  const needs = frameAt(address.split("?")[0] ?? "")?.needs ?? [];
  return needs.every((name) => (parseUrlVar(address, name) ?? "") !== "");
}

/** The address a location's hash names ("" for none). */
export function addressOfHash(hash: string): string {
  return hash.startsWith("#") ? hash.slice(1) : hash;
}

// Parameter values go in as the content store gives them (entry ids, section
// keys) and come back undecoded (url-vars.ts), so nothing is escaped here,
// but for the Who's Who choice: its ids are percent-encoded, so an id that
// holds "&", "#" or "?" stays one value; ids that need no encoding, every
// id the content store makes, stand as they are.
export const addresses = {
  eventDetails: (eventId: string) => `event_details?id=${eventId}`,
  pressSection: (sectionKey: string) => `press_centre_details?section=${sectionKey}`,
  /** The query goes in escaped: it is the user's own text. */
  search: (query: string) => (query === "" ? "search" : `search?q=${encodeURIComponent(query)}`),
  person: (personId: string) => `person?id=${personId}`,
  myProgramme: () => "myprogramme",
  /** A grouping by its entry id, with the entry id of the sub-grouping
   * selected in it once there is one. */
  whoswhoChoice: (groupingId: string, subGroupingId?: string) =>
    `whoswhoChoice?grouping=${encodeURIComponent(groupingId)}` +
    (subGroupingId === undefined ? "" : `&sub=${encodeURIComponent(subGroupingId)}`),
};

/** A parameter value that was percent-encoded into its address, decoded;
 * absent when it is not valid percent-encoding. */
export function decodedParameter(value: string | undefined): string | undefined {
  if (value === undefined) return undefined;
  try {
    return decodeURIComponent(value);
  } catch {
    return undefined;
  }
}

/** The web address that opens the app on this screen address, for sharing;
 * absent in a phone app built without a public address. */
export function publicLink(address: string): string | undefined {
  const base =
    settings.publicAppUrl ||
    (Capacitor.isNativePlatform() ? "" : location.origin + location.pathname + location.search);
  return base === "" ? undefined : `${base}#${address}`;
}
