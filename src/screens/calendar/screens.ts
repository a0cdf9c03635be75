// The event details screen as the start page holds it: its layout, with its
// work (the requests, times of day, Share, the calendar file) in a chunk that
// is fetched once the app has started.
import { lazyScreen } from "../../shell/requests/lazy-screen.ts";
import { eventDetailsLayout } from "./event-details-layout.ts";

export const eventDetailsScreen = lazyScreen({
  ...eventDetailsLayout,
  label: "loadEventDetailsScreen",
  load: () => import("./event-details.ts"),
});
