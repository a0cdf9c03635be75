// whoswhoIni: the contact groupings, one row each. A tap hands the grouping
// over to whoswhoChoice.
import { readEntries, type GroupingRecord } from "../../content/records.ts";
import { getEntryIDfromURL } from "../../content/request.ts";
import { requests } from "../../content/requests.ts";
import { addresses } from "../../shell/screens/addresses.ts";
import { load } from "../../shell/requests/load.ts";
import { loaderMarkup, setLoaderVisible } from "../../shell/markup/loader.ts";
import { moveTo } from "../../shell/screens/navigation.ts";
import type { ScreenContent, ScreenContext } from "../../shell/screens/screen.ts";
import { render } from "../../shell/markup/templates.ts";
import { handOverGrouping } from "./handover.ts";
import { rememberGrouping } from "./whoswho-state.ts";
import layout from "./whoswho-ini.mustache?raw";
import rowsTemplate from "./grouping-rows.mustache?raw";
import "./whoswho.css";

/** The screen's build, with the records behind the rows on screen: a tap
 * hands over the record's own texts, never the row's text. */
interface IniBuild {
  readonly screen: ScreenContext;
  readonly list: HTMLElement;
  groupings: readonly GroupingRecord[];
}

function showGroupings(build: IniBuild, groupings: readonly GroupingRecord[]): void {
  const rows = groupings.map((grouping, index) => ({ index, name: grouping.grouping_name ?? "" }));
  build.list.innerHTML = render(rowsTemplate, { rows });
  build.groupings = groupings;
  setLoaderVisible(build.screen.content, false);
}

function loadGroupingNameDropMenu(build: IniBuild): void {
  const { screen } = build;
  void load(
    "loadGroupingNameDropMenu",
    requests.contactGroupings(),
    (reply) => showGroupings(build, readEntries<GroupingRecord>(reply)),
    {
      stillWanted: () => screen.isAlive(),
      inPlace: { container: screen.content, retry: () => loadGroupingNameDropMenu(build) },
    },
  );
}

function openTappedGrouping(build: IniBuild, event: Event): void {
  const row = (event.target as Element | null)?.closest<HTMLElement>(".grouping-row");
  const grouping = build.groupings[Number(row?.dataset.index)];
  if (!grouping) return;
  // whoswhoChoice reads the hand-over as it is built, so it goes first. On a
  // full disk the run remembers the grouping instead, and the tap still leads on.
  if (!handOverGrouping(grouping)) rememberGrouping(grouping["@url"], grouping.grouping_name ?? "");
  moveTo(addresses.whoswhoChoice(getEntryIDfromURL(grouping["@url"])), { transition: "slide" });
}

export const whoswhoIniScreen: ScreenContent = {
  layout,
  layoutView: () => ({ loader: loaderMarkup() }),
  created(screen) {
    const build: IniBuild = { screen, list: screen.find(".grouping-list"), groupings: [] };
    build.list.addEventListener("click", (event) => openTappedGrouping(build, event));
    return { shown: () => loadGroupingNameDropMenu(build) };
  },
};
