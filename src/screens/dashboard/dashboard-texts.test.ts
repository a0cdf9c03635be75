import { afterEach, describe, expect, it, vi } from "vitest";
import type { EventRecord } from "../../content/records.ts";
import type { ProgrammeEvents } from "../../data/programme-events.ts";
import { chooseLanguageNow } from "../../i18n/language.ts";
import { render } from "../../shell/markup/templates.ts";
import { dashboardScreen } from "./dashboard.ts";
import { showNowNext, stopNowNext } from "./now-next-panel.ts";

const held = vi.hoisted(() => ({ events: undefined as ProgrammeEvents | undefined }));
vi.mock("../../data/programme-events.ts", async (actual) => ({
  ...(await actual<typeof import("../../data/programme-events.ts")>()),
  programmeEvents: () => held.events,
}));

function event(id: string, start: string, end: string): EventRecord {
  return {
    "@url": `https://store.example/events/entries/${id}`,
    event_title: id,
    start_date: start,
    end_date: end,
  };
}

function drawnDashboard(): HTMLElement {
  const root = document.createElement("div");
  root.innerHTML = render(dashboardScreen.layout, dashboardScreen.layoutView?.() ?? {});
  return root;
}

const texts = (root: HTMLElement, selector: string) =>
  [...root.querySelectorAll(selector)].map((element) => element.textContent.trim());

afterEach(async () => {
  stopNowNext();
  vi.useRealTimers();
  await chooseLanguageNow("en");
  localStorage.clear();
});

describe("the dashboard's texts", () => {
  it.each([
    {
      language: "en" as const,
      labels: ["Events", "Now and next", "My programme", "Areas"],
      calendar: "Event Calendar",
      keyEvents: "Key Event(s)",
      panels: ["Press Centre", "Brenmoor Castle", "Après Castle", "Who's Who"],
      footer: ["About", "Visit kestrapresidency.eu"],
    },
    {
      language: "fr" as const,
      labels: ["Événements", "En ce moment et à suivre", "Mon programme", "Rubriques"],
      calendar: "Calendrier des événements",
      keyEvents: "Temps forts",
      panels: ["Centre de presse", "Château de Brenmoor", "Après Castle", "Qui est qui"],
      footer: ["À propos", "Visiter kestrapresidency.eu"],
    },
  ])("are drawn in the language in use: $language", async (expected) => {
    await chooseLanguageNow(expected.language);
    const root = drawnDashboard();
    expect(
      [...root.querySelectorAll("[aria-label]")].map((element) =>
        element.getAttribute("aria-label"),
      ),
    ).toEqual(expected.labels);
    expect(texts(root, ".event-calendar-title")).toEqual([expected.calendar]);
    expect(texts(root, ".key-events-label")).toEqual([expected.keyEvents]);
    expect(texts(root, ".dashboard-panel-title")).toEqual(expected.panels);
    expect(texts(root, ".dashboard-footer-entry")).toEqual(expected.footer);
  });

  it("draws now and next in French, dates and all", async () => {
    vi.useFakeTimers({ toFake: ["Date", "setTimeout", "clearTimeout"] });
    vi.setSystemTime(new Date("2026-12-24T10:30:00+01:00"));
    held.events = {
      records: [
        event("Conseil", "2026-12-24T10:00", "2026-12-24T12:00"),
        {
          ...event("Dîner", "2026-12-26T19:30", "2026-12-26T22:00"),
          location_details: "Grande Salle",
        },
      ],
      ids: new Set(["Conseil", "Dîner"]),
      entries: [],
      savedAt: undefined,
    };
    await chooseLanguageNow("fr");
    const panel = document.createElement("section");
    showNowNext(panel);
    expect(texts(panel, ".now-next-heading")).toEqual(["En ce moment et à suivre"]);
    expect(
      [...panel.querySelectorAll(".now-next-line")].map((line) =>
        texts(line as HTMLElement, ":scope > span"),
      ),
    ).toEqual([
      ["En ce moment", "10:00–12:00", "Conseil"],
      ["À suivre", "sam. 26 déc., 19:30–22:00", "Dîner", "Grande Salle"],
    ]);
  });
});
