// The whole programme as one calendar file at 10,000 events, throttled as a
// phone: from the tap on the calendar's "Add the whole programme to calendar"
// to the file handed to the browser's download. The events are in the run
// already, and the calendar on top: what is timed is the file's own work,
// with its code fetched on the tap.
import type { Page } from "@playwright/test";
import { calendarStep } from "./page-probes.ts";
import { writeProgramme } from "./programme.ts";
import { formatMs, inChromiumOn, openOnDashboard, openPhone, printTable } from "./support.ts";

const RUNS = 5;
const COUNT = 10_000;

interface FileMade {
  tapped: number;
  made: number;
  bytes: number;
}

/** Runs before the app's first script: notes the time of the tap on the
 * button, and of the calendar file the app hands to a download, and keeps
 * the download from leaving the page. */
function watchFile(): void {
  const seen: Partial<FileMade> = {};
  Object.defineProperty(window, "__fileMade", { value: seen });
  document.addEventListener(
    "click",
    (event) => {
      if (event.target instanceof Element && event.target.closest(".programme-file")) {
        seen.tapped = performance.now();
      }
    },
    { capture: true },
  );
  const make = URL.createObjectURL.bind(URL);
  URL.createObjectURL = (object) => {
    if (object instanceof Blob && object.type === "text/calendar") {
      seen.made = performance.now();
      seen.bytes = object.size;
    }
    return make(object);
  };
}

async function fileMade(page: Page): Promise<FileMade> {
  const made = await page.waitForFunction(
    () => {
      const seen = (window as unknown as { __fileMade: Partial<FileMade> }).__fileMade;
      return seen.made !== undefined && seen;
    },
    undefined,
    { timeout: 120_000 },
  );
  return (await made.jsonValue()) as FileMade;
}

export async function programmeFileBench(): Promise<void> {
  const times: number[] = [];
  const sizes: number[] = [];
  await inChromiumOn(writeProgramme(COUNT), { liftReplyCap: true }, async (browser, origin) => {
    for (let run = 0; run < RUNS; run++) {
      const { context, page } = await openPhone(browser, { throttled: true, reducedMotion: true });
      await page.addInitScript(watchFile);
      await openOnDashboard(page, origin);
      await page.evaluate(calendarStep, "visit" as const);
      const button = page.locator('.screen[data-screen="calendar"] .programme-file');
      await button.waitFor();
      await button.click();
      const made = await fileMade(page);
      times.push(made.made - made.tapped);
      sizes.push(made.bytes);
      await context.close();
    }
  });
  printTable(
    `The whole programme's calendar file, from the tap to the file, median (min–max) of ${RUNS} runs`,
    [
      [
        `${COUNT.toLocaleString("en")} events`,
        `${formatMs(times)}, ${(Math.max(...sizes) / 1e6).toFixed(2)} MB`,
      ],
    ],
  );
}
