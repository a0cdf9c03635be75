/*
 * Measures the laid-out screens in a real browser and fails where text is cut off, words break,
 * controls are too small or panels stand in the wrong place. The measuring functions run inside
 * the page on the screen on top and return lists of short descriptions, so an empty list is a pass
 * and a failure names its elements. Tests get their screen from reachKept, some with LARGE_TEXT as
 * preparation, and then call those functions or compare boxes. Many comparisons leave a pixel of
 * slack because layout works in fractions. The last group takes pictures and runs only when
 * SCREENSHOTS is set.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, inOneWorker, inWorkerGroups } from "./support/kept-apps.ts";
import { current } from "./support/moves.ts";
import { expectAccessible, test } from "./support/axe.ts";
import { lowContrastTexts } from "./support/contrast.ts";
import { reach, reachKept, screenCase, SCREENS, type Preparation } from "./support/screens.ts";
import { onlyOn, type Device } from "./support/tags.ts";
import type { ScreenId } from "../src/shell/screens/screen-table.ts";

test.use({ timezoneId: "Europe/Berlin" });

/**
 * Edges are in CSS pixels from the top left of the viewport, not of the document, so they change
 * when the page scrolls.
 */
interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
  width: number;
  height: number;
}

const box = async (locator: Locator): Promise<Box> =>
  locator.evaluate((element) => {
    // The measuring happens in the browser, and the numbers are copied into a plain object that
    // can be handed back to the test.
    const { left, top, right, bottom, width, height } = element.getBoundingClientRect();
    return { left, top, right, bottom, width, height };
  });

/** What of the screen on top would need a sideways scroll or is cut off: a
 * scroll container wider than itself, and every text that reaches past a
 * box that clips it, or past the screen. Left aside: the cards a carousel
 * holds out of view, the map's own panes, the category strip that scrolls
 * sideways by design, and text hidden for screen readers only. */
async function overflowsOnTop(page: Page): Promise<string[]> {
  // Works in two passes: first the boxes that can scroll sideways, then each piece of text against
  // the boxes around it. It runs inside the page, so its helpers have to be defined within it.
  return current(page).evaluate((screen) => {
    const found: string[] = [];
    // Gives the tag with its classes, such as <div.card.wide>, so that a failure can be found in
    // the markup.
    const name = (element: Element) =>
      `<${element.tagName.toLowerCase()}${[...element.classList].map((c) => `.${c}`).join("")}>`;
    const root = document.documentElement;
    if (root.scrollWidth > root.clientWidth)
      found.push(`the document is ${root.scrollWidth} px wide`);
    // querySelectorAll returns only descendants, so the screen itself is put in front.
    for (const element of [screen, ...screen.querySelectorAll("*")]) {
      const style = getComputedStyle(element);
      const scrolls = style.overflowX === "auto" || style.overflowX === "scroll";
      // Only boxes that offer scrolling are judged here; those that hide their overflow are left
      // to the text pass. With a clientWidth of 300, a scrollWidth of 301 counts as rounding and
      // 302 is reported.
      if (
        scrolls &&
        element.scrollWidth > element.clientWidth + 1 &&
        !element.closest(".places-menu, .leaflet-container")
      ) {
        found.push(
          `${name(element)} scrolls sideways: ${element.scrollWidth} > ${element.clientWidth}`,
        );
      }
    }
    // A slide is out of view as soon as it sticks out by more than a pixel on either side, so a
    // card shown in part is left aside too. Text outside a slide, or in a slide without a
    // viewport, is still checked.
    const outOfView = (element: Element) => {
      const slide = element.closest(".carousel-slide");
      const viewport = slide?.closest(".carousel-viewport");
      if (!slide || !viewport) return false;
      const [s, v] = [slide.getBoundingClientRect(), viewport.getBoundingClientRect()];
      return s.left < v.left - 1 || s.right > v.right + 1;
    };
    const screenBox = screen.getBoundingClientRect();
    // Walks the text nodes and not the elements, so each piece of text is measured once and not
    // again for its ancestors.
    const walker = document.createTreeWalker(screen, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const element = node.parentElement;
      if (!element || !node.textContent?.trim()) continue;
      if (element.closest(".places-menu, .leaflet-container, .cal-month-view-leaving")) continue;
      if (!element.checkVisibility({ visibilityProperty: true }) || outOfView(element)) continue;
      // Visually hidden text, for screen readers: a box of one pixel.
      if (element.getBoundingClientRect().width <= 1) continue;
      // The range measures the text itself, which can reach past the box of the element that holds
      // it.
      const range = document.createRange();
      range.selectNodeContents(node);
      const text = range.getBoundingClientRect();
      // The two flags are separate because a box can clip in one direction and let content show in
      // the other.
      const clippedBy = (clip: DOMRect, horizontal: boolean, vertical: boolean) =>
        (horizontal && (text.left < clip.left - 1 || text.right > clip.right + 1)) ||
        (vertical && (text.top < clip.top - 1 || text.bottom > clip.bottom + 1));
      // Against the screen only the sides count, since what lies further down may be scrolled to.
      // If the text ends at 405 and the screen at 390, the cut is put down to the screen and the
      // loop below does not run. Otherwise the loop climbs from the text's element and stops at
      // the first box that cuts it, without testing the screen again.
      let cut = clippedBy(screenBox, true, false) ? "the screen" : "";
      for (
        let clip: Element | null = element;
        clip && !cut && clip !== screen;
        clip = clip.parentElement
      ) {
        const style = getComputedStyle(clip);
        const hides = (overflow: string) => overflow === "hidden" || overflow === "clip";
        // A box that scrolls up and down lets its text be scrolled to.
        const scrollsSideways = style.overflowX !== "visible" && !hides(style.overflowX);
        // Across, any overflow other than visible counts, since text that needs a sideways scroll
        // is a failure too. Down, only hidden and clip count. CSS computes a visible overflow-x as
        // auto when overflow-y is auto, so a box meant to scroll only up and down is checked
        // across as well.
        if (
          clippedBy(
            clip.getBoundingClientRect(),
            hides(style.overflowX) || scrollsSideways,
            hides(style.overflowY),
          )
        ) {
          cut = name(clip);
        }
      }
      if (cut)
        found.push(
          `"${node.textContent.trim().slice(0, 40)}" in ${name(element)} is cut off by ${cut}`,
        );
    }
    return found;
  });
}

