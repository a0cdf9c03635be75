// The calendar in the browser on a large programme, throttled as a phone:
// the first visit to the marked month and its list, a second visit, a day
// tap to its list drawn, and a month change. Motion is reduced so that the
// fixed-length animations do not hide the work.
import { calendarStep, type CalendarStep } from "./page-probes.ts";
import { writeProgramme } from "./programme.ts";
import { formatMs, inChromiumOn, openOnDashboard, openPhone, printTable } from "./support.ts";

const RUNS = 5;
const SIZES = [1_000, 10_000];

const FIGURES = [
  ["first visit, month marked and list filled", "visit"],
  ["second visit", "visit"],
  ["a day tap, its list drawn", "tap"],
  ["a month change, the next month marked", "month"],
] as const;

async function measure(count: number): Promise<[string, string][]> {
  const times: number[][] = FIGURES.map(() => []);
  await inChromiumOn(writeProgramme(count), { liftReplyCap: true }, async (browser, origin) => {
    for (let run = 0; run < RUNS; run++) {
      const { context, page } = await openPhone(browser, { throttled: true, reducedMotion: true });
      await openOnDashboard(page, origin);
      const step = (name: CalendarStep) => page.evaluate(calendarStep, name);
      times[0]?.push(await step("visit"));
      await step("home");
      times[1]?.push(await step("visit"));
      times[2]?.push(await step("tap"));
      times[3]?.push(await step("month"));
      await context.close();
    }
  });
  return FIGURES.map(([name], index) => [
    `${count.toLocaleString("en")} events: ${name}`,
    formatMs(times[index] ?? []),
  ]);
}

export async function calendarBench(): Promise<void> {
  const rows: [string, string][] = [];
  for (const count of SIZES) rows.push(...(await measure(count)));
  printTable(
    `Calendar, events of up to 10 days, motion reduced, median (min–max) of ${RUNS} runs ` +
      "(the store's cap of 1,000 entries a reply lifted, as the hosted store never does)",
    rows,
  );
}
