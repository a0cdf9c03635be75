// MonthView, the month calendar of the calendar screen: a month grid with
// its arrows and legend, and below it the day list. The widget is built afresh
// on every visit, but the last day tapped is remembered for the whole run.
import { calendarText } from "../../i18n/en/calendar.ts";
import { isOldAndroid } from "../../platform/device.ts";
import { images } from "../../shell/markup/images.ts";
import { log } from "../../platform/log.ts";
import { render } from "../../shell/markup/templates.ts";
import { markKeptDays } from "./kept-days.ts";
import { AnimationQueue, play } from "./animation.ts";
import { calendarIndex, type CalendarIndex } from "./calendar-index.ts";
import { calendarRun } from "./calendar-run.ts";
import {
  markCell,
  markName,
  markedDayName,
  type DayMark,
  type ListDirection,
  type ListLimit,
  type ListRequest,
} from "./day-list.ts";
import { listBoxHeight, OLD_ANDROID_LIST_HEIGHT, ScrollDiv } from "./list-box.ts";
import { DayList, type Speed } from "./list-updates.ts";
import {
  daysInMonth,
  headerNames,
  leadingCells,
  monthAfter,
  monthOf,
  sameMonth,
  type YearMonth,
} from "./month-grid.ts";
import { withDefaults, type MonthViewOptions } from "./month-view-options.ts";
import { touchScroll } from "./touch-scroll.ts";
import listAreaTemplate from "./list-area.mustache?raw";
import monthAreaTemplate from "./month-area.mustache?raw";
import monthViewTemplate from "./month-view.mustache?raw";
import "./calendar.css";
import { requiredElement } from "../../shell/markup/dom.ts";

export type SliderMode = "current" | "nocurrent" | "next" | "prev";

const SELECTED = "cal_selected_day";

/** The legend's swatches, in order; the two entry marks take the names that
 * a marked day's button says too. */
const legend = () => [
  { swatch: "cal-swatch-ecofin", text: markName("dayWithEventsECOFIN") },
  { swatch: "cal-swatch-other", text: markName("dayWithEvents") },
  { swatch: "cal-swatch-today", text: calendarText("today") },
  { swatch: "cal-swatch-selected", text: calendarText("selected") },
];

function requireElement<T extends HTMLElement = HTMLElement>(
  root: ParentNode,
  selector: string,
): T {
  return requiredElement<T>(root, selector, "The month widget");
}

function elementOf(markup: string): HTMLElement {
  const holder = document.createElement("div");
  holder.innerHTML = markup.trim();
  const element = holder.firstElementChild;
  if (!(element instanceof HTMLElement)) throw new Error("The month widget's template is empty");
  return element;
}

export class MonthView {
  private readonly options: MonthViewOptions;
  private readonly calendar: CalendarIndex;
  private readonly dayList: DayList;
  /** The list updates, one after another in the order asked for. */
  private readonly updates = new AnimationQueue();
  private readonly listArea: HTMLElement;
  private monthArea: HTMLElement | undefined;
  private currentView: HTMLElement | undefined;
  private shown: YearMonth = monthOf(new Date());
  private distance = 0;

  constructor(
    private readonly container: HTMLElement,
    options: Partial<MonthViewOptions> = {},
  ) {
    this.options = withDefaults(options);
    this.calendar = calendarIndex(this.options.jsonData);
    container.classList.add("month-view-widget");
    const oldAndroid = isOldAndroid();
    container.insertAdjacentHTML(
      "beforeend",
      render(listAreaTemplate, {
        oldAndroid,
        upImage: images.scrollUp,
        downImage: images.scrollDown,
        scrollUp: calendarText("scrollUp"),
        scrollDown: calendarText("scrollDown"),
      }),
    );
    this.listArea = requireElement(container, ".cal-list-area");
    const box = requireElement(container, ".cal-list-box");
    const scrollBar = oldAndroid ? requireElement(container, ".cal-scroll-bar") : undefined;
    if (this.options.eventsScrollable) this.makeScrollable(box, scrollBar);
    const list = requireElement(container, ".cal-day-list");
    this.dayList = new DayList({ box, list, scrollBar }, this.options);
    this.setCalendarWidth();
    // The container follows the window's width. Unlike a listener on the
    // window, the observer does not keep the widget of a dropped screen.
    new ResizeObserver(() => this.setCalendarWidth()).observe(container);
    const remembered = calendarRun.rememberedDay;
    log(`day clicked ${remembered !== undefined}`);
    if (remembered) {
      this.dateSlider("nocurrent");
      this.select(remembered.day);
    } else {
      this.dateSlider("current");
      this.setCurrentDateEvents();
    }
    this.changeMonth();
    container.addEventListener("click", (event) => this.onTap(event));
  }

