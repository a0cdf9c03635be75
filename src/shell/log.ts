// The debug log: each line exactly as given, at debug level, so that browser
// tests can read it. VITE_DEBUG_LOG=off silences it.
import { settings } from "../settings/index.ts";

export function log(line: string): void {
  if (settings.debugLog) console.debug(line);
}
