// What the benchmarks run inside the page. Each function is handed to the
// page as its source text, so it uses nothing from outside itself: the
// helpers it needs are declared within it. Everything is read from the DOM,
// never from the app's modules, so the same probes measure any version of
// the app that draws the same screens.

/** The times, from navigation, at which start-up's states were first seen. */
export interface StartMarks {
  /** The dashboard made the screen on top: its move begins. */
  moveStarted?: number;
  dashboard?: number;
  keyEvents?: number;
}

// Times are taken with performance.now() inside the frame callback: the
// callback's own time stamp is the frame's planned start, which lies before
// any work that held up the frame.

/** Runs before the app's first script: notes when the dashboard is first
 * made the screen on top, looks at every frame for the dashboard visible (on
 * top, no screen leaving, every ancestor opaque) and for a key event visible
 * (its text in the viewport, every ancestor opaque), and keeps the frame time
 * at which each was first true. */
export function recordStartMarks(): void {
  const marks: StartMarks = {};
  Object.defineProperty(window, "__startMarks", { value: marks });

  const moves = new MutationObserver(() => {
    if (document.querySelector('.screen[data-screen="dashboard"][data-current]') === null) return;
    marks.moveStarted = performance.now();
    moves.disconnect();
  });
  moves.observe(document, { subtree: true, attributeFilter: ["data-current"], childList: true });

  function opaque(element: Element): boolean {
    for (let node: Element | null = element; node; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (style.display === "none" || style.visibility !== "visible") return false;
      if (Number(style.opacity) < 1) return false;
    }
    return true;
  }
  function inViewport(element: Element): boolean {
    const box = element.getBoundingClientRect();
    return (
      box.width > 0 &&
      box.height > 0 &&
      box.bottom > 0 &&
      box.right > 0 &&
      box.top < innerHeight &&
      box.left < innerWidth
    );
  }
  function look(): void {
    const frameTime = performance.now();
    const dashboard = document.querySelector('.screen[data-screen="dashboard"][data-current]');
    const settled = dashboard !== null && document.querySelector(".screen[data-leaving]") === null;
    if (marks.dashboard === undefined && settled && opaque(dashboard)) marks.dashboard = frameTime;
    if (marks.keyEvents === undefined && settled) {
      const keyEvents = dashboard.querySelectorAll(".key-event");
      for (const keyEvent of Array.from(keyEvents)) {
        if (
          (keyEvent.textContent ?? "").trim() !== "" &&
          inViewport(keyEvent) &&
          opaque(keyEvent)
        ) {
          marks.keyEvents = frameTime;
          break;
        }
      }
    }
    if (marks.keyEvents === undefined) requestAnimationFrame(look);
  }
  requestAnimationFrame(look);
}

export interface StartFigures {
  /** The splash's first paint as the browser records it. */
  splash: number;
  /** From the splash's first paint to the start of the dashboard's move. */
  hold: number;
  dashboard: number;
  keyEvents: number;
  /** What the page had received by the time the key events were visible. */
  bytes: number;
}

/** The start marks, once the key events are visible, with the first paint
 * and the bytes the page had received by then. */
