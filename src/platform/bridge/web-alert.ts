// The native alert as a browser shows it: a titled dialog with one button
// that, like the phone's, does not block the app while it is open.
import { commonText } from "../../i18n/en/common.ts";

let shown = 0;

export function showWebAlert(message: string, title: string, onDismiss: () => void): void {
  const dialog = document.createElement("dialog");
  dialog.className = "native-alert";
  const heading = document.createElement("h2");
  heading.id = `native-alert-title-${++shown}`;
  dialog.setAttribute("aria-labelledby", heading.id);
  heading.className = "native-alert-title";
  heading.textContent = title;
  const text = document.createElement("p");
  text.className = "native-alert-message";
  text.textContent = message;
  const button = document.createElement("button");
  button.type = "button";
  button.textContent = commonText("alertOk");
  button.addEventListener("click", () => dialog.close());
  dialog.addEventListener("close", () => {
    dialog.remove();
    onDismiss();
  });
  dialog.append(heading, text, button);
  document.body.append(dialog);
  dialog.show();
  button.focus();
}
