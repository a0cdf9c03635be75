// The custom select for old Android web views, whose native option list is
// unreliable: a button showing the selected text, and an option list that
// the app draws itself.
import type { Picker, PickerOption } from "./picker.ts";
import { requiredElement } from "../../shell/markup/dom.ts";

/**
 * Names the picker in each lookup, so that a failed one can be traced to it.
 */
function part<T extends HTMLElement>(area: HTMLElement, selector: string): T {
  return requiredElement<T>(area, selector, "The custom picker");
}

/**
 * Keeps the options and the selected index in this closure and redraws from them; the elements are
 * never read to learn what is selected. An index of -1 means that nothing is, and text and value
 * are then empty.
 */
export function customPicker(area: HTMLElement): Picker {
  const button = part<HTMLButtonElement>(area, ".custom-select-button");
  const buttonText = part(area, ".custom-select-text");
  const list = part(area, ".custom-select-options");
  const listeners: ((value: string) => void)[] = [];
  let options: readonly PickerOption[] = [];
  let selectedIndex = -1;

  // The list's hidden state is the only record of being open, so the attribute is set along with
  // it here.
  const setOpen = (open: boolean) => {
    list.hidden = !open;
    button.setAttribute("aria-expanded", String(open));
  };

  const draw = () => {
    buttonText.textContent = options[selectedIndex]?.text ?? "";
    // Every option is rebuilt on each draw, so references to earlier option elements go stale.
    list.replaceChildren(
      ...options.map(({ text }, index) => {
        const option = document.createElement("button");
        option.type = "button";
        option.className = "tap-button custom-select-option";
        option.setAttribute("role", "option");
        option.setAttribute("aria-selected", String(index === selectedIndex));
        // The click handler finds the option again by this index, which fits because fill redraws
        // whenever it replaces the options.
        option.dataset.index = String(index);
        option.textContent = text;
        return option;
      }),
    );
  };

  button.addEventListener("click", () => setOpen(list.hidden));
  // One listener on the list serves options drawn later too. A click that hits no option, such as
  // one on the list's own edge, leaves the list open.
  list.addEventListener("click", (event) => {
    const option = (event.target as Element | null)?.closest<HTMLElement>(".custom-select-option");
    if (!option) return;
    setOpen(false);
    const index = Number(option.dataset.index);
    if (index === selectedIndex) return;
    // The selection is set and drawn before the listeners run, so a listener that calls value()
    // gets the new value.
    selectedIndex = index;
    draw();
    const value = options[index]?.value ?? "";
    for (const listener of listeners) listener(value);
  });
  area.addEventListener("keydown", (event) => {
    if (event.key === "Escape" && !list.hidden) {
      setOpen(false);
      // The focus may be on an option that has just been hidden, so it goes back to the button.
      button.focus();
    }
  });

  return {
    area,
    fill(newOptions, selected) {
      options = newOptions;
      // As a native select does, fall back on the first option.
      const found = newOptions.findIndex(({ value }) => value === selected);
      // With two options, a match at index 1 gives 1 and no match gives 0; with none, the -1
      // stays.
      selectedIndex = found >= 0 || newOptions.length === 0 ? found : 0;
      setOpen(false);
      draw();
    },
    value: () => options[selectedIndex]?.value ?? "",
    // Listeners add up and are not called by fill, only by a user's choice.
    onChange(listener) {
      listeners.push(listener);
    },
  };
}
