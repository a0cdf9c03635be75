/*
 * Checks that rows are drawn in batches, using detached lists and a hand-run queue in place of
 * painted frames. Each test passes the queue to the drawing, then runs the waiting steps itself
 * and counts the rows between them.
 */
import { describe, expect, it } from "vitest";
import { FIRST_ROWS, drawRows, type RowList } from "./result-rows.ts";
import personRows from "./person-rows.mustache?raw";

function rowList(count: number, name: string): RowList {
  const rows = Array.from({ length: count }, (_, index) => ({
    address: `person?id=${index}`,
    name: `${name} ${index}`,
    position: "",
  }));
  return {
    list: document.createElement("ul"),
    count,
    // Half-open like the drawing's own ranges, so consecutive batches neither repeat nor skip a
    // row.
    rows: (from, to) => rows.slice(from, to),
    template: personRows,
    marks: [name.toLowerCase()],
  };
}

/** Runs the frames one at a time, when the test says. */
function frames() {
  const waiting: (() => void)[] = [];
  return {
    next: (step: () => void) => waiting.push(step),
    run: () => waiting.shift()?.(),
    // A getter, so that a loop on it sees steps queued during a run.
    get count() {
      return waiting.length;
    },
  };
}

describe("drawRows", () => {
  it("draws the first rows at once, in list order, and the rest in later frames", () => {
    const first = rowList(FIRST_ROWS - 10, "Anna");
    const second = rowList(500, "Anna");
    const clock = frames();
    drawRows([first, second], () => true, clock.next);

    expect(first.list.children).toHaveLength(FIRST_ROWS - 10);
    // The first list uses 14 of the 24 rows, leaving 10; the other 490 take five frames of up to
    // 100.
    expect(second.list.children).toHaveLength(10);
    expect(first.list.querySelectorAll("mark")).toHaveLength(FIRST_ROWS - 10);
    while (clock.count > 0) clock.run();
    expect(second.list.children).toHaveLength(500);
    expect(second.list.lastElementChild?.textContent).toBe("Anna 499");
  });

  it("stops once its query is no longer wanted", () => {
    const list = rowList(1000, "Ben");
    const clock = frames();
    let wanted = true;
    drawRows([list], () => wanted, clock.next);
    clock.run();
    const drawn = list.list.children.length;
    wanted = false;
    // This runs the step queued by the first frame: it asks before drawing, so the list stays at
    // 124 rows and nothing more is queued.
    clock.run();
    expect(list.list.children).toHaveLength(drawn);
    expect(clock.count).toBe(0);
  });

  it("asks for no frame when everything fits at once", () => {
    const clock = frames();
    drawRows([rowList(3, "Cleo"), rowList(0, "Cleo")], () => true, clock.next);
    expect(clock.count).toBe(0);
  });
});
