// The debug log: each line exactly as given, at debug level, so that browser
// tests can read it. VITE_DEBUG_LOG=off silences it, as in the unit tests,
// whose output it would crowd; a unit test that reads it turns it on.
import { settings } from "../settings/index.ts";

export function log(line: string): void {
  if (settings.debugLog) console.debug(line);
}
