// A screen whose reply cannot be read says so where its content would be, with
// a way to ask again, instead of leaving its loader turning. These failures
// stay silent to the error policy: no dialog and no move.
import type { InPlace } from "../../data/request-policy.ts";
import { commonText } from "../../i18n/en/common.ts";
import { setLoaderVisible } from "../markup/loader.ts";
import "./failure-line.css";

/** The requests each shown line repeats, by the label of their load: two
 * loads of one screen that fail share one line, "Try again" repeats both, and
 * a load that later succeeds takes its own request off the line. */
const retriesOf = new WeakMap<HTMLElement, Map<string, () => void>>();

function shownLine(container: HTMLElement): HTMLElement | null {
  return container.querySelector<HTMLElement>(".content-failure");
}

function makeLine(container: HTMLElement, says: string): HTMLElement {
  const line = document.createElement("p");
  line.className = "content-failure";
  line.setAttribute("role", "status");
  const text = document.createElement("span");
  text.textContent = says;
  const button = document.createElement("button");
  button.type = "button";
  button.textContent = commonText("tryAgain");
  button.addEventListener("click", () => {
    const retries = [...(retriesOf.get(line)?.values() ?? [])];
    line.remove();
    setLoaderVisible(container, true);
    for (const retry of retries) retry();
  });
  line.append(text, " ", button);
  retriesOf.set(line, new Map());
  return line;
}

function placeLine(container: HTMLElement, says: string): HTMLElement {
  const shown = shownLine(container);
  if (shown) return shown;
  const line = makeLine(container, says);
  const loader = container.querySelector(".loader");
  if (loader) loader.after(line);
  else container.append(line);
  return line;
}

/** Says in the container that the load of `label` failed; `says` words it
 * for a part whose content has a name of its own. */
export function showFailureInPlace(
  { container, retry }: InPlace,
  label: string,
  says: string = commonText("failureInPlace"),
): void {
  setLoaderVisible(container, false);
  retriesOf.get(placeLine(container, says))?.set(label, retry);
}

/** The load of `label` has shown its content after all. */
export function clearFailureInPlace({ container }: InPlace, label: string): void {
  const line = shownLine(container);
  const retries = line && retriesOf.get(line);
  if (!line || !retries) return;
  retries.delete(label);
  if (retries.size === 0) line.remove();
}

/** Shows the line while `failed`, and takes the load's part of it back once
 * not. */
export function setFailureInPlace(
  inPlace: InPlace,
  label: string,
  failed: boolean,
  says: string = commonText("failureInPlace"),
): void {
  if (failed) showFailureInPlace(inPlace, label, says);
  else clearFailureInPlace(inPlace, label);
}
