// The start page paints the splash in English before any script has run; its
// waiting line and the maker's credit follow the language once that is known.
import { COMMON_EN, commonText } from "../../i18n/en/common.ts";

export function translateSplash(root: HTMLElement): void {
  const splash = root.querySelector<HTMLElement>('[data-screen="splash"]');
  if (!splash) return;
  for (const line of splash.querySelectorAll<HTMLElement>(".splash-line")) {
    if (line.textContent?.trim() === COMMON_EN.splashWait)
      line.textContent = commonText("splashWait");
  }
  const credit = splash.querySelector(".powered-by")?.firstChild;
  if (credit?.nodeType === Node.TEXT_NODE && credit.textContent?.trim() === COMMON_EN.poweredBy) {
    credit.textContent = `${commonText("poweredBy")} `;
  }
}
