// The tapped grouping travels from whoswhoIni to whoswhoChoice in local
// storage, as two plain texts exactly as the content store gave them.
import type { GroupingRecord } from "../../content/records.ts";

const GROUP_KEY = "idgroup";
const GROUP_NAME_KEY = "idgroupname";

export function handOverGrouping(grouping: GroupingRecord): void {
  localStorage.setItem(GROUP_KEY, grouping["@url"]);
  localStorage.setItem(GROUP_NAME_KEY, grouping.grouping_name ?? "");
}

/** Reads the hand-over and empties it, so that it is taken once. */
export function takeHandedOverGrouping(): { address: string; name: string } {
  const address = localStorage.getItem(GROUP_KEY) ?? "";
  localStorage.setItem(GROUP_KEY, "");
  const name = localStorage.getItem(GROUP_NAME_KEY) ?? "";
  localStorage.setItem(GROUP_NAME_KEY, "");
  return { address, name };
}
