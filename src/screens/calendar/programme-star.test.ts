/*
 * Installs the star in a detached element, clicks it and reads the result as a user would meet it,
 * from aria-pressed and the note beneath. The programme store works on the test environment's
 * localStorage, so each case sets up its failure there before the star is built.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { EventRecord } from "../../content/records.ts";
import { installProgrammeStar } from "./programme-star.ts";
import { PROGRAMME_KEY } from "../../data/programme-store.ts";

vi.mock("../../platform/log.ts", () => ({ log: vi.fn() }));

const EVENT: EventRecord = {
  "@url": "https://store.example/events/entries/council",
  event_title: "Council",
  start_date: "2019-03-12T09:00:00+01:00",
};

function region(event: EventRecord = EVENT) {
  // The star and its note go in after the title, so the region needs that heading.
  const element = document.createElement("div");
  element.innerHTML = '<h2 class="event-title">Council</h2>';
  installProgrammeStar(element, event);
  const star = element.querySelector<HTMLButtonElement>(".programme-star");
  const note = element.querySelector<HTMLElement>(".programme-note");
  // Read at the time of the call, so it must be asked after the click; a hidden note counts as
  // nothing said.
  return { star, said: () => (note?.hidden === false ? note.textContent : undefined) };
}

beforeEach(() => {
  localStorage.clear();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("installProgrammeStar", () => {
  it("keeps the event and lets it go", () => {
    const { star, said } = region();
    star?.click();
    expect(star?.getAttribute("aria-pressed")).toBe("true");
    star?.click();
    expect(star?.getAttribute("aria-pressed")).toBe("false");
    expect(said()).toBeUndefined();
  });

  it.each([
    {
      case: "a full storage",
      // Only the first write throws; later ones reach the real setItem.
      before: () =>
        vi.spyOn(localStorage, "setItem").mockImplementationOnce(() => {
          throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
        }),
      pressed: "false",
      says: "This event can't be kept: the phone's storage is full.",
    },
    {
      case: "a newer version's list",
      before: () => localStorage.setItem(PROGRAMME_KEY, '{"version":3,"events":[]}'),
      pressed: "false",
      says: "My programme was saved by a newer version of the app.",
    },
  ])("with $case stays as it was and says why", ({ before, pressed, says }) => {
    // The storage must be ready first, because the star asks whether the event is kept as it is
    // installed.
    before();
    const { star, said } = region();
    expect(() => star?.click()).not.toThrow();
    expect(star?.getAttribute("aria-pressed")).toBe(pressed);
    expect(said()).toBe(says);
  });

  it("is not shown for an event whose address has no id", () => {
    // The address ends at the slash, so installProgrammeStar returns before it adds anything.
    expect(region({ ...EVENT, "@url": "https://store.example/events/entries/" }).star).toBeNull();
  });
});
