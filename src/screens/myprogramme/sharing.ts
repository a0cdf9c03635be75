// Sharing My programme as one chunk: the button of About and My programme,
// the feed's offers, and the shared programme's screen, whichever is asked
// for first.
export { installShareButton } from "./share-programme.ts";
export { created } from "./shared.ts";
export { installFeedOffers } from "./feed-offers.ts";
