// The start page's one inline step, which runs while the start script is on
// its way; the content security policy allows it by its hash, and its script
// element names the French chunk's files in `data-french`.
// - When the kept choice, or else the device's languages, make French the
//   language of the start, it asks for the French texts beside the start
//   script, as a module preload, instead of once that script has run: the
//   first move waits for those texts. It is `chooseLanguage` written small,
//   as the page runs it before any module.
// - Once the splash is painted, it makes one date format in that language
//   with a time zone: the first one a page makes loads the platform's locale
//   and time-zone data, tens of milliseconds on a slow phone, which would
//   otherwise be spent after the start script has come, before the first
//   move.
import { LANGUAGE_STORAGE_KEY } from "../../i18n/language.ts";

export const START_PAGE_STEP = `(function (step) {
  var kept = null;
  try { kept = localStorage.getItem(${JSON.stringify(LANGUAGE_STORAGE_KEY)}); } catch (e) {}
  var tags = kept === "en" || kept === "fr" ? [kept] : navigator.languages || [];
  var french = false;
  for (var i = 0; i < tags.length; i++) {
    var primary = String(tags[i]).split(/[-_]/)[0].toLowerCase();
    if (primary === "en") break;
    if (primary === "fr") {
      french = true;
      break;
    }
  }
  if (french) {
    step.dataset.french.split(" ").forEach(function (file) {
      var link = document.createElement("link");
      link.rel = "modulepreload";
      link.crossOrigin = "";
      link.href = file;
      document.head.appendChild(link);
    });
  }
  requestAnimationFrame(function () {
    setTimeout(function () {
      try {
        new Intl.DateTimeFormat(french ? "fr-FR" : "en-GB", { timeZone: "Europe/Berlin" }).format(0);
      } catch (e) {}
    });
  });
})(document.currentScript);`;
