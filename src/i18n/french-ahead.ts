// The start page's one inline step. When the kept choice, or else the
// device's languages, make French the language of the start, it asks for the
// French texts beside the start script, as a module preload, instead of once
// that script has run: the first move waits for those texts. It is
// `chooseLanguage` written small, as the page runs it before any module; the
// content security policy allows it by its hash, and its script element names
// the French chunk's files in `data-french`.
import { LANGUAGE_STORAGE_KEY } from "./language.ts";

export const FRENCH_AHEAD_STEP = `(function (step) {
  var kept = null;
  try { kept = localStorage.getItem(${JSON.stringify(LANGUAGE_STORAGE_KEY)}); } catch (e) {}
  var tags = kept === "en" || kept === "fr" ? [kept] : navigator.languages || [];
  for (var i = 0; i < tags.length; i++) {
    var primary = String(tags[i]).split(/[-_]/)[0].toLowerCase();
    if (primary === "en") return;
    if (primary !== "fr") continue;
    step.dataset.french.split(" ").forEach(function (file) {
      var link = document.createElement("link");
      link.rel = "modulepreload";
      link.crossOrigin = "";
      link.href = file;
      document.head.appendChild(link);
    });
    return;
  }
})(document.currentScript);`;