/** Titles that would end in an ellipsis or be clipped: each shows whole. */
async function cutTitles(page: Page): Promise<string[]> {
  // scrollWidth is the full width of the contents even where an ellipsis hides the end. There is
  // no slack here: 301 against 300 is already reported.
  return current(page)
    .locator(".title, .cal-month-title, .key-event-title, .event-title, .card-name")
    .evaluateAll((titles) =>
      titles
        .filter((title) => title.scrollWidth > title.clientWidth)
        .map(
          (title) => `"${title.textContent?.trim()}": ${title.scrollWidth} > ${title.clientWidth}`,
        ),
    );
}

async function expectNothingCutOff(page: Page): Promise<void> {
  // This check is polled to give the layout time to settle. The titles after it are read only
  // once, so they rely on the screen having come to rest.
  await expect.poll(() => overflowsOnTop(page), "sideways scrolling or cut-off text").toEqual([]);
  expect(await cutTitles(page), "titles cut off").toEqual([]);
}

/** The texts of the screen on top that break a line inside a word, marked
 * "|" where they break: every line break falls at a space or after a hyphen
 * or slash. Left aside, as in the cut-off text: the map's own panes and the
 * cards a carousel holds out of view. */
async function wordsBrokenOnTop(page: Page): Promise<string[]> {
  // The selector takes elements without child elements, which are the innermost labels.
  return current(page)
    .locator("*:not(:has(*))")
    .evaluateAll((labels) =>
      labels.flatMap((label) => {
        if (label.closest(".leaflet-container, .cal-month-view-leaving, .carousel-slide"))
          return [];
        if (!label.checkVisibility({ visibilityProperty: true })) return [];
        const found: string[] = [];
        const walker = document.createTreeWalker(label, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const text = node.textContent ?? "";
          // Gives the top edge of a single character. Neighbours on one line share it, so a
          // difference of more than a pixel means that a line ends between them.
          const lineOf = (index: number) => {
            const range = document.createRange();
            range.setStart(node, index);
            range.setEnd(node, index + 1);
            return range.getBoundingClientRect().top;
          };
          // Each step compares a character with the next, so the loop stops one short of the end,
          // and texts of one character or none are passed over.
          for (let index = 0; index + 1 < text.length; index++) {
            const pair = text.slice(index, index + 2);
            // A break is allowed next to white space and after a hyphen or slash. In "key-note"
            // the pair "-n" is skipped but "y-" is still checked, so a line may not begin with the
            // hyphen.
            if (/\s|^[-/]/.test(pair)) continue;
            if (Math.abs(lineOf(index) - lineOf(index + 1)) > 1) {
              // If "Dashboard" breaks after its fourth letter, index is 3 and the entry reads
              // "Dash|board".
              found.push(`${text.slice(0, index + 1)}|${text.slice(index + 1)}`);
            }
          }
        }
        return found;
      }),
    );
}

