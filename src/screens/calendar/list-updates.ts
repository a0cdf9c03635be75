// The day list's side of a list update: the list folds away, takes the lines
// it is given and unfolds again. What it lists, and when, is the month view's
// to say; the list asks nothing of it.
import { render } from "../../shell/markup/templates.ts";
import { play } from "./animation.ts";
import type { ListDirection, ListLine } from "./day-list.ts";
import { resetListBox } from "./list-box.ts";
import type { MonthViewOptions } from "./month-view-options.ts";
import dayListTemplate from "./day-list.mustache?raw";

export interface ListParts {
  readonly box: HTMLElement;
  readonly list: HTMLElement;
  /** Old Android only. */
  readonly scrollBar: HTMLElement | undefined;
}

type ListOptions = Pick<MonthViewOptions, "moveOpacity" | "txt_noEvents">;

/** Milliseconds for the next animation, read as it starts. */
export type Speed = () => number;

export class DayList {
  constructor(
    private readonly parts: ListParts,
    private readonly options: ListOptions,
  ) {}

  /** Every list update starts with the box back at rest. */
  rest(): void {
    resetListBox(this.parts.box);
  }

  /** The outgoing animation; the list ends hidden. "next" and "prev" slide it
   * by `distance`, "day" folds it up. */
  async fold(direction: ListDirection, distance: number, speed: Speed): Promise<void> {
    const { list } = this.parts;
    list.classList.add("cal-list-changing");
    await play(
      list,
      () => this.outgoingFrames(direction, distance),
      speed(),
      () => {
        list.hidden = true;
      },
    );
  }

  /** Fills the list with the lines, or the no-events text, and unfolds it. */
  async draw(lines: readonly ListLine[], speed: Speed): Promise<void> {
    const { list, scrollBar } = this.parts;
    if (scrollBar) scrollBar.hidden = lines.length === 0;
    list.innerHTML = render(dayListTemplate, { lines, noEvents: this.options.txt_noEvents });
    list.hidden = false;
    const unfolding = () => [
      { height: "0px", opacity: 0 },
      { height: `${list.scrollHeight}px`, opacity: 1 },
    ];
    await play(list, unfolding, speed());
    list.classList.remove("cal-list-changing");
  }

  private outgoingFrames(direction: ListDirection, distance: number): Keyframe[] {
    const faded = this.options.moveOpacity;
    if (direction === "day") {
      return [
        { height: `${this.parts.list.offsetHeight}px`, opacity: 1 },
        { height: "0px", opacity: faded },
      ];
    }
    const offset = direction === "next" ? -distance : distance;
    return [
      { transform: "translateX(0)", opacity: 1 },
      { transform: `translateX(${offset}px)`, opacity: faded },
    ];
  }
}
