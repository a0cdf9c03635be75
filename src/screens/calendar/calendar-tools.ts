// The calendar's view switch (the month or the agenda) and its filters, as
// toggle buttons above both views. What is chosen lasts for the run.
import { render } from "../../shell/markup/templates.ts";
import { calendarRun, type CalendarFilters, type CalendarView } from "./calendar-run.ts";
import { MARK_NAMES } from "./day-list.ts";
import toolsTemplate from "./calendar-tools.mustache?raw";

export const TOOLS_TEXTS = {
  views: "View",
  month: "Month",
  agenda: "Agenda",
  filters: "Filters",
  kept: "My programme only",
} as const;

const VIEWS: readonly { value: CalendarView; text: string }[] = [
  { value: "month", text: TOOLS_TEXTS.month },
  { value: "agenda", text: TOOLS_TEXTS.agenda },
];

// The kinds by the legend's names for their colours.
const FILTERS: readonly { value: keyof CalendarFilters; text: string }[] = [
  { value: "ecofin", text: MARK_NAMES.dayWithEventsECOFIN },
  { value: "other", text: MARK_NAMES.dayWithEvents },
  { value: "kept", text: TOOLS_TEXTS.kept },
];

/** The buttons as the run has them. */
export function toolsMarkup(): string {
  const { view, filters } = calendarRun;
  return render(toolsTemplate, {
    viewsLabel: TOOLS_TEXTS.views,
    filtersLabel: TOOLS_TEXTS.filters,
    views: VIEWS.map((entry) => ({ ...entry, pressed: String(entry.value === view) })),
    filters: FILTERS.map((entry) => ({ ...entry, pressed: String(filters[entry.value]) })),
  });
}

function isView(value: string | undefined): value is CalendarView {
  return VIEWS.some((entry) => entry.value === value);
}

function isFilter(value: string | undefined): value is keyof CalendarFilters {
  return FILTERS.some((entry) => entry.value === value);
}

function showPressed(tools: HTMLElement): void {
  for (const button of tools.querySelectorAll<HTMLElement>(".calendar-view")) {
    button.setAttribute("aria-pressed", String(button.dataset.view === calendarRun.view));
  }
  for (const button of tools.querySelectorAll<HTMLElement>(".calendar-filter")) {
    const filter = button.dataset.filter;
    button.setAttribute("aria-pressed", String(isFilter(filter) && calendarRun.filters[filter]));
  }
}

/** Taps on the buttons change the run's choice and redraw the calendar. */
export function installTools(tools: HTMLElement, redraw: () => void): void {
  tools.addEventListener("click", (tap) => {
    const button = tap.target instanceof Element ? tap.target.closest<HTMLElement>("button") : null;
    const { view, filter } = button?.dataset ?? {};
    if (isView(view)) {
      if (view === calendarRun.view) return;
      calendarRun.view = view;
    } else if (isFilter(filter)) {
      calendarRun.filters = { ...calendarRun.filters, [filter]: !calendarRun.filters[filter] };
    } else {
      return;
    }
    showPressed(tools);
    redraw();
  });
}
