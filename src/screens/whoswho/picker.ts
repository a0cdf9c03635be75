// The sub-grouping picker. The screen talks to whichever form it chose, the
// native select or the custom one, through this one interface.

export interface PickerOption {
  value: string;
  text: string;
}

export interface Picker {
  /** The picker's area, hidden until the screen chooses this form. */
  readonly area: HTMLElement;
  /** Replaces the options; `selected` is the value to select. */
  fill(options: readonly PickerOption[], selected: string | undefined): void;
  value(): string;
  /** Called with the new value whenever the user selects another option. */
  onChange(listener: (value: string) => void): void;
}

export function nativePicker(area: HTMLElement): Picker {
  const select = area.querySelector("select");
  if (!select) throw new Error("The native picker area has no select");
  return {
    area,
    fill(options, selected) {
      select.replaceChildren(
        ...options.map(({ value, text }) => {
          const option = document.createElement("option");
          option.value = value;
          option.textContent = text;
          option.selected = value === selected;
          return option;
        }),
      );
    },
    value: () => select.value,
    onChange(listener) {
      select.addEventListener("change", () => listener(select.value));
    },
  };
}