/** The nav-bar labels and category names of the screen on top whose text
 * reaches past their tab or button, over a neighbour's. */
async function labelsOutgrown(page: Page): Promise<string[]> {
  return current(page)
    .locator(".nav-label, .places-category-name")
    .evaluateAll((labels) =>
      labels.flatMap((label) => {
        // A label outside these controls has nothing to outgrow and adds no entry, because flatMap
        // drops the empty list.
        const control = label.closest(".nav-tab, .places-category");
        if (!control) return [];
        // Measured through a range because the label's own box may be narrower than the text that
        // spills out of it.
        const range = document.createRange();
        range.selectNodeContents(label);
        const text = range.getBoundingClientRect();
        const box = control.getBoundingClientRect();
        const inside = text.left >= box.left - 1 && text.right <= box.right + 1;
        return inside ? [] : [`"${label.textContent}" is wider than its ${control.className}`];
      }),
    );
}

/** How much of the screen on top's height is left for its content at the
 * top of its scroll: from the bottom of what stays at the top to the top of
 * what stays at the bottom. A bar inside a box that scrolls up and down
 * scrolls away with the content and takes none of it, unless it sticks. */
async function contentShare(page: Page): Promise<number> {
  return current(page).evaluate((screen) => {
    // A box counts as scrolling only if its contents are taller than it is. With overflow set to
    // auto but everything fitting, its bars stay where they are and do take up room.
    const scrolls = (element: Element) => {
      const { overflowY } = getComputedStyle(element);
      return (
        (overflowY === "auto" || overflowY === "scroll") &&
        element.scrollHeight > element.clientHeight
      );
    };
    const stays = (bar: Element) => {
      // Has to come before the walk upwards: a sticky bar stays in sight even inside a box that
      // scrolls.
      if (getComputedStyle(bar).position === "sticky") return true;
      // Climbs up to and including the screen itself, since the screen may be the box that
      // scrolls.
      for (
        let box = bar.parentElement;
        box && box !== screen.parentElement;
        box = box.parentElement
      )
        if (scrolls(box)) return false;
      return true;
    };
    const shown = (bar: Element) =>
      bar.getBoundingClientRect().height > 0 && bar.checkVisibility({ visibilityProperty: true });
    const bars = (selector: string) =>
      [...screen.querySelectorAll(selector)].filter((bar) => shown(bar) && stays(bar));
    // The lowest lower edge among the top bars counts. The 0 stands in when no bar stays at the
    // top, where Math.max without values would give minus infinity.
    const top = Math.max(
      0,
      ...bars(".title-bar, .org-header").map((bar) => bar.getBoundingClientRect().bottom),
    );
    // The counterpart for the bottom: the highest upper edge counts, and without a bar the content
    // reaches down to the window's end.
    const bottom = Math.min(
      innerHeight,
      ...bars(".bottom-bar").map((bar) => bar.getBoundingClientRect().top),
    );
    // In a window 800 px high with a top bar ending at 100 and a bottom bar starting at 700, the
    // share is 600 / 800 = 0.75.
    return (bottom - top) / innerHeight;
  });
}

// A notched phone's status bar and home indicator, as the phone reports them
// to a page laid out under them (viewport-fit=cover).
const SAFE_AREA = { top: 47, bottom: 34, left: 0, right: 0 };

