// The settings About offers: whether the app keeps a saved copy of what it
// reads, and a way to forget the copy it has.
import {
  chooseOfflineCopy,
  offlineCopyOffered,
  offlineCopyOn,
} from "../../data/offline-copy-setting.ts";
import { forgetSavedCopy } from "../../data/saved-copy.ts";
import type { ScreenContext } from "../../shell/screens/screen.ts";

export const FORGOTTEN = "The saved copy has been forgotten.";
export const NOT_FORGOTTEN = "The saved copy could not be forgotten.";

export function installAboutSettings(screen: ScreenContext): void {
  if (!offlineCopyOffered()) return;
  const toggle = screen.find<HTMLInputElement>(".offline-copy-switch");
  const status = screen.find(".about-status");
  const forget = () =>
    forgetSavedCopy().then(
      () => (status.textContent = FORGOTTEN),
      () => (status.textContent = NOT_FORGOTTEN),
    );
  toggle.checked = offlineCopyOn();
  toggle.addEventListener("change", () => {
    status.textContent = "";
    if (!chooseOfflineCopy(toggle.checked)) toggle.checked = offlineCopyOn();
    // A copy the user no longer wants kept goes from the device too.
    else if (!toggle.checked) void forget();
  });
  screen.find(".forget-saved-copy").addEventListener("click", () => void forget());
}
