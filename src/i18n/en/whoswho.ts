// Who's Who's texts.
import { messages } from "../messages.ts";

/**
 * `subGrouping` is a label here, but a placeholder's name in `SEARCH_EN`.
 */
export const WHOSWHO_EN = {
  subGrouping: "Sub-grouping",
  noPeople: "No people found under the selected criteria",
} as const;

export const whosWhoText = messages("whoswho", WHOSWHO_EN);
