/*
 * Drives the custom picker as a user would, through clicks on its button and options, and checks
 * its text, its value, its accessibility attributes and the changes it reports. Each test starts
 * with a fresh area and a picker bound to it, so no listener or selection carries over. The
 * options are filled in by each test itself.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { customPicker } from "./custom-picker.ts";
import type { Picker } from "./picker.ts";

let area: HTMLElement;
let picker: Picker;

const button = () =>
  area.querySelector<HTMLButtonElement>(".custom-select-button") as HTMLButtonElement;
const list = () => area.querySelector<HTMLElement>(".custom-select-options") as HTMLElement;
/**
 * Looked up anew at each call, because the picker replaces its option elements whenever it draws.
 */
const optionButtons = () => Array.from(area.querySelectorAll<HTMLElement>(".custom-select-option"));

/**
 * The second text holds markup characters, so the comparisons fail if it is ever inserted as HTML
 * instead of text.
 */
const OPTIONS = [
  { value: "https://store.test/subgroupings/a", text: "Alpha" },
  { value: "https://store.test/subgroupings/b", text: `<b>Beta</b> & "Co"` },
];

beforeEach(() => {
  // The area needs the button, its text and the option list before customPicker is called, which
  // looks all three up at once.
  area = document.createElement("div");
  area.innerHTML =
    '<button type="button" class="custom-select-button" aria-expanded="false">' +
    '<span class="custom-select-text"></span></button>' +
    '<div class="custom-select-options" role="listbox" hidden></div>';
  document.body.replaceChildren(area);
  picker = customPicker(area);
});

describe("customPicker", () => {
  it("shows the selected option's text on its button, falling back on the first", () => {
    picker.fill(OPTIONS, OPTIONS[1]?.value);
    expect([button().textContent, picker.value()]).toEqual([OPTIONS[1]?.text, OPTIONS[1]?.value]);
    // A value that is not among the options selects the first one; with no options at all, text
    // and value are both empty.
    picker.fill(OPTIONS, "https://store.test/subgroupings/gone");
    expect([button().textContent, picker.value()]).toEqual(["Alpha", OPTIONS[0]?.value]);
    picker.fill([], undefined);
    expect([button().textContent, picker.value()]).toEqual(["", ""]);
  });

  it("opens its own option list and closes it once an option is chosen", () => {
    picker.fill(OPTIONS, OPTIONS[0]?.value);
    button().click();
    expect([list().hidden, button().getAttribute("aria-expanded")]).toEqual([false, "true"]);
    expect(optionButtons().map((option) => option.textContent)).toEqual([
      "Alpha",
      OPTIONS[1]?.text,
    ]);
    optionButtons()[1]?.click();
    expect([list().hidden, button().getAttribute("aria-expanded")]).toEqual([true, "false"]);
    expect(optionButtons().map((option) => option.getAttribute("aria-selected"))).toEqual([
      "false",
      "true",
    ]);
  });

  it("reports a change only when another option is chosen", () => {
    const changed = vi.fn();
    picker.onChange(changed);
    picker.fill(OPTIONS, OPTIONS[0]?.value);
    button().click();
    // Choosing the option that is already selected closes the list without a report.
    optionButtons()[0]?.click();
    expect(changed).not.toHaveBeenCalled();
    button().click();
    optionButtons()[1]?.click();
    // Exactly one call in all: neither fill nor the first choice adds one.
    expect(changed.mock.calls).toEqual([[OPTIONS[1]?.value]]);
    expect(button().textContent).toBe(OPTIONS[1]?.text);
  });
});