/**
 * The override goes through a DevTools protocol session, which Playwright offers for Chromium
 * only. It belongs to this page, so each page that needs the insets has to call this.
 */
async function emulateSafeArea(page: Page): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send("Emulation.setSafeAreaInsetsOverride", { insets: SAFE_AREA });
}

/** What of the screen on top the status bar or the home indicator would
 * cover: a title or a header control above the safe area, a bottom bar's
 * control below it. */
async function underSystemBars(page: Page): Promise<string[]> {
  // SAFE_AREA is handed in as an argument because this function runs in the page and cannot see
  // the constants of this file. Note that it scrolls the screen, so measurements that depend on
  // the scroll position have to be taken before it.
  return current(page).evaluate((screen, area) => {
    const name = (element: Element) =>
      `<${element.tagName.toLowerCase()}${[...element.classList].map((c) => `.${c}`).join("")}>`;
    const shown = (element: Element) => element.getBoundingClientRect().height > 0;
    const top = screen.querySelectorAll(".title, .top-left, .search-button, .org-logo");
    const bottom = screen.querySelectorAll(
      ".nav-tab, .dashboard-footer-entry, .places-footer button",
    );
    // A bar that scrolls away with the content is measured where it shows.
    for (const element of bottom) element.closest(".bottom-bar")?.scrollIntoView({ block: "end" });
    // With the values of SAFE_AREA, a title has to start at 47 px or lower. In a window 800 px
    // high a bottom control may end at 800 - 34 + 0.5 = 766.5 at most, the half pixel being there
    // for fractions.
    return [
      ...[...top]
        .filter((element) => shown(element) && element.getBoundingClientRect().top < area.top)
        .map((element) => `${name(element)} starts above the safe area`),
      ...[...bottom]
        .filter(
          (element) =>
            shown(element) &&
            element.getBoundingClientRect().bottom > innerHeight - area.bottom + 0.5,
        )
        .map((element) => `${name(element)} ends below the safe area`),
    ];
  }, SAFE_AREA);
}

const ORIENTATIONS = [
  { orientation: "portrait", viewport: { width: 810, height: 1080 } },
  { orientation: "landscape", viewport: { width: 1080, height: 810 } },
] as const;

