// "Subscribe in my calendar": the programme feed the build names, as a
// webcal: address, which a phone or a desktop hands to its calendar app to
// subscribe to; and, where the feed's address serves `?ids=` as the local
// content store does, My programme's own feed, with the ids kept when the
// link is tapped.
import { keptEventIds } from "../../data/programme-store.ts";
import { shareText } from "../../i18n/en/share.ts";
import { settings } from "../../settings/index.ts";
import { encodeIds } from "./share-link.ts";

/** The address as a calendar app subscribes to it. */
function webcal(address: string): string {
  return address.replace(/^https?:/, "webcal:");
}

function offer(place: HTMLElement, text: string, address: () => string): void {
  const link = place.ownerDocument.createElement("a");
  link.className = "outline-button feed-subscribe";
  link.textContent = text;
  link.href = address();
  // The kept list may have changed since the link was drawn.
  link.addEventListener("click", () => (link.href = address()));
  place.append(link);
}

/** Puts the offers in their place; none where the build names no feed.
 * `mine` adds My programme's feed where the address serves it. */
export function installFeedOffers(place: HTMLElement, { mine }: { mine: boolean }): void {
  const feed = settings.feedUrl;
  if (feed === undefined) return;
  offer(place, shareText("subscribe"), () => webcal(feed));
  if (!mine || !settings.feedServesIds) return;
  offer(place, shareText("subscribeMine"), () => {
    const url = new URL(feed);
    url.searchParams.set("ids", encodeIds(keptEventIds()));
    return webcal(url.href);
  });
}
