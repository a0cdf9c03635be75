// The programme feed as a static file, for a deployment to publish on a
// schedule beside the edge: the events read from the content store the
// build names, with the build's own address and token, by the app's own
// request, and written by the app's own writer. Loaded by `feed-cli.ts`
// through Vite, so that the build's settings read as they do in the app.
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { ledgerOf, ledgerValue } from "../src/content/form-ledger.ts";
import { readEntries, type EventRecord } from "../src/content/records.ts";
import { requests } from "../src/content/requests.ts";
import { settings } from "../src/settings/index.ts";
import { feedText } from "./calendar-feed.ts";

export const FEED_FILE = "calendar.ics";
/** When each event's form was first seen, kept beside the feed from one
 * run to the next. */
export const FORMS_FILE = "calendar-forms.json";

function storedForms(path: string): unknown {
  try {
    return JSON.parse(readFileSync(path, "utf8"));
  } catch {
    return undefined;
  }
}

/** Writes the feed into the folder; returns the number of events read. */
export async function writeFeed(folder: string, appAddress: string): Promise<number> {
  const reply = await fetch(requests.allEvents().url);
  if (!reply.ok) throw new Error(`The content store answered ${reply.status}`);
  const events = readEntries<EventRecord>(await reply.json());
  mkdirSync(folder, { recursive: true });
  const formsPath = join(folder, FORMS_FILE);
  const ledger = ledgerOf(storedForms(formsPath));
  const text = feedText(events, {
    appAddress: settings.publicAppUrl || appAddress,
    zone: settings.venueTimeZone,
    domain: settings.siteName,
    readAt: Date.now(),
    ledger,
  });
  writeFileSync(join(folder, FEED_FILE), text ?? "");
  writeFileSync(formsPath, JSON.stringify(ledgerValue(ledger)));
  return events.length;
}
