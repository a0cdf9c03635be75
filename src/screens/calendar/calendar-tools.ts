// The calendar's view switch (the month or the agenda) and its filters, as
// toggle buttons above both views. What is chosen lasts for the run.
import { render } from "../../shell/markup/templates.ts";
import { calendarRun, type CalendarFilters, type CalendarView } from "./calendar-run.ts";
import { calendarText } from "../../i18n/en/calendar.ts";
import { markName } from "./day-list.ts";
import toolsTemplate from "./calendar-tools.mustache?raw";

const VIEWS: readonly { value: CalendarView; text: () => string }[] = [
  { value: "month", text: () => calendarText("month") },
  { value: "agenda", text: () => calendarText("agenda") },
];

// The kinds by the legend's names for their colours.
const FILTERS: readonly { value: keyof CalendarFilters; text: () => string }[] = [
  { value: "ecofin", text: () => markName("dayWithEventsECOFIN") },
  { value: "other", text: () => markName("dayWithEvents") },
  { value: "kept", text: () => calendarText("keptOnly") },
];

/** The buttons as the run has them, in the language in use. */
export function toolsMarkup(): string {
  const { view, filters } = calendarRun;
  return render(toolsTemplate, {
    viewsLabel: calendarText("views"),
    filtersLabel: calendarText("filters"),
    views: VIEWS.map(({ value, text }) => ({
      value,
      text: text(),
      pressed: String(value === view),
    })),
    filters: FILTERS.map(({ value, text }) => ({
      value,
      text: text(),
      pressed: String(filters[value]),
    })),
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
