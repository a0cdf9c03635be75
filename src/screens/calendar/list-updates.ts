// The list update: the day list fades out, is refilled and marks the shown
// month's days, then unfolds again. Updates asked for while one is still
// animating wait behind it and do their work in the order asked for.
import { render } from "../../shell/templates.ts";
import { markKeptDays } from "../myprogramme/kept-days.ts";
import { AnimationQueue, play } from "./animation.ts";
import type { CalendarEntry } from "./calendar-entries.ts";
import {
  datedEntries,
  markCell,
  planListUpdate,
  type DatedEntry,
  type ListDirection,
  type ListLimit,
  type ListRequest,
} from "./day-list.ts";
import { resetListBox } from "./list-box.ts";
import type { YearMonth } from "./month-grid.ts";
import type { MonthViewOptions } from "./month-view-options.ts";
import dayListTemplate from "./day-list.mustache?raw";

/** What the list update needs of its month widget. */
export interface ListHost {
  slideDistance(): number;
  /** Read when an update does its work, so marks go onto the grid on screen. */
  shownMonth(): YearMonth;
  /** The cell of a day in the current month view. */
  dayCell(day: number): Element | null;
  setCalendarWidth(): void;
}

export interface ListParts {
  readonly box: HTMLElement;
  readonly list: HTMLElement;
  /** Old Android only. */
  readonly scrollBar: HTMLElement | undefined;
}

type ListOptions = Pick<MonthViewOptions, "moveSpeed" | "moveOpacity" | "txt_noEvents">;

export class DayList {
  private readonly queue = new AnimationQueue();
  private sorted: { of: readonly CalendarEntry[]; dated: DatedEntry[] } | undefined;

  constructor(
    private readonly parts: ListParts,
    private readonly entries: readonly CalendarEntry[],
    private readonly options: ListOptions,
    private readonly host: ListHost,
  ) {}

  getEvents(
    limit: ListLimit,
    year: number,
    month: number,
    day: number | undefined,
    direction: ListDirection,
  ): void {
    resetListBox(this.parts.box);
    this.getEventsData(this.entries, limit, year, month, day, direction);
  }

  getEventsData(
    entries: readonly CalendarEntry[],
    limit: ListLimit,
    year: number,
    month: number,
    day: number | undefined,
    direction: ListDirection,
  ): void {
    const request: ListRequest = { limit, year, month, day, direction };
    this.host.setCalendarWidth();
    this.queue.run((hurried) => this.update(entries, request, hurried));
  }

  private async update(
    entries: readonly CalendarEntry[],
    request: ListRequest,
    hurried: () => boolean,
  ): Promise<void> {
    const { list, scrollBar } = this.parts;
    const speed = () => (hurried() ? 0 : this.options.moveSpeed);
    list.classList.add("cal-list-changing");
    await play(list, this.outgoingFrames(request.direction), speed(), () => {
      list.hidden = true;
    });
    const plan = planListUpdate(this.datedOnce(entries), request, this.host.shownMonth());
    for (const [day, mark] of plan.marks) {
      const cell = this.host.dayCell(day);
      if (cell) markCell(cell, mark);
    }
    markKeptDays(this.datedOnce(entries), this.host.shownMonth(), (day) => this.host.dayCell(day));
    if (scrollBar) scrollBar.hidden = plan.lines.length === 0;
    list.innerHTML = render(dayListTemplate, {
      lines: plan.lines,
      noEvents: this.options.txt_noEvents,
    });
    list.hidden = false;
    const unfolding = [
      { height: "0px", opacity: 0 },
      { height: `${list.scrollHeight}px`, opacity: 1 },
    ];
    await play(list, unfolding, speed());
    list.classList.remove("cal-list-changing");
  }

  private outgoingFrames(direction: ListDirection): Keyframe[] {
    const faded = this.options.moveOpacity;
    if (direction === "day") {
      return [
        { height: `${this.parts.list.offsetHeight}px`, opacity: 1 },
        { height: "0px", opacity: faded },
      ];
    }
    const distance = direction === "next" ? -this.host.slideDistance() : this.host.slideDistance();
    return [
      { transform: "translateX(0)", opacity: 1 },
      { transform: `translateX(${distance}px)`, opacity: faded },
    ];
  }

  /** The entries of a build never change, so they are sorted once. */
  private datedOnce(entries: readonly CalendarEntry[]): DatedEntry[] {
    if (this.sorted?.of !== entries) this.sorted = { of: entries, dated: datedEntries(entries) };
    return this.sorted.dated;
  }
}
