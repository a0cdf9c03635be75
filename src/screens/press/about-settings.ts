// The settings About offers: the language of the app's own texts, whether the
// app keeps a saved copy of what it reads, and a way to forget the copy it
// has.
import {
  chooseOfflineCopy,
  offlineCopyOffered,
  offlineCopyOn,
} from "../../saved-copy/offline-copy-setting.ts";
import { forgetSavedCopy } from "../../saved-copy/saved-copy.ts";
import { pressText } from "../../i18n/en/press.ts";
import {
  chooseLanguageNow,
  currentLanguage,
  frenchNotLoaded,
  isLanguage,
  type Language,
} from "../../i18n/language.ts";
import type { ScreenContext } from "../../shell/screens/screen.ts";

/** Each language is named in itself, whatever the language in use. */
const LANGUAGE_NAMES = {
  en: () => pressText("languageEnglish"),
  fr: () => pressText("languageFrench"),
} as const satisfies Record<Language, () => string>;

export function aboutSettingsView() {
  return {
    offlineCopyOffered: offlineCopyOffered(),
    language: {
      label: pressText("languageLabel"),
      choices: Object.entries(LANGUAGE_NAMES).map(([value, name]) => ({ value, name: name() })),
    },
    text: {
      settings: pressText("settings"),
      keepOfflineCopy: pressText("keepOfflineCopy"),
      forgetSavedCopy: pressText("forgetSavedCopy"),
      licences: pressText("licences"),
    },
  };
}

/** The choice takes effect at once: the screens are drawn again in it. French
 * that cannot be loaded, at start or when chosen, is said so in the language
 * still in use, which the choice then shows. */
function installLanguageChoice(screen: ScreenContext): void {
  const select = screen.find<HTMLSelectElement>(".language-choice");
  const status = screen.find(".language-status");
  const showInUse = () => {
    select.value = currentLanguage();
    status.textContent = frenchNotLoaded() ? pressText("frenchNotLoaded") : "";
  };
  showInUse();
  select.addEventListener("change", () => {
    const choice = select.value;
    if (!isLanguage(choice)) return;
    void chooseLanguageNow(choice).then(showInUse);
  });
}

function installOfflineCopy(screen: ScreenContext): void {
  const toggle = screen.find<HTMLInputElement>(".offline-copy-switch");
  const status = screen.find(".about-status");
  const forget = () =>
    forgetSavedCopy().then(
      () => (status.textContent = pressText("savedCopyForgotten")),
      () => (status.textContent = pressText("savedCopyNotForgotten")),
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

export function installAboutSettings(screen: ScreenContext): void {
  installLanguageChoice(screen);
  if (offlineCopyOffered()) installOfflineCopy(screen);
}