  /** Makes a new month view for the month the mode chooses, shows it, and
   * asks for the list that goes with it. */
  dateSlider(mode: SliderMode): void {
    const today = new Date();
    const month = this.monthFor(mode, today);
    const todayNumber = sameMonth(month, monthOf(today)) ? today.getDate() : 0;
    log(`month ${month.month} year ${month.year}`);
    this.shown = month;
    this.show(this.monthView(month, todayNumber), mode);
    const limit = this.options.eventsLimit;
    if (mode === "next" || mode === "prev") {
      this.getEvents(limit, month.year, month.month, undefined, mode);
    } else if (mode === "nocurrent") {
      this.getEvents(limit, month.year, month.month, calendarRun.rememberedDay?.day, "day");
    }
  }

  /** The first start lists at most one of today's entries. */
  setCurrentDateEvents(): void {
    const today = new Date();
    this.getEvents(true, today.getFullYear(), today.getMonth(), today.getDate(), "day");
  }

  changeMonth(): void {
    if (!this.monthArea) return;
    const arrows: ReadonlyArray<readonly [string, SliderMode]> = [
      [".cal-prev", "prev"],
      [".cal-next", "next"],
    ];
    for (const [selector, mode] of arrows) {
      requireElement(this.monthArea, selector).addEventListener("click", () =>
        this.dateSlider(mode),
      );
    }
  }

  /** Measures the container, at build and on every change of its size: the
   * slide distance, and the width of the month views and the list area. */
  setCalendarWidth(): void {
    this.distance = this.container.offsetWidth;
    const sized = [...this.container.querySelectorAll<HTMLElement>(".cal-month-view")];
    for (const element of [...sized, this.listArea]) this.fit(element);
  }

  private fit(element: HTMLElement): void {
    // Not laid out yet: the element keeps the full width the style gives it.
    if (this.distance > 0) element.style.width = `${this.distance}px`;
  }

  /** The list update, in turn behind those asked for before: the list folds
   * away, the day list's plan for the month shown by then is applied (its
   * marks on the current grid, its lines in the list), and the list unfolds. */
  getEvents(
    limit: ListLimit,
    year: number,
    month: number,
    day: number | undefined,
    direction: ListDirection,
  ): void {
    const request: ListRequest = { limit, year, month, day, direction };
    this.dayList.rest();
    // The width is not measured again here: the observer keeps it, and a
    // measure now would make the browser lay out the page on every update.
    this.updates.run(async (hurried) => {
      const speed: Speed = () => (hurried() ? 0 : this.options.moveSpeed);
      await this.dayList.fold(direction, this.distance, speed);
      const plan = this.calendar.plan(request, this.shown);
      for (const [number, mark] of plan.marks) this.markDay(number, mark);
      markKeptDays(this.options.jsonData, this.shown, this.options.keptEvents, (number) =>
        this.dayCell(number),
      );
      await this.dayList.draw(plan.lines, speed);
    });
  }

  private markDay(day: number, mark: DayMark): void {
    const cell = this.dayCell(day);
    if (!cell) return;
    cell.setAttribute("aria-label", markedDayName(this.dayName(day), markCell(cell, mark)));
  }

  private dayCell(day: number): HTMLButtonElement | null {
    return this.currentView?.querySelector(`button[name="dayList_${day}"]`) ?? null;
  }

  /** A day by its date, as its cell is named: "3 June 2020". */
  private dayName(day: number, month: YearMonth = this.shown): string {
    return calendarText("dayName", { day, month: this.monthName(month), year: month.year });
  }

  private monthName(month: YearMonth): string {
    return this.options.monthNames[month.month] ?? "";
  }

