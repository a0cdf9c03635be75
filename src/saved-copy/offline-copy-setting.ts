// Whether the app keeps a saved copy of what it reads: the build offers it
// ("VITE_OFFLINE_COPY=on"), and the user may turn it off in About. A build
// that does not offer it behaves as the app always has.
import { settings } from "../settings/index.ts";
import { keepChoice, keptChoice } from "../settings/kept-choices.ts";

export const OFFLINE_COPY_KEY = "offlineCopy";

export function offlineCopyOffered(): boolean {
  return settings.offlineCopy;
}

export function offlineCopyOn(): boolean {
  return offlineCopyOffered() && keptChoice(OFFLINE_COPY_KEY) !== "off";
}

/** The user's choice, kept for later runs; false when it could not be kept. */
export function chooseOfflineCopy(on: boolean): boolean {
  return keepChoice(OFFLINE_COPY_KEY, on ? "on" : "off");
}
