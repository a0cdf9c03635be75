// The start page paints the splash in English before any script has run; its
// waiting line follows the language once that is known.
import { COMMON_EN, commonText } from "../../i18n/en/common.ts";

export function translateSplash(root: HTMLElement): void {
  const lines = root.querySelectorAll<HTMLElement>('[data-screen="splash"] .splash-line');
  for (const line of lines) {
    if (line.textContent?.trim() === COMMON_EN.splashWait)
      line.textContent = commonText("splashWait");
  }
}
