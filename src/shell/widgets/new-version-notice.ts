// The small notice that a newer build of the app has replaced the one this
// page runs: it never interrupts, and the user reloads when it suits them.
// It stands outside every screen, so it follows a change of language itself.
import { commonText } from "../../i18n/en/common.ts";
import { onLanguageChange } from "../../i18n/language.ts";
import { Restart } from "../screens/navigation.ts";
import "./new-version-notice.css";

let notice: HTMLElement | undefined;

function fill(shown: HTMLElement): void {
  const reload = document.createElement("button");
  reload.type = "button";
  reload.className = "new-version-reload";
  reload.textContent = commonText("reload");
  reload.addEventListener("click", Restart);
  shown.replaceChildren(commonText("newVersionReady"), reload);
}

/** Shows the notice, once however often it is asked for. */
export function showNewVersionNotice(): void {
  if (notice?.isConnected) return;
  const shown = document.createElement("p");
  shown.className = "new-version-notice";
  shown.setAttribute("role", "status");
  fill(shown);
  document.body.append(shown);
  if (!notice) {
    onLanguageChange(() => {
      if (notice?.isConnected) fill(notice);
    });
  }
  notice = shown;
}