export async function startFigures(): Promise<StartFigures> {
  const marks = (window as unknown as { __startMarks: StartMarks }).__startMarks;
  while (marks.keyEvents === undefined) {
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  const until = marks.keyEvents;
  const entries = [
    ...performance.getEntriesByType("navigation"),
    ...performance.getEntriesByType("resource"),
  ] as PerformanceResourceTiming[];
  const bytes = entries
    .filter((entry) => entry.responseEnd <= until)
    .reduce((total, entry) => total + entry.transferSize, 0);
  const paints = performance.getEntriesByType("paint").map((entry) => entry.startTime);
  const splash = paints.length > 0 ? Math.min(...paints) : 0;
  return {
    splash,
    hold: (marks.moveStarted ?? until) - splash,
    dashboard: marks.dashboard ?? until,
    keyEvents: until,
    bytes,
  };
}

/** Waits until the page has loaded whole and its service worker, if the
 * browser gives it one, is running. */
export async function startSettled(): Promise<void> {
  if (document.readyState !== "complete") {
    await new Promise((resolve) => window.addEventListener("load", resolve, { once: true }));
  }
  if ("serviceWorker" in navigator && navigator.serviceWorker.controller === null) {
    await navigator.serviceWorker.ready;
  }
}

/** Runs before the app's first script: keeps the frame time at which a line
 * of now and next was first visible on the dashboard, text in the viewport. */
export function recordNowNext(): void {
  const marks: { nowNext?: number } = {};
  Object.defineProperty(window, "__nowNextMark", { value: marks });
  function look(): void {
    const frameTime = performance.now();
    const line = document.querySelector(
      '.screen[data-screen="dashboard"][data-current] .now-next-line',
    );
    const box = line?.getBoundingClientRect();
    if (box && box.height > 0 && box.top < innerHeight && (line?.textContent ?? "").trim()) {
      marks.nowNext = frameTime;
      return;
    }
    requestAnimationFrame(look);
  }
  requestAnimationFrame(look);
}

/** When now and next was first visible, from navigation; waits for it. */
export async function nowNextFigure(): Promise<number> {
  const marks = (window as unknown as { __nowNextMark: { nowNext?: number } }).__nowNextMark;
  while (marks.nowNext === undefined) {
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  return marks.nowNext;
}

export type CalendarStep = "visit" | "home" | "tap" | "month";

/** One step on the calendar, driven and timed in the page: from the tap to
 * the first frame in which its result is drawn. A visit ends with the
 * calendar on top, its month grid marked and its list filled; going home,
 * with the dashboard on top; a day tap, with the day list redrawn; a month
 * change, with the next month's grid marked and no month leaving. */
export async function calendarStep(step: CalendarStep): Promise<number> {
  const TIMEOUT_MS = 60_000;
  const screen = (id: string) => document.querySelector(`.screen[data-screen="${id}"]`);
  const onTop = (id: string) =>
    document.querySelector(`.screen[data-screen="${id}"][data-current]`) !== null &&
    document.querySelector(".screen[data-leaving]") === null;
  const shownMonth = () =>
    screen("calendar")?.querySelector(".cal-month-view:not(.cal-month-view-leaving)");
  const marked = () =>
    Array.from(
      shownMonth()?.querySelectorAll<HTMLElement>('.cal-day[class*="dayWithEvents"]') ?? [],
    );
  const list = () => screen("calendar")?.querySelector(".cal-day-list");
  const listFilled = () => (list()?.querySelector("li") ?? null) !== null;
  const monthSettled = () =>
    screen("calendar")?.querySelector(".cal-month-view-leaving") === null && marked().length > 0;

  function click(element: Element | null | undefined): void {
    if (!(element instanceof HTMLElement)) throw new Error(`Nothing to tap for "${step}"`);
    element.click();
  }
  function timeUntil(done: () => boolean, started: number): Promise<number> {
    return new Promise((resolve, reject) => {
      function look(): void {
        if (done()) resolve(performance.now() - started);
        else if (performance.now() - started > TIMEOUT_MS)
          reject(new Error(`"${step}" never ended`));
        else requestAnimationFrame(look);
      }
      requestAnimationFrame(look);
    });
  }

  const started = performance.now();
  switch (step) {
    case "visit":
      click(screen("dashboard")?.querySelector('a[href="#calendar"]'));
      return timeUntil(() => onTop("calendar") && monthSettled() && listFilled(), started);
    case "home":
      click(screen("calendar")?.querySelector(".top-left"));
      return timeUntil(() => onTop("dashboard"), started);
    case "tap": {
      const before = list()?.innerHTML;
      click(
        marked()
          .filter((cell) => cell.getAttribute("aria-pressed") !== "true")
          .at(-1),
      );
      return timeUntil(() => listFilled() && list()?.innerHTML !== before, started);
    }
    case "month": {
      const title = shownMonth()?.querySelector(".cal-month-title")?.textContent;
      click(screen("calendar")?.querySelector(".cal-next"));
      return timeUntil(
        () =>
          shownMonth()?.querySelector(".cal-month-title")?.textContent !== title && monthSettled(),
        started,
      );
    }
  }
}

export type VisitedScreen = "calendar" | "eventdetails";

/** Visits a screen from the dashboard and goes back, `count` times, waiting
 * in the page for each state: no test driver holds on to the page's
 * elements between the visits. */
export async function visitScreen([target, count]: [VisitedScreen, number]): Promise<void> {
  const TIMEOUT_MS = 60_000;
  const screen = (id: string) => document.querySelector(`.screen[data-screen="${id}"]`);
  const onTop = (id: string) =>
    document.querySelector(`.screen[data-screen="${id}"][data-current]`) !== null &&
    document.querySelector(".screen[data-leaving]") === null;
  const ready = {
    calendar: () =>
      onTop("calendar") && (screen("calendar")?.querySelector(".cal-day-list li") ?? null) !== null,
    eventdetails: () =>
      onTop("eventdetails") &&
      !(screen("eventdetails")?.querySelector<HTMLElement>(".loader")?.checkVisibility() ?? false),
  };
  const links = {
    calendar: 'a[href="#calendar"]',
    eventdetails: 'a[href^="#event_details"]',
  };

  function until(done: () => boolean): Promise<void> {
    const started = performance.now();
    return new Promise((resolve, reject) => {
      function look(): void {
        if (done()) resolve();
        else if (performance.now() - started > TIMEOUT_MS)
          reject(new Error(`${target} visit stuck`));
        else requestAnimationFrame(look);
      }
      look();
    });
  }
  function tap(element: Element | null | undefined): void {
    if (!(element instanceof HTMLElement)) throw new Error(`Nothing to tap on a ${target} visit`);
    element.click();
  }

  for (let visit = 0; visit < count; visit++) {
    tap(screen("dashboard")?.querySelector(links[target]));
    await until(ready[target]);
    tap(screen(target)?.querySelector(".top-left"));
    await until(() => onTop("dashboard"));
  }
}

/** From the tap to every line of My programme in the page, and to the frame
 * that shows them. */
export interface ProgrammeOpened {
  listed: number;
  shown: number;
}

/** Opens My programme from the dashboard's panel, driven and timed in the
 * page: from the tap to the first frame in which My programme is on top, no
 * screen leaving, with `count` lines listed, and to that frame painted. */
export async function openMyProgramme(count: number): Promise<ProgrammeOpened> {
  const TIMEOUT_MS = 60_000;
  const link = document.querySelector<HTMLElement>(
    '.screen[data-screen="dashboard"] .programme-panel-all',
  );
  if (!link) throw new Error("No way to My programme on the dashboard");
  const listed = () =>
    document.querySelector(".screen[data-leaving]") === null &&
    document.querySelectorAll('.screen[data-screen="myprogramme"][data-current] .programme-line')
      .length === count;
  const started = performance.now();
  link.click();
  return new Promise((resolve, reject) => {
    function look(): void {
      if (listed()) {
        const inPage = performance.now() - started;
        // The frame's callbacks run before it is painted; a task queued
        // there runs once it has been.
        setTimeout(() => resolve({ listed: inPage, shown: performance.now() - started }));
      } else if (performance.now() - started > TIMEOUT_MS) {
        reject(new Error("My programme never listed every line"));
      } else requestAnimationFrame(look);
    }
    requestAnimationFrame(look);
  });
}