// The tablet layouts are for the iPad.
test.describe("tablet layouts", onlyOn("ipad"), () => {
  for (const { orientation, viewport } of ORIENTATIONS) {
    test.describe(orientation, () => {
      test.use({ viewport });

      inWorkerGroups(SCREENS, (screen) => {
        test(`${screen.id} needs no sideways scrolling and cuts no text`, async ({ apps }) => {
          const page = await reachKept(apps, screen);
          await expectNothingCutOff(page);
        });
      });

      inOneWorker(() => {
        test("the calendar's days are at least 44 px high and about square", async ({ apps }) => {
          const page = await reachKept(apps, screenCase("calendar"));
          const day = await box(current(page).getByRole("button", { name: "12 March 2019" }));
          expect(day.height).toBeGreaterThanOrEqual(44);
          // Height over width: a cell 100 px wide has to be more than 60 and less than 120 px
          // high.
          expect(day.height / day.width).toBeGreaterThan(0.6);
          expect(day.height / day.width).toBeLessThan(1.2);
        });

        test("the contacts carousel shows more than one card, its arrows beside them", async ({
          apps,
        }) => {
          const page = await reachKept(apps, screenCase("eventdetails"));
          const area = await box(current(page).locator(".card-area"));
          const cards = await Promise.all(
            (await current(page).locator(".card-area .card").all()).map(box),
          );
          // Only cards that lie wholly within the area count, so one full card and the edge of the
          // next are not enough.
          const inView = cards.filter(
            (card) => card.left >= area.left - 1 && card.right <= area.right + 1,
          );
          expect(inView.length).toBeGreaterThan(1);
          const prev = await box(current(page).getByRole("button", { name: "prev", exact: true }));
          const next = await box(current(page).getByRole("button", { name: "next", exact: true }));
          expect(prev.right).toBeLessThanOrEqual(area.left + 1);
          expect(next.left).toBeGreaterThanOrEqual(area.right - 1);
          // Together the two checks mean that arrow and card area overlap in height. The checks on
          // left and right alone would also pass for an arrow far above or below the cards.
          for (const arrow of [prev, next]) {
            expect(arrow.top).toBeLessThan(area.bottom);
            expect(arrow.bottom).toBeGreaterThan(area.top);
          }
        });

        test("the floor plan's arrows are inside the viewport, above the nav bar", async ({
          apps,
        }) => {
          const page = await reachKept(apps, screenCase("castlemap_floors"));
          // Boxes are measured from the viewport's top left, so 0 and the viewport's width are the
          // limits at the sides, and the bar's top is the limit below.
          const navBar = await box(current(page).locator(".nav-bar"));
          for (const name of ["prev", "next"]) {
            const arrow = current(page).getByRole("button", { name, exact: true });
            const { left, right, top, bottom } = await box(arrow);
            expect(left).toBeGreaterThanOrEqual(0);
            expect(right).toBeLessThanOrEqual(viewport.width);
            expect(top).toBeGreaterThanOrEqual(0);
            expect(bottom).toBeLessThanOrEqual(navBar.top);
            // Nothing lies over it: a tap reaches the arrow.
            await arrow.click({ trial: true });
          }
        });
      });
    });
  }

  test.describe("landscape calendar", () => {
    test.use({ viewport: { width: 1080, height: 810 } });

    test("puts the month grid and the day list side by side, the grid the wider", async ({
      apps,
    }) => {
      const page = await reachKept(apps, screenCase("calendar"));
      const grid = await box(current(page).locator(".cal-month-area"));
      const list = await box(current(page).locator(".cal-list-area"));
      // The list starts where the grid ends, and the next line rules out that it also lies below
      // the grid.
      expect(list.left).toBeGreaterThanOrEqual(grid.right - 1);
      expect(list.top).toBeLessThan(grid.bottom);
      // One digit of precision allows a difference of less than 0.05, so the grid's share has to
      // lie between 0.55 and 0.65.
      expect(grid.width / (grid.width + list.width)).toBeCloseTo(0.6, 1);
      await expect(current(page).locator(".cal-day-list li").first()).toBeInViewport();
    });
  });

  test.describe("landscape calendar at 200 % text", () => {
    test.use({ viewport: { width: 1080, height: 810 } });

    test("keeps the legend clear of every day, and the day list's titles a readable column", async ({
      apps,
    }) => {
      // LARGE_TEXT is declared further down; that works because it is read only when the test
      // runs, after the whole module has been evaluated.
      const page = await reachKept(apps, screenCase("calendar"), LARGE_TEXT);
      const legend = await box(current(page).locator(".cal-legend"));
      const days = await Promise.all(
        (
          await current(page).locator(".cal-month-view:not(.cal-month-view-leaving) .cal-day").all()
        ).map(async (cell) => ({ day: await cell.textContent(), ...(await box(cell)) })),
      );
      // March has 31 days. The exact count guards the overlap check: an empty list would pass it,
      // and a second month still in the page would distort it.
      expect(days).toHaveLength(31);
      // Two boxes overlap only if all four conditions hold. Each is tightened by a pixel, so a day
      // that merely touches the legend does not count.
      const under = days.filter(
        (day) =>
          day.left < legend.right - 1 &&
          day.right > legend.left + 1 &&
          day.top < legend.bottom - 1 &&
          day.bottom > legend.top + 1,
      );
      expect(
        under.map((day) => day.day),
        "days under the legend",
      ).toEqual([]);
      // At least ten of its own ems, some eighteen letters, a line.
      const titles = await current(page)
        .locator(".cal-line-title")
        .evaluateAll((links) =>
          links.map(
            (link) =>
              link.getBoundingClientRect().width / parseFloat(getComputedStyle(link).fontSize),
          ),
        );
      // Without titles the loop below would pass without checking anything.
      expect(titles.length).toBeGreaterThan(0);
      // Width divided by the link's own font size: 360 px at a font size of 36 px is exactly 10
      // and passes.
      for (const ems of titles) expect(ems).toBeGreaterThanOrEqual(10);
    });
  });

  test.describe("landscape dashboard and search", () => {
    test.use({ viewport: { width: 1080, height: 810 } });

    test("no dashboard panel is more than half empty colour, across or down", async ({ apps }) => {
      const page = await reachKept(apps, screenCase("dashboard"));
      const panels = current(page).locator(
        ".event-panel, .now-next-panel, .my-programme-panel, .dashboard-panel",
      );
      // Panels without height are not on show and are dropped first, which is why the count of the
      // results is checked afterwards.
      const fills = await panels.evaluateAll((elements) =>
        elements
          .filter((panel) => panel.getBoundingClientRect().height > 0)
          .map((panel) => {
            // What the panel shows: its texts, icons and the key events'
            // boxes; the rest of it is its own colour.
            const boxes = [
              ...panel.querySelectorAll(
                "svg, img, .key-event, .programme-panel-line, .now-next-line",
              ),
            ].map((element) => element.getBoundingClientRect());
            const walker = document.createTreeWalker(panel, NodeFilter.SHOW_TEXT);
            for (let node = walker.nextNode(); node; node = walker.nextNode()) {
              if (!node.textContent?.trim()) continue;
              const range = document.createRange();
              range.selectNodeContents(node);
              // One rectangle for each line of text, so the boxes follow the real line ends.
              boxes.push(...range.getClientRects());
            }
            // A hidden element reports a box of zeros, which would pull the left and top edges to
            // 0 and make the panel look fuller than it is.
            const shown = boxes.filter((box) => box.width > 0 && box.height > 0);
            const outer = panel.getBoundingClientRect();
            // Measures from the leftmost to the rightmost edge of what is shown, gaps included.
            // Contents from 40 to 340 in a panel 500 px wide give 300 / 500 = 0.6. With nothing
            // shown the result is minus infinity, so an empty panel fails.
            const across =
              Math.max(...shown.map((box) => box.right)) -
              Math.min(...shown.map((box) => box.left));
            const down =
              Math.max(...shown.map((box) => box.bottom)) -
              Math.min(...shown.map((box) => box.top));
            return {
              panel: panel.className,
              across: Number((across / outer.width).toFixed(2)),
              down: Number((down / outer.height).toFixed(2)),
            };
          }),
      );
      // The event panel, now and next (the opening meeting is on), and the four areas.
      expect(fills).toHaveLength(6);
      // Both directions are judged on their own, and the panel's class in the message tells which
      // one fell short.
      for (const fill of fills) {
        expect(fill.across, `${fill.panel} filled across`).toBeGreaterThanOrEqual(0.5);
        expect(fill.down, `${fill.panel} filled down`).toBeGreaterThanOrEqual(0.5);
      }
      // One grid: the panels' edges line up with the event panel's.
      const event = await box(current(page).locator(".event-panel"));
      const areas = await Promise.all(
        (await current(page).locator(".dashboard-panel").all()).map(box),
      );
      // Zero digits of precision allow less than half a pixel. The first area is held against the
      // event panel's left edge, the last against its right.
      expect(areas[0]?.left).toBeCloseTo(event.left, 0);
      expect(areas.at(-1)?.right).toBeCloseTo(event.right, 0);
    });

    test("search's headings and rows share one left edge", async ({ apps }) => {
      const page = await reachKept(apps, screenCase("search"));
      const lefts = await current(page)
        .locator(".search-field, .search-part-heading, .search-group-heading, .list-inset")
        .evaluateAll((elements) =>
          elements
            .filter((element) => element.getBoundingClientRect().height > 0)
            .map((element) => Math.round(element.getBoundingClientRect().left)),
        );
      // A shared edge says little if only a few elements are on show, so at least five have to be
      // there.
      expect(lefts.length).toBeGreaterThan(4);
      // Each element gives its rounded left edge, so fractions do not count as a difference; a set
      // of size one means they all agree.
      expect(new Set(lefts).size, `left edges ${lefts.join(", ")}`).toBe(1);
    });
  });

  test.describe("portrait calendar", () => {
    test.use({ viewport: { width: 810, height: 1080 } });

    test("puts the month grid above a list that fills the rest of the screen", async ({ apps }) => {
      const page = await reachKept(apps, screenCase("calendar"));
      const grid = await box(current(page).locator(".cal-month-area"));
      const list = await box(current(page).locator(".cal-list-area"));
      const content = await box(current(page).locator(".content"));
      // The list starts no more than a pixel above the grid's end. The next two lines make it
      // reach the bottom of the content area and take up more than a third of its height.
      expect(list.top).toBeGreaterThanOrEqual(grid.bottom - 1);
      expect(list.bottom).toBeCloseTo(content.bottom, 0);
      expect(list.height).toBeGreaterThan(content.height / 3);
    });
  });
});

