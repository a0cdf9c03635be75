// The tapped grouping travels from whoswhoIni to whoswhoChoice in local
// storage, as two plain texts exactly as the content store gave them.
import type { GroupingRecord } from "../../content/records.ts";
import { log } from "../../platform/log.ts";
import { describe } from "../../content/failures.ts";

const GROUP_KEY = "idgroup";
const GROUP_NAME_KEY = "idgroupname";

/** Writes the hand-over; false when the device's storage refused it (a
 * full disk), so that the caller can hand the grouping over another way. */
export function handOverGrouping(grouping: GroupingRecord): boolean {
  try {
    localStorage.setItem(GROUP_KEY, grouping["@url"]);
    localStorage.setItem(GROUP_NAME_KEY, grouping.grouping_name ?? "");
    return true;
  } catch (error) {
    log(`Who's Who hand-over not written: ${describe(error)}`);
    return false;
  }
}

function emptied(key: string): string {
  const value = localStorage.getItem(key) ?? "";
  try {
    localStorage.setItem(key, "");
  } catch (error) {
    log(`Who's Who hand-over not emptied: ${describe(error)}`);
  }
  return value;
}

/** Reads the hand-over and empties it, so that it is taken once. */
export function takeHandedOverGrouping(): { address: string; name: string } {
  const address = emptied(GROUP_KEY);
  const name = emptied(GROUP_NAME_KEY);
  return { address, name };
}
