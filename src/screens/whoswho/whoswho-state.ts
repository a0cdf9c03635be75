// What the Who's Who screens keep for the rest of the run: the grouping last
// chosen and the sub-grouping last selected in it, so that a whoswhoChoice
// reached again by going back shows what the user left.

export interface GroupingChoice {
  /** The grouping's `@url`. */
  address: string;
  /** Its `grouping_name`. */
  name: string;
  /** The `@url` of the sub-grouping selected last, once there is one. */
  subGrouping?: string;
}

let lastChoice: GroupingChoice | undefined;

export function rememberGrouping(address: string, name: string): void {
  lastChoice = { address, name };
}

export function rememberSubGrouping(address: string): void {
  if (lastChoice) lastChoice.subGrouping = address;
}

export function lastGroupingChoice(): Readonly<GroupingChoice> | undefined {
  return lastChoice;
}