test.describe("phone calendar", onlyOn("android", "iphone"), () => {
  test("every day of the month is a target at least 44 px high and wide", async ({ apps }) => {
    const page = await reachKept(apps, screenCase("calendar"));
    const days = await current(page)
      .locator(".cal-month-view:not(.cal-month-view-leaving) .cal-day")
      .evaluateAll((cells) =>
        cells.map((cell) => {
          const { width, height } = cell.getBoundingClientRect();
          // Rounded to whole pixels before the comparison, so a cell of 43.5 px counts as 44 and
          // passes.
          return { day: cell.textContent, width: Math.round(width), height: Math.round(height) };
        }),
      );
    // A loop over no cells would pass, so the whole month has to be there first.
    expect(days).toHaveLength(31);
    for (const day of days) {
      expect(day.height, `day ${day.day}`).toBeGreaterThanOrEqual(44);
      expect(day.width, `day ${day.day}`).toBeGreaterThanOrEqual(44);
    }
    // The legend stays in sight under the grown grid.
    const legend = await box(current(page).locator(".cal-legend"));
    const grid = await box(current(page).locator(".cal-grid"));
    expect(legend.top).toBeGreaterThanOrEqual(grid.bottom - 1);
  });
});

// The root font size at twice its default stands for the phone's text size
// at 200 %: the app's sizes are in rem where text has to fit. At that size
// the page is laid out under a phone's status bar and home indicator too.
const TEXT_CASES: readonly {
  /**
   * Each entry becomes a group that runs over all of SCREENS on the devices it lists. An undefined
   * viewport leaves the device's own size in force, and largeText switches on both the preparation
   * and the additional checks.
   */
  condition: string;
  viewport: { width: number; height: number } | undefined;
  largeText: boolean;
  devices: readonly Device[];
}[] = [
  {
    condition: "at 320 px wide",
    viewport: { width: 320, height: 640 },
    largeText: false,
    devices: ["android"],
  },
  {
    condition: "at 200 % text size under the system bars",
    viewport: undefined,
    largeText: true,
    devices: ["android", "iphone", "ipad"],
  },
];

