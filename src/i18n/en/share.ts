// The texts of sharing My programme, of a shared programme's screen and of
// the feed. Only the sharing chunk reads them.
import { messages } from "../messages.ts";

/**
 * `holds` would give "0 events shared with you" for a count of 0, as English puts 0 in `other`;
 * `none` is the separate wording for an empty programme. `part` and `partHeading` need both
 * numbers: part 2 and parts 3 give "Part 2 of 3".
 */
export const SHARE_EN = {
  share: "Share My programme",
  shareTitle: "My programme at Brenmoor Castle",
  scanOrOpen: "Open this link or scan its code on your other device.",
  inParts:
    "The link is long, so it comes in {parts} parts: open each one on your other device and add it to My programme.",
  part: "Part {part} of {parts}",
  copyLink: "Copy link",
  linkCopied: "Link copied",
  codeNotDrawn: "The code can't be drawn here; the link still works.",
  close: "Close",
  heading: "Shared programme",
  partHeading: "Shared programme, part {part} of {parts}",
  holds: { one: "{count} event shared with you", other: "{count} events shared with you" },
  none: "This shared programme holds no events.",
  kept: "Already in My programme",
  gone: "No longer in the programme",
  add: "Add to My programme",
  replace: "Replace My programme",
  added: "Added to My programme.",
  replaced: "My programme replaced.",
  damaged: "This link is damaged or incomplete, so nothing was changed. Ask for the link again.",
  foreign: "This link is not a shared My programme, so nothing was changed.",
  subscribe: "Subscribe in my calendar",
  subscribeMine: "Subscribe to My programme in my calendar",
} as const;

/**
 * The group name must be the one this group has in the French catalogue, as it picks where the
 * translation is read. A key not found there falls back to the English text above.
 */
export const shareText = messages("share", SHARE_EN);
