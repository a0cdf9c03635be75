/*
 * Renders the real details template into an attached element, taps its switches and reads back
 * which parts are hidden. The handler goes on the outer element before each test, and `details`
 * fills that element afterwards, so the tests rely on clicks bubbling up to it.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { render } from "../../shell/markup/templates.ts";
import { installContentSwitch } from "./content-switch.ts";
import { eventDetailsView } from "./event-details-view.ts";
import detailsTemplate from "./event-details-region.mustache?raw";

let screen: HTMLElement;

beforeEach(() => {
  screen = document.createElement("div");
  // The element has to be in the document, since a detached switch cannot take the focus checked
  // below. Replacing the children also drops the last test's screen along with its handler.
  document.body.replaceChildren(screen);
  installContentSwitch(screen);
});

function details(short_description?: string, full_description?: string): HTMLElement {
  screen.innerHTML = `<div class="details-region">${render(
    detailsTemplate,
    eventDetailsView({
      "@url": "https://store.example/entries/e1",
      short_description,
      full_description,
      document_titles: [],
      people_names: [],
    }),
  )}</div>`;
  return screen;
}

/**
 * A part the template left out and a part that is hidden both read as false.
 */
const visible = (selector: string) => {
  const element = screen.querySelector<HTMLElement>(selector);
  return element !== null && !element.hidden;
};
const state = () => ({
  description: visible("h3"),
  more: visible(".more-content"),
  less: visible(".less-content"),
  fullText: visible(".full-text"),
});

describe("installContentSwitch", () => {
  it("swaps the full text and the two switches on each tap", () => {
    details("Short", "Full");
    expect(state()).toEqual({ description: true, more: true, less: false, fullText: false });
    screen.querySelector<HTMLElement>(".more-content")?.click();
    expect(state()).toEqual({ description: true, more: false, less: true, fullText: true });
    // Only the switch now shown may hold the focus.
    expect(document.activeElement?.className).toContain("less-content");
    screen.querySelector<HTMLElement>(".less-content")?.click();
    expect(state()).toEqual({ description: true, more: true, less: false, fullText: false });
  });

  it.each([
    [
      "a short description only",
      "Short",
      undefined,
      { description: true, more: false, less: false, fullText: false },
    ],
    [
      "a full description only",
      undefined,
      "Full",
      { description: false, more: false, less: false, fullText: false },
    ],
  ])("shows no switch for %s", (_case, short, full, expected) => {
    details(short, full);
    expect(state()).toEqual(expected);
  });

  it("shows plain text as it stands", () => {
    details("<b>bold</b>", "<script>x()</script>");
    // Had the tags been parsed, the text would read "bold" without them.
    expect(screen.querySelector(".event-short")?.textContent).toBe("<b>bold</b>");
    // A script set through `innerHTML` does not run, so its absence is checked by looking for the
    // element.
    expect(screen.querySelector("script")).toBeNull();
  });
});