const LARGE_TEXT: Preparation = {
  name: "200 % text under the system bars",
  async prepare(page) {
    // The insets and the text size have to be in place before the page loads: the init script acts
    // only on later documents, and the first layout should already have both.
    await emulateSafeArea(page);
    await page.addInitScript(() => {
      document.addEventListener("DOMContentLoaded", () => {
        document.documentElement.style.fontSize = "200%";
      });
    });
  },
};

test.describe("reflow and text size", () => {
  for (const { condition, viewport, largeText, devices } of TEXT_CASES) {
    test.describe(condition, onlyOn(...devices), () => {
      if (viewport) test.use({ viewport });

      inWorkerGroups(SCREENS, (screen) => {
        test(`${screen.id} needs no sideways scrolling and cuts no title or text`, async ({
          apps,
        }) => {
          // The narrow case opens the screen as it is; only the other one passes a preparation.
          const page = await reachKept(apps, screen, largeText ? LARGE_TEXT : undefined);
          await expectNothingCutOff(page);
          // At 320 px only the cut-off check applies. What follows is about large text under the
          // system bars.
          if (!largeText) return;
          expect(await wordsBrokenOnTop(page), "words broken across lines").toEqual([]);
          expect(await labelsOutgrown(page), "labels wider than their controls").toEqual([]);
          // The phones have to keep at least 60 % of their height for content, so the bars may
          // take 40 % at most. This has to run before underSystemBars, which scrolls the bottom
          // bars into view, while contentShare measures from the top of the scroll.
          if (test.info().project.name !== "ipad") {
            expect(
              await contentShare(page),
              "share of the height left for content",
            ).toBeGreaterThanOrEqual(0.6);
          }
          expect(await underSystemBars(page), "covered by the system bars").toEqual([]);
          expect(await lowContrastTexts(page), "texts below AA on their ground").toEqual([]);
          await expectAccessible(page);
        });
      });
    });
  }
});