  private monthFor(mode: SliderMode, today: Date): YearMonth {
    switch (mode) {
      case "current":
        return monthOf(today);
      case "next":
        return monthAfter(this.shown, 1);
      case "prev":
        return monthAfter(this.shown, -1);
      case "nocurrent": {
        const remembered = calendarRun.rememberedDay;
        return remembered ? { year: remembered.year, month: remembered.month } : monthOf(today);
      }
    }
  }

  private monthView(month: YearMonth, todayNumber: number): HTMLElement {
    const { dayNamesShort, startWeekOnMonday, showDayAsWeeks } = this.options;
    const title = calendarText("monthTitle", { month: this.monthName(month), year: month.year });
    const withHeader = showDayAsWeeks && this.options.showDayNameInCalendar;
    const leading = showDayAsWeeks ? leadingCells(month, startWeekOnMonday) : 0;
    const count = daysInMonth(month);
    const days = Array.from({ length: count }, (_, index) => ({
      n: index + 1,
      label: this.dayName(index + 1, month),
      today: index + 1 === todayNumber,
    }));
    return elementOf(
      render(monthViewTemplate, {
        title,
        weeks: showDayAsWeeks,
        withHeader,
        header: withHeader ? headerNames(dayNamesShort, startWeekOnMonday) : [],
        leading: Array.from({ length: leading }, () => ({})),
        days,
      }),
    );
  }

  /** Puts the month view in place; a view shown before slides out above it. */
  private show(view: HTMLElement, mode: SliderMode): void {
    const previous = this.currentView;
    this.currentView = view;
    this.fit(view);
    if (!this.monthArea) {
      this.monthArea = elementOf(
        render(monthAreaTemplate, {
          prev: this.options.txt_prev,
          next: this.options.txt_next,
          legendLabel: calendarText("legend"),
          legend: legend(),
        }),
      );
      this.monthArea.prepend(view);
      this.container.prepend(this.monthArea);
      return;
    }
    this.monthArea.prepend(view);
    if (previous) this.slideOut(previous, mode === "prev" ? 1 : -1);
  }

  private slideOut(view: HTMLElement, sign: number): void {
    view.classList.add("cal-month-view-leaving");
    view.inert = true;
    view.setAttribute("aria-hidden", "true");
    const frames = () => [
      { transform: "translateX(0)", opacity: 1 },
      { transform: `translateX(${sign * this.distance}px)`, opacity: this.options.moveOpacity },
    ];
    void play(view, frames, this.options.moveSpeed, () => view.remove());
  }

  private onTap(event: Event): void {
    const target = event.target instanceof Element ? event.target : null;
    const cell = target?.closest<HTMLButtonElement>("button.cal-day");
    if (!cell || !this.currentView?.contains(cell)) return;
    const day = Number(cell.value);
    calendarRun.rememberedDay = { ...this.shown, day };
    this.select(day);
    this.getEvents(undefined, this.shown.year, this.shown.month, day, "day");
  }

  private select(day: number): void {
    const name = `dayList_${day}`;
    for (const cell of this.container.querySelectorAll<HTMLButtonElement>("button.cal-day")) {
      const selected = cell.name === name && this.currentView?.contains(cell) === true;
      cell.classList.toggle(SELECTED, selected);
      cell.setAttribute("aria-pressed", String(selected));
    }
  }

  private makeScrollable(box: HTMLElement, scrollBar: HTMLElement | undefined): void {
    box.classList.add("cal-list-scrollable");
    touchScroll(box);
    const height = scrollBar ? OLD_ANDROID_LIST_HEIGHT : listBoxHeight(window.innerHeight);
    box.style.height = `${height}px`;
    if (!scrollBar) return;
    const press = (direction: "UP" | "DOWN") => () => {
      // The box moves up beneath the month area, which must hide what it covers.
      this.monthArea?.classList.add("cal-month-area-raised");
      ScrollDiv(box, direction);
    };
    requireElement(scrollBar, ".cal-scroll-up").addEventListener("click", press("UP"));
    requireElement(scrollBar, ".cal-scroll-down").addEventListener("click", press("DOWN"));
  }
}
