// The small notice that a newer build of the app has replaced the one this
// page runs: it never interrupts, and the user reloads when it suits them.
import { Restart } from "../screens/navigation.ts";
import "./new-version-notice.css";

let notice: HTMLElement | undefined;

/** Shows the notice, once however often it is asked for. */
export function showNewVersionNotice(): void {
  if (notice?.isConnected) return;
  notice = document.createElement("p");
  notice.className = "new-version-notice";
  notice.setAttribute("role", "status");
  const reload = document.createElement("button");
  reload.type = "button";
  reload.className = "new-version-reload";
  reload.textContent = "Reload";
  reload.addEventListener("click", Restart);
  notice.append("A new version is ready — ", reload);
  document.body.append(notice);
}
