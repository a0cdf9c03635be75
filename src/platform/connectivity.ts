// Turns the bridge's connection type into the app's state text, and that
// text into online or offline. Asked afresh at every call.
import { bridge } from "./bridge/index.ts";
import type { ConnectionConstants } from "./bridge/bridge.ts";
import { log } from "./log.ts";

/**
 * Each row holds the constant's name on the bridge, the lower-case key used on Android, and the
 * state text. internetConnectionOk compares two of these texts literally, so they must change
 * together.
 */
const STATES: ReadonlyArray<readonly [keyof ConnectionConstants, string, string]> = [
  ["UNKNOWN", "unknown", "Unknown connection"],
  ["ETHERNET", "ethernet", "Ethernet connection"],
  ["WIFI", "wifi", "WiFi connection"],
  ["CELL_2G", "2g", "Cell 2G connection"],
  ["CELL_3G", "3g", "Cell 3G connection"],
  ["CELL_4G", "4g", "Cell 4G connection"],
  ["NONE", "none", "No network connection"],
];

export function checkConnection(): string | undefined {
  const type = bridge().connectionType();
  const facts = bridge().deviceFacts();
  // Until both are known the answer is the empty text, which internetConnectionOk takes as online.
  if (type === undefined || facts === undefined) return "";
  const found =
    facts.platform === "Android"
      ? STATES.find(([, key]) => key === type.toLowerCase())
      : STATES.find(([constant]) => bridge().connection[constant] === type);
  const state = found?.[2];
  log(`checkConnection ${state}`);
  return state;
}

export function internetConnectionOk(): boolean {
  const state = checkConnection();
  // Only these two texts mean offline; an unlisted type, whose state is undefined, passes as
  // online.
  return state !== "No network connection" && state !== "Unknown connection";
}
