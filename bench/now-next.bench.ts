// The dashboard's now and next on a large programme, throttled as a phone:
// the key events visible with now and next at work (it asks for all 10,000
// events once the key events are in, and looks through them), beside the
// same start with the events not served, so that now and next has nothing to
// do; and now and next visible. Both kinds of run alternate in fresh
// contexts, the events request routed alike in both.
import type { Page } from "@playwright/test";
import { nowNextFigure, recordNowNext, recordStartMarks, startFigures } from "./page-probes.ts";
import { isAllEvents, writeProgramme } from "./programme.ts";
import { formatMs, inChromiumOn, openPhone, printTable } from "./support.ts";

const RUNS = 7;
const EVENTS = 10_000;

async function startOnce(
  page: Page,
  origin: string,
  events: "served" | "held back",
): Promise<{ keyEvents: number; nowNext: number | undefined }> {
  await page.route(isAllEvents, (route) =>
    events === "served" ? route.continue() : route.abort(),
  );
  await page.addInitScript(recordStartMarks);
  await page.addInitScript(recordNowNext);
  await page.goto(origin);
  const { keyEvents } = await page.evaluate(startFigures);
  const nowNext = events === "served" ? await page.evaluate(nowNextFigure) : undefined;
  return { keyEvents, nowNext };
}

export async function nowNextBench(): Promise<void> {
  const withIt: number[] = [];
  const without: number[] = [];
  const shown: number[] = [];
  await inChromiumOn(writeProgramme(EVENTS), { liftReplyCap: true }, async (browser, origin) => {
    for (let run = 0; run < RUNS; run++) {
      for (const events of ["served", "held back"] as const) {
        const { context, page } = await openPhone(browser, { throttled: true });
        const { keyEvents, nowNext } = await startOnce(page, origin, events);
        if (events === "served") {
          withIt.push(keyEvents);
          if (nowNext !== undefined) shown.push(nowNext);
        } else {
          without.push(keyEvents);
        }
        await context.close();
      }
    }
  });
  printTable(
    `Dashboard with now and next, ${EVENTS.toLocaleString("en")} events, cold, ` +
      `median (min–max) of ${RUNS} runs, from navigation`,
    [
      ["key events visible, now and next at work", formatMs(withIt)],
      ["key events visible, the events not served", formatMs(without)],
      ["now and next visible", formatMs(shown)],
    ],
  );
}