// Checked on the Android phone and the iPad; every text over every panel's
// colour, also where axe leaves a text aside.
test.describe("dark scheme", onlyOn("android", "ipad"), () => {
  test.use({ colorScheme: "dark" });

  inWorkerGroups(SCREENS, (screen) => {
    test(`${screen.id} passes axe`, async ({ apps }) => {
      const page = await reachKept(apps, screen);
      // Makes sure the page really sees the dark scheme. Otherwise the checks after it could pass
      // on the light colours and prove nothing about the dark ones.
      expect(await page.evaluate(() => matchMedia("(prefers-color-scheme: dark)").matches)).toBe(
        true,
      );
      expect(await lowContrastTexts(page), "texts below AA on their ground").toEqual([]);
      await expectAccessible(page);
    });
  });
});

// The README's pictures, made afresh only when asked for:
// SCREENSHOTS=1 npx playwright test e2e/layout.spec.ts -g screenshots
/** Shows the calendar's agenda in place of its month. */
async function showAgenda(page: Page): Promise<void> {
  await current(page).getByRole("button", { name: "Agenda", exact: true }).click();
  // Waits for the first line, so that a picture taken next shows the agenda and not the moment of
  // the change.
  await expect(current(page).locator(".agenda-line").first()).toBeVisible();
}

/**
 * Each entry becomes one test and one picture. The file name has no extension, as the test adds
 * it, and the optional then brings the screen into the state to be shown.
 */
const SHOTS: readonly {
  file: string;
  project: Device;
  screen: ScreenId;
  scheme: "light" | "dark";
  then?: (page: Page) => Promise<void>;
}[] = [
  { file: "ipad-landscape-calendar", project: "ipad", screen: "calendar", scheme: "light" },
  {
    file: "ipad-landscape-event-details",
    project: "ipad",
    screen: "eventdetails",
    scheme: "light",
  },
  { file: "ipad-landscape-whoswho", project: "ipad", screen: "whoswhoChoice", scheme: "light" },
  { file: "ipad-landscape-dark-dashboard", project: "ipad", screen: "dashboard", scheme: "dark" },
  { file: "phone-dark-calendar", project: "android", screen: "calendar", scheme: "dark" },
  { file: "phone-dark-event-details", project: "android", screen: "eventdetails", scheme: "dark" },
  { file: "phone-dashboard", project: "android", screen: "dashboard", scheme: "light" },
  {
    file: "phone-agenda",
    project: "android",
    screen: "calendar",
    scheme: "light",
    then: showAgenda,
  },
  { file: "phone-search", project: "android", screen: "search", scheme: "light" },
  { file: "phone-person", project: "android", screen: "person", scheme: "light" },
  { file: "phone-dark-my-programme", project: "android", screen: "myprogramme", scheme: "dark" },
];

test.describe("screenshots", () => {
  // Any value that is not empty switches the group on, 0 included.
  test.skip(!process.env.SCREENSHOTS, "made only when asked for");

  for (const shot of SHOTS) {
    test(shot.file, onlyOn(shot.project), async ({ page }) => {
      // The size and the colour scheme are set before the screen is reached, so it is built with
      // them. The iPad entries are landscape pictures, hence the wide viewport.
      if (shot.project === "ipad") await page.setViewportSize({ width: 1080, height: 810 });
      await page.emulateMedia({ colorScheme: shot.scheme });
      // Uses the test's own page and not one from apps, so the changed size and scheme end with
      // this test.
      await reach(page, screenCase(shot.screen));
      await shot.then?.(page);
      // The css scale makes one picture pixel for each CSS pixel, so the iPad pictures are 1080 by
      // 810 whatever the device's pixel ratio. Stopped animations and a hidden caret keep two runs
      // from differing by chance.
      await page.screenshot({
        path: `docs/screenshots/${shot.file}.jpg`,
        type: "jpeg",
        quality: 70,
        scale: "css",
        animations: "disabled",
        caret: "hide",
      });
    });
  }
});
